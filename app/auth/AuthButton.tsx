import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { AppIcon } from '../theme/AppIcon';
import { KitText } from '../theme/KitText';
import { kitColors as colors } from '../theme/kitLook';
import { RADIUS } from '../theme/theme';

export interface AuthButtonProps {
  label: string;
  onPress?: () => void;
  /** Filled in the main colour, in the quieter one, or white with an outline (another way to sign in). */
  variant?: 'primary' | 'secondary' | 'outline';
  /** Before the label, in its own colour: a provider's mark. */
  icon?: { source: string; color: string };
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The full-width button of the screens before the main app. */
export function AuthButton({ label, onPress, variant = 'primary', icon, loading = false, disabled = false, style }: AuthButtonProps) {
  const inactive = disabled || loading;
  const look =
    variant === 'primary'
      ? { background: colors.primary, foreground: colors.onPrimary, spinner: colors.onPrimary }
      : variant === 'secondary'
        ? { background: colors.secondaryContainer, foreground: colors.onSecondaryContainer, spinner: colors.onSecondaryContainer }
        : { background: colors.surface, foreground: colors.onSurface, spinner: colors.primary };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'outline' ? [styles.outline, { borderColor: colors.outline }] : styles.filled,
        { backgroundColor: look.background, opacity: pressed || inactive ? 0.75 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.spinner} />
      ) : icon ? (
        <View style={styles.row}>
          <AppIcon name={icon.source} size={18} color={icon.color} />
          <KitText style={[styles.label, { color: look.foreground }]}>{label}</KitText>
        </View>
      ) : (
        <KitText style={[styles.label, { color: look.foreground }]}>{label}</KitText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 46, width: '100%', borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  filled: { paddingHorizontal: 16 },
  outline: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 14, fontWeight: '600' },
});
