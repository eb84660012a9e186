import { areaLabels } from '../app/useL10n';

/**
 * Names of the shared controls that only assistive technology reads (icon-only buttons), in
 * both languages. They are not part of the visible text catalogue.
 */
export interface A11yLabels {
  readonly back: string;
  readonly playVideo: string;
  readonly pauseVideo: string;
  readonly preview: (courseTitle: string) => string;
}

export const useA11yLabels = areaLabels<A11yLabels>({
  en: {
    back: 'Back',
    playVideo: 'Play video',
    pauseVideo: 'Pause video',
    preview: (title) => `Preview: ${title}`,
  },
  hi: {
    back: 'वापस',
    playVideo: 'वीडियो चलाएं',
    pauseVideo: 'वीडियो रोकें',
    // The visible word stays in the name, for those who name the button to their voice control.
    preview: (title) => `Preview: ${title}, वीडियो देखें`,
  },
});
