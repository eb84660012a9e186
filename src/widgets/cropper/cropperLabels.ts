import { areaLabels } from '../../app/useL10n';

/** Names of the cropper's controls (read by assistive technology) and its one message. */
export interface CropperLabels {
  readonly cropRatios: string;
  readonly ratioFree: string;
  readonly ratioOriginal: string;
  readonly ratioSquare: string;
  readonly cropArea: string;
  readonly pictureNotReadable: string;
}

export const useCropperLabels = areaLabels<CropperLabels>({
  en: {
    cropRatios: 'Shape of the crop',
    ratioFree: 'Free',
    ratioOriginal: 'Original',
    ratioSquare: 'Square',
    cropArea: 'Crop area: drag to move the photo, pinch to zoom',
    pictureNotReadable: 'This photo could not be opened. Please choose another one.',
  },
  hi: {
    cropRatios: 'काटने का आकार',
    ratioFree: 'कोई भी',
    ratioOriginal: 'असली',
    ratioSquare: 'चौकोर',
    cropArea: 'काटने की जगह: तस्वीर खिसकाने के लिए खींचें, ज़ूम के लिए दो उंगलियों से फैलाएं',
    pictureNotReadable: 'यह तस्वीर खुल नहीं सकी। कृपया कोई दूसरी तस्वीर चुनें।',
  },
});
