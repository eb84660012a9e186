import { areaLabels } from '../app/useL10n';

/** Names of personalisation's controls that only assistive technology reads. */
export interface PersonaliseLabels {
  readonly progress: string;
}

export const usePersonaliseLabels = areaLabels<PersonaliseLabels>({
  en: { progress: 'Setting up your profile' },
  hi: { progress: 'आपकी प्रोफ़ाइल की तैयारी' },
});
