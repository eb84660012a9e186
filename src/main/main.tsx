import { createRoot } from 'react-dom/client';
import { startUp } from './startUp';
import { Sarvel } from './Sarvel';

await startUp();
createRoot(document.getElementById('root')!).render(<Sarvel />);
