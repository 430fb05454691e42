export { RootNavigator } from './RootNavigator';
export { placeholderScreens } from './placeholderScreens';
export { lazyScreen } from './lazyScreen';
export type { RootScreens, RootStackParamList } from './rootRoutes';
export { screenSetFor, SCREEN_SETS } from './screenSets';
export type { ScreenSet } from './screenSets';
export { windowCards } from './windowCards';
