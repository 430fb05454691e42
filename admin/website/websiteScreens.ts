// The website builder's screens by their route in the back office's stack.
import type { ComponentType } from 'react';
import type { AdminRoute } from '../frame/adminRoutes';
import { AdminPageEditorScreen } from './AdminPageEditorScreen';
import { AdminPagesScreen } from './AdminPagesScreen';
import { AdminWebsiteDesignScreen } from './AdminWebsiteDesignScreen';

export const WEBSITE_SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminWebsiteDesign: AdminWebsiteDesignScreen,
  AdminPages: AdminPagesScreen,
  AdminPageEditor: AdminPageEditorScreen,
};
