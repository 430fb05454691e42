// What the back office's frame uses of the marketing screens.
export { MARKETING_SCREENS } from './marketingScreens';
