import { useL10n } from '../main/useL10n';

/**
 * Names of controls that only assistive technology reads (icon-only buttons), in both
 * languages. They are not part of the visible text catalogue.
 */
export type A11yLabels = Readonly<Record<'back', string>>;

const labels: Record<'en' | 'hi', A11yLabels> = {
  en: { back: 'Back' },
  hi: { back: 'वापस' },
};

export function useA11yLabels(): A11yLabels {
  return labels[useL10n().localeName];
}
