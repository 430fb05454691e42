import { StyleSheet } from 'react-native';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { KitText } from '../theme/KitText';
import { kitColors as colors } from '../theme/kitLook';
/* eslint-enable house/import-through-index */
import { ls } from '../i18n';

/** A small upper-case heading of a form section. */
export function AuthSectionLabel({ children }: { children: string }) {
  return (
    <KitText accessibilityRole="header" style={[styles.label, { color: colors.primary, letterSpacing: ls(1.5) }]}>
      {children}
    </KitText>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', textTransform: 'uppercase', marginBottom: 12 },
});
