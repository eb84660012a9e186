import { isCropRequest } from '../../widgets/cropper/cropImage';
import { ImageCropperScreen } from '../../widgets/cropper/ImageCropperScreen';
import { ErrorPage } from '../../widgets/FallbackPages';

export function CropImageRoute({ argument }: { argument: unknown }) {
  return isCropRequest(argument) ? <ImageCropperScreen request={argument} /> : <ErrorPage />;
}
