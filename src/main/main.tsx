import { createRoot } from 'react-dom/client';
import { startUp } from './startUp';
import { Sarvel } from './Sarvel';

await startUp();
// Development builds open the control gallery at #gallery.
const initialRoute = import.meta.env.DEV && location.hash === '#gallery' ? 'gallery' : undefined;
createRoot(document.getElementById('root')!).render(<Sarvel initialRoute={initialRoute} />);
