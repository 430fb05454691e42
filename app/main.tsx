// first: the faces go to the FontFace API (the start page's preload links fetch them beside the script)
import './theme/startFonts';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { registerSignInScreens } from './auth';

registerSignInScreens();

const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
