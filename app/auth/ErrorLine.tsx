import { StyleSheet } from 'react-native';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { KitText } from '../theme/KitText';
import { kitColors as colors } from '../theme/kitLook';
/* eslint-enable house/import-through-index */

/** A form's one error line; nothing while the message is empty. */
export function ErrorLine({ message }: { message: string }) {
  if (!message) return null;
  return (
    <KitText accessibilityRole="alert" style={[styles.line, { color: colors.error }]}>
      {message}
    </KitText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, marginTop: 4 },
});
