// first: the faces go to the FontFace API (the start page's preload links fetch them beside the script)
import './theme/startFonts';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './AppRoot';
import { signInScreens } from './auth';
import { placeholderScreens, type RootScreens } from './navigation';
import { baseShellSlots } from './shellSlots';

// Each subsystem exports its screens; a route without its own screen yet keeps its placeholder.
// A signed-in set comes as `lazyScreen(() => import(...))`, so that its code stays out of the start code.
const screens: RootScreens = { ...placeholderScreens, ...signInScreens };

const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot screens={screens} slots={baseShellSlots} />);
