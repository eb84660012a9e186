import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadFailedLabels, LoadFailedPage } from '../widgets/FallbackPages';
import { SarvelRouter } from '../configs/SarvelRouter';
import { loadUserRequests } from '../user/startSession';
import { startUp } from './startUp';
import { askMainScreenEarly, loadFeedState, Sarvel } from './Sarvel';

// Development builds open the control gallery at #gallery.
const initialRoute = import.meta.env.DEV && location.hash === '#gallery' ? 'gallery' : undefined;
const splashFirst = initialRoute === undefined;

// What the splash needs comes in one file, fetched alongside start-up: the page itself (drawn by
// the first render; a page that suspends first is revealed only after React's fallback delay,
// 300 ms), its questions to the server, the user requests and the feed's state.
const firstPage = splashFirst ? SarvelRouter.preload('splash') : Promise.resolve();
const splashChecks = splashFirst ? import('../splash/SplashChecks') : null;
if (splashFirst) {
  void loadUserRequests();
  void loadFeedState();
}
// The splash's questions, and the main screen's code and her first feed page when she is headed
// there, go out as soon as the session is known, while start-up goes on.
const onSessionReady = () => {
  void splashChecks?.then((checks) => checks.askSplashChecksEarly());
  if (splashFirst) askMainScreenEarly();
};

// Not a top-level await: the code start-up fetches later imports from this very file, which
// would wait for it to finish first.
// A start that cannot go on (its code could not be fetched) says so, in English: the only texts
// that are sure to be here.
void Promise.all([startUp({}, {}, onSessionReady), firstPage]).then(
  () => render(<Sarvel initialRoute={initialRoute} />),
  () => render(<LoadFailedPage labels={loadFailedLabels.en} />),
);

function render(node: ReactNode) {
  createRoot(document.getElementById('root')!).render(node);
}
