// What the back office's frame uses of the website builder: its screens.
export { AdminWebsiteDesignScreen } from './AdminWebsiteDesignScreen';
export { AdminPagesScreen } from './AdminPagesScreen';
export { AdminPageEditorScreen } from './AdminPageEditorScreen';
export { pickPicture } from './pickPicture';
