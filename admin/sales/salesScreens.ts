// The home, orders, staff and settings screens and the till by their route in the back office's stack.
import type { ComponentType } from 'react';
import type { AdminRoute } from '../frame/adminRoutes';
import { AdminBillingScreen } from './AdminBillingScreen';
import { AdminDashboardScreen } from './dashboard/AdminDashboardScreen';
import { AdminOrderDetailScreen } from './orders/AdminOrderDetailScreen';
import { AdminOrdersScreen } from './orders/AdminOrdersScreen';
import { AdminSettingsScreen } from './settings/AdminSettingsScreen';
import { AdminStaffFormScreen } from './staff/AdminStaffFormScreen';
import { AdminStaffScreen } from './staff/AdminStaffScreen';

/**
 * Keys are checked against AdminRoute, so a misspelled route does not compile. Partial lets the
 * record leave routes out, so by its type a lookup may give undefined. The props are typed any,
 * which means the compiler does not compare what a route passes with what its screen takes.
 */
export const SALES_SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {
  AdminBilling: AdminBillingScreen,
  AdminDashboard: AdminDashboardScreen,
  AdminOrders: AdminOrdersScreen,
  AdminOrderDetail: AdminOrderDetailScreen,
  AdminSettings: AdminSettingsScreen,
  AdminStaff: AdminStaffScreen,
  AdminStaffForm: AdminStaffFormScreen,
};
