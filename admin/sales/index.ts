// What the back office's frame uses of the home and settings: their screens.
export { AdminDashboardScreen } from './dashboard/AdminDashboardScreen';
export { AdminSettingsScreen } from './settings/AdminSettingsScreen';
