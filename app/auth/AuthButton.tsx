import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { RADIUS } from '../theme';
import { Text, useTheme } from 'react-native-paper';

export interface AuthButtonProps {
  label: string;
  onPress?: () => void;
  variant?: 'primary' | 'secondary';
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The full-width button of the screens before the main app. */
export function AuthButton({ label, onPress, variant = 'primary', loading = false, disabled = false, style }: AuthButtonProps) {
  const { colors } = useTheme();
  const inactive = disabled || loading;
  const background = variant === 'primary' ? colors.primary : colors.secondaryContainer;
  const foreground = variant === 'primary' ? colors.onPrimary : colors.onSecondaryContainer;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background, opacity: pressed || inactive ? 0.75 : 1 }, style]}
    >
      {loading ? <ActivityIndicator size="small" color={foreground} /> : <Text style={[styles.label, { color: foreground }]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 46, width: '100%', borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 14, fontWeight: '600' },
});
