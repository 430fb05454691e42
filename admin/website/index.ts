// What the back office's navigator uses of the website builder: its screens.
export { WEBSITE_SCREENS } from './websiteScreens';
export { pickPicture } from './pickPicture';
