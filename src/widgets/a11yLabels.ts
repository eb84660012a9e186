import { areaLabels } from '../app/useL10n';

/**
 * Names of the shared controls that only assistive technology reads (icon-only buttons), in
 * both languages. They are not part of the visible text catalogue.
 */
export type A11yLabels = Readonly<Record<'back' | 'playVideo' | 'pauseVideo', string>>;

export const useA11yLabels = areaLabels<A11yLabels>({
  en: { back: 'Back', playVideo: 'Play video', pauseVideo: 'Pause video' },
  hi: { back: 'वापस', playVideo: 'वीडियो चलाएं', pauseVideo: 'वीडियो रोकें' },
});
