// What the back office's navigator uses of the marketing screens.
export { MARKETING_SCREENS } from './marketingScreens';
