import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one reference to the navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
