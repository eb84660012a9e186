import { useEffect, useRef } from 'react';
import { settingsProviderKey, useAppProvider } from '../app/AppProviders';
import { useL10n } from '../app/useL10n';
import { Pictures } from '../widgets/pictures';
import { runSplashDecision } from './SplashDecision';
import { useSplashLabels } from './splashLabels';
import './splash.css';
import { useNavigator } from '../core/navigation/EntryContext';
import { VectorPicture } from '../widgets/VectorPicture';

/** The first page of every run: shows the logo while it decides where the user goes. */
export function SplashScreen() {
  const navigator = useNavigator();
  const l10n = useL10n();
  const labels = useSplashLabels();
  const settings = useAppProvider(settingsProviderKey);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashDecision(navigator, settings);
  }, [navigator, settings]);

  const heart = (
    <VectorPicture
      className="splash-heart"
      src={Pictures.heartFilled}
      alt="love"
      width={16}
      height={16}
    />
  );
  return (
    <main className="splash">
      <div className="splash-top">
        <img className="splash-logo" src={Pictures.logo} alt="Sarvel" />
        <p className="splash-tagline">{l10n.indiasLargestWomenCommunity}</p>
      </div>
      <div className="splash-bottom">
        <p className="splash-made">{labels.madeInIndia(heart)}</p>
      </div>
    </main>
  );
}
