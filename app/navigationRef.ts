import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
// eslint-disable-next-line house/import-through-index -- the errors folder's index carries the kit's dialogs; the reference needs only the reader
import { readCurrentScreenWith } from './errors/currentScreen';

/** The one reference to the navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

readCurrentScreenWith(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined));
