// the typeface starts loading before the rest of the code is evaluated
import './theme/startFonts';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { registerSignInScreens } from './auth';

registerSignInScreens();

const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot />);
