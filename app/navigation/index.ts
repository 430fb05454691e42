export { RootNavigator } from './RootNavigator';
export { registerRootScreens, rootScreens } from './screens';
export { lazyScreen } from './lazyScreen';
export type { RootScreens } from './screens';
export { screenSetFor, SCREEN_SETS } from './screenSets';
export type { RootStackParamList, ScreenSet } from './screenSets';
