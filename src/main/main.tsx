import { createRoot } from 'react-dom/client';
import { startUp } from './startUp';
import { Sarvel } from './Sarvel';

// Not a top-level await: the code start-up fetches later imports from this very file, which
// would wait for it to finish first.
void startUp().then(() => {
  // Development builds open the control gallery at #gallery.
  const initialRoute = import.meta.env.DEV && location.hash === '#gallery' ? 'gallery' : undefined;
  createRoot(document.getElementById('root')!).render(<Sarvel initialRoute={initialRoute} />);
});
