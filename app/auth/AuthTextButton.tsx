import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { KitText } from '../theme/KitText';
import { kitColors as colors } from '../theme/kitLook';
/* eslint-enable house/import-through-index */

export interface AuthTextButtonProps {
  label: string;
  onPress?: () => void;
  /** Less room either side of the label, for a link inside a form. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A text button of the screens before the main app, drawn as the kit's text button is (the label in the
 * primary colour, a tint while pressed) without the kit's animated surface, which the first screen
 * would otherwise load and set up before it can be shown.
 */
export function AuthTextButton({ label, onPress, compact = false, style }: AuthTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        compact && styles.compact,
        (pressed || hovered) && { backgroundColor: colors.primaryContainer },
        style,
      ]}
    >
      <KitText variant="labelLarge" style={[styles.label, { color: colors.primary }]}>
        {label}
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  compact: { paddingHorizontal: 8 },
  label: { textAlign: 'center' },
});
