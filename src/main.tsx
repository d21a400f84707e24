import { createRoot } from 'react-dom/client';
import { App } from './core/app/App.ts';

await App.init();
createRoot(document.getElementById('root')!).render(<div>Tovel</div>);
