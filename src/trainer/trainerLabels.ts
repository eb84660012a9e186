import { areaLabels } from '../app/useL10n';

/** The "Trainer Classes" page's own texts, in both languages. */
export interface TrainerLabels {
  /** Her courses were asked for and no answer came. */
  readonly loadFailed: string;
}

const labels: Record<'en' | 'hi', TrainerLabels> = {
  en: { loadFailed: 'Your courses could not be loaded.' },
  hi: { loadFailed: 'आपके कोर्स लोड नहीं हो सके।' },
};

export const useTrainerLabels = areaLabels<TrainerLabels>(labels);

/** The labels of one language, outside a component. */
export const trainerLabelsFor = (language: 'en' | 'hi'): TrainerLabels => labels[language];
