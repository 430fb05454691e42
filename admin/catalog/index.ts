// What the back office's navigator uses of the catalogue and stock screens.
export { CATALOG_SCREENS } from './catalogScreens';
