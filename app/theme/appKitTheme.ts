import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { FAMILY_BY_VARIANT, kitColors } from './kitLook';

type Variant = keyof MD3Theme['fonts'];

const fontConfig = Object.fromEntries(Object.entries(FAMILY_BY_VARIANT).map(([variant, fontFamily]) => [variant, { fontFamily, fontWeight: '400' as const }])) as Partial<
  Record<Variant, { fontFamily: string; fontWeight: '400' }>
>;

/** The component kit's theme: square corners, the app's colours and the Inter faces. */
export const appKitTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 0,
  colors: { ...MD3LightTheme.colors, ...kitColors },
  fonts: configureFonts({ config: fontConfig }),
};
