import type { ReactNode } from 'react';
import { areaLabels } from '../app/useL10n';

/** The splash line beside the catalogue, with the heart picture in its place. */
export interface SplashLabels {
  readonly madeInIndia: (heart: ReactNode) => ReactNode;
}

export const useSplashLabels = areaLabels<SplashLabels>({
  en: { madeInIndia: (heart) => <>Made with {heart} in India</> },
  hi: { madeInIndia: (heart) => <>भारत में निर्मित {heart}</> },
});
