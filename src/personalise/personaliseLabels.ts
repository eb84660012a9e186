import { areaLabels } from '../app/useL10n';

/**
 * Names of personalisation's controls that only assistive technology reads, and the message the
 * text catalogue does not hold.
 */
export interface PersonaliseLabels {
  readonly progress: string;
  readonly categoriesFailed: string;
}

export const usePersonaliseLabels = areaLabels<PersonaliseLabels>({
  en: {
    progress: 'Setting up your profile',
    categoriesFailed: 'Could not load the interests. Please try again.',
  },
  hi: {
    progress: 'आपकी प्रोफ़ाइल की तैयारी',
    categoriesFailed: 'रुचियाँ लोड नहीं हो सकीं। कृपया फिर से कोशिश करें।',
  },
});
