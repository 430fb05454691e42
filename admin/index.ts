// What the other folders use of the back office. The back office's own code loads on demand.
import { lazyScreen, type RootScreens } from '../app';
export type { AdminStackParams, AdminRoute } from './frame/adminRoutes';

/** The owner's screens of the root navigator. */
export const adminScreens = {
  AdminApp: lazyScreen(() => import('./AdminNavigator').then((m) => m.AdminNavigator)),
} satisfies Partial<RootScreens>;
