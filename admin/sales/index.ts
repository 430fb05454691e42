// What the back office's frame uses of the home, orders, staff and settings: their screens.
export { SALES_SCREENS } from './salesScreens';
