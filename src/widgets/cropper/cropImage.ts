import { SarvelGlobalKeys } from '../../core/navigation/SarvelGlobalKeys';

export interface CropRequest {
  file: File;
  /** Fixed 1:1; otherwise free, with preset shapes. */
  square: boolean;
  /** Longest side of the crop in pixels (a larger crop is scaled down). */
  maxSide?: number;
}

/** Opens the cropper page on a picked photo: its JPEG data, or null when she cancels. */
export async function cropImage(
  file: File,
  square: boolean,
  maxSide?: number,
): Promise<Uint8Array | null> {
  const request: CropRequest = { file, square, maxSide };
  const result = await SarvelGlobalKeys.navigator.pushNamed<Uint8Array>('cropImage', request);
  return result instanceof Uint8Array ? result : null;
}

export function isCropRequest(value: unknown): value is CropRequest {
  if (typeof value !== 'object' || value === null) return false;
  const request = value as Partial<CropRequest>;
  return (
    request.file instanceof Blob &&
    typeof request.square === 'boolean' &&
    (request.maxSide === undefined || (Number.isInteger(request.maxSide) && request.maxSide > 0))
  );
}
