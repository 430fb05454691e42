// The app itself, started once the chosen language's texts are at hand (see main.tsx).
import { createRoot } from 'react-dom/client';
import { localDbSupported } from '../store/db/platform';
import { OfflineLine, useLocalData } from '../store/sync';
import { AppRoot } from './AppRoot';
import { dialogAccess } from './kit/dialogAccess';
import { adminScreens } from '../admin';
import { billingScreens, stockScreens } from '../till';
import { signInScreens } from './auth';
import { placeholderScreens, type RootScreens } from './navigation';
import { baseShellSlots, type ShellSlots } from './shellSlots';

// Each subsystem exports its screens; a route without its own screen yet keeps its placeholder.
// A signed-in set comes as `lazyScreen(() => import(...))`, so that its code stays out of the start code.
const screens: RootScreens = { ...placeholderScreens, ...signInScreens, ...adminScreens, ...billingScreens, ...stockScreens };
// Where the build has a local store, its watcher opens the account's store and empties the query cache
// whenever the account changes, and its offline strip shows; elsewhere the base watcher empties the cache
// and the local store's code stays out of the page.
const slots: ShellSlots = localDbSupported ? { ...baseShellSlots, useLocalData, OfflineLine } : baseShellSlots;

dialogAccess();
const container = document.getElementById('root');
if (container) createRoot(container).render(<AppRoot screens={screens} slots={slots} />);
