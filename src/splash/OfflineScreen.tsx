import { Pictures } from '../widgets/pictures';
import './splash.css';

/** Shown when the app starts without internet; the way on is a restart. */
export function OfflineScreen() {
  return (
    <main className="stop-page stop-page-centre">
      <img className="stop-page-picture" src={Pictures.noInternet} alt="" />
      <h1 className="stop-page-title offline-title">No Internet!</h1>
      <p className="offline-text" role="status">
        You seem to be offline. Please check your internet connection and restart the app.
      </p>
    </main>
  );
}
