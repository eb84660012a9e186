import { useRef } from 'react';
import { AppSettings } from '../core/config/AppSettings';
import { Core } from '../core/Core';
import { Utility } from '../utilities/Utility';
import { NeuButton } from '../widgets/NeuButton';
import { Pictures } from '../widgets/pictures';
import { AppUpdateType } from './AppUpdateType';
import './splash.css';
import { useNavigator } from '../core/navigation/EntryContext';
import { skipUpdate } from './SplashDecision';

/** Asks for a newer client: required ("hard"), or recommended with "skip" ("soft"). */
export function AppUpdateScreen({ type }: { type: AppUpdateType.soft | AppUpdateType.hard }) {
  const navigator = useNavigator();
  const skipping = useRef(false);
  const onSkip = () => {
    if (skipping.current) return;
    skipping.current = true;
    void skipUpdate(navigator);
  };

  return (
    <main className="stop-page stop-page-bottom">
      <img className="stop-page-picture" src={Pictures.updateAppBackground} alt="" />
      <h1 className="stop-page-title update-title">Time to update</h1>
      <p className="update-reason">Update reason</p>
      <div className="update-actions">
        <NeuButton
          label="Update"
          primary
          depth={0}
          fontSize={14}
          fontWeight={600}
          padding="0 16px"
          style={{ height: 36, borderRadius: 4 }}
          onClick={() => void Utility.launchUrl(storeUrl())}
        />
        {type === AppUpdateType.soft && (
          <button type="button" className="update-skip" onClick={onSkip}>
            skip
          </button>
        )}
      </div>
    </main>
  );
}

/** The app's page in the store of the platform she is on. */
function storeUrl(): string {
  return Core.platform === '3' ? AppSettings.storeUrlIos : AppSettings.storeUrl;
}
