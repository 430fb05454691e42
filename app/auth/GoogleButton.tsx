import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { RADIUS } from '../theme';
import { tr } from '../i18n';

export interface GoogleButtonProps {
  label?: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const GOOGLE_BLUE = '#4285F4';

export function GoogleButton({ label, onPress, loading = false, disabled = false, style }: GoogleButtonProps) {
  const { colors } = useTheme();
  const text = label ?? tr('Continue with Google');
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.surface, borderColor: colors.outline, opacity: pressed || inactive ? 0.75 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <View style={styles.row}>
          <Icon source="google" size={18} color={GOOGLE_BLUE} />
          <Text style={[styles.label, { color: colors.onSurface }]}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 46, width: '100%', borderWidth: 1, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 14, fontWeight: '600' },
});
