import { areaLabels } from '../app/useL10n';

/**
 * Names of the composers' icon-only controls (read by assistive technology) and the few texts
 * of post creation that the text catalogue does not hold, in both languages.
 */
export interface NewPostLabels {
  readonly photos: string;
  readonly photoOf: (index: number, count: number) => string;
  readonly recropPhoto: (index: number) => string;
  readonly removePhoto: (index: number) => string;
  readonly removeVideo: string;
  readonly addPhotos: string;
  readonly caption: string;
  readonly question: string;
  readonly communities: string;
  readonly videoNotReadable: string;
  readonly uploadFailed: string;
  readonly tooManyPhotos: (max: number) => string;
}

export const useNewPostLabels = areaLabels<NewPostLabels>({
  en: {
    photos: 'Chosen photos',
    photoOf: (index, count) => `Photo ${index} of ${count}`,
    recropPhoto: (index) => `Crop photo ${index} again`,
    removePhoto: (index) => `Remove photo ${index}`,
    removeVideo: 'Remove video',
    addPhotos: 'Add photos',
    caption: 'Caption',
    question: 'Your question',
    communities: 'Communities',
    videoNotReadable: 'This video could not be prepared. Please choose another video.',
    uploadFailed: 'Could not upload your post. Please try again.',
    tooManyPhotos: (max) => `A post can have up to ${max} photos. The first ${max} are kept.`,
  },
  hi: {
    photos: 'चुनी गई तस्वीरें',
    photoOf: (index, count) => `तस्वीर ${index} / ${count}`,
    recropPhoto: (index) => `तस्वीर ${index} फिर से काटें`,
    removePhoto: (index) => `तस्वीर ${index} हटाएं`,
    removeVideo: 'वीडियो हटाएं',
    addPhotos: 'तस्वीरें जोड़ें',
    caption: 'कैप्शन',
    question: 'आपका प्रश्न',
    communities: 'कम्युनिटी',
    videoNotReadable: 'यह वीडियो तैयार नहीं हो सका। कृपया कोई दूसरा वीडियो चुनें।',
    uploadFailed: 'आपकी पोस्ट अपलोड नहीं हो सकी। कृपया फिर से कोशिश करें।',
    tooManyPhotos: (max) => `एक पोस्ट में ${max} तक तस्वीरें हो सकती हैं। पहली ${max} रखी गई हैं।`,
  },
});
