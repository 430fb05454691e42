import { StyleSheet, Text, type TextProps } from 'react-native';
import { kitColors, kitType, type KitTypeVariant } from './kitLook';

export interface KitTextProps extends TextProps {
  /** One of the kit's type styles; the kit's default face without it. */
  variant?: KitTypeVariant;
}

/**
 * Text as the kit's own draws it (its type style, the surface's text colour, left-aligned), for the
 * screens before the main app: the kit's text is an animated component, which the first screen would
 * otherwise load and set up before it can be shown.
 */
export function KitText({ variant = 'default', style, ...rest }: KitTextProps) {
  return <Text {...rest} style={[styles.text, kitType[variant], style]} />;
}

const styles = StyleSheet.create({
  text: { textAlign: 'left', writingDirection: 'ltr', color: kitColors.onSurface },
});
