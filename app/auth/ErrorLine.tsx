import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A form's one error line; nothing while the message is empty. */
export function ErrorLine({ message }: { message: string }) {
  const { colors } = useTheme();
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.line, { color: colors.error }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, marginTop: 4 },
});
