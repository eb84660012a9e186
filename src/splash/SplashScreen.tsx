import { useEffect, useRef } from 'react';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useAppProviders } from '../main/AppProviders';
import { useL10n } from '../main/useL10n';
import { Pictures } from '../widgets/pictures';
import { runSplashDecision } from './SplashDecision';
import './splash.css';

/** The first page of every run: shows the logo while it decides where the user goes. */
export function SplashScreen() {
  const l10n = useL10n();
  const { settings } = useAppProviders();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashDecision(SarvelGlobalKeys.navigator, settings);
  }, [settings]);

  const heart = (
    <img className="splash-heart" src={Pictures.heartFilled} alt="love" width={16} height={16} />
  );
  return (
    <main className="splash">
      <div className="splash-top">
        <img className="splash-logo" src={Pictures.logo} alt="Sarvel" />
        <p className="splash-tagline">{l10n.indiasLargestWomenCommunity}</p>
      </div>
      <div className="splash-bottom">
        <p className="splash-made">
          {l10n.localeName === 'hi' ? <>भारत में निर्मित {heart}</> : <>Made with {heart} in India</>}
        </p>
      </div>
    </main>
  );
}
