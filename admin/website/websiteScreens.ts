// The website builder's screens by their route in the back office's stack.
import type { ComponentType } from 'react';
import type { AdminRoute } from '../frame/adminRoutes';
import { AdminMenuFormScreen } from './AdminMenuFormScreen';
import { AdminMenusScreen } from './AdminMenusScreen';
import { AdminPageEditorScreen } from './AdminPageEditorScreen';
import { AdminPagesScreen } from './AdminPagesScreen';
import { AdminQrPosterScreen } from './AdminQrPosterScreen';
import { AdminRedirectsScreen } from './AdminRedirectsScreen';
import { AdminSeoScreen } from './AdminSeoScreen';
import { AdminShopFiltersScreen } from './AdminShopFiltersScreen';
import { AdminWebsiteDesignScreen } from './AdminWebsiteDesignScreen';

/**
 * The keys must be names from AdminRoute, so a misspelt route fails to compile. Partial lets the
 * map leave routes out, which means a lookup can give undefined and its caller has to allow for
 * that. ComponentType<any> lets screens with different props share one map, but their props are
 * not checked through it.
 */
export const WEBSITE_SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminWebsiteDesign: AdminWebsiteDesignScreen,
  AdminPages: AdminPagesScreen,
  AdminPageEditor: AdminPageEditorScreen,
  AdminMenus: AdminMenusScreen,
  AdminMenuForm: AdminMenuFormScreen,
  AdminShopFilters: AdminShopFiltersScreen,
  AdminSeo: AdminSeoScreen,
  AdminRedirects: AdminRedirectsScreen,
  AdminQrPoster: AdminQrPosterScreen,
};
