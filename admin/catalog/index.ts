// What the back office's frame uses of the catalogue and stock screens.
export { CATALOG_SCREENS } from './catalogScreens';
