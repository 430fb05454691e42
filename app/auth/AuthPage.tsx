import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
// eslint-disable-next-line house/import-through-index -- the sign-in screen is the first screen; the kit's index would carry the whole kit in front of it
import { KeyboardScroll } from '../kit/KeyboardScroll';
// eslint-disable-next-line house/import-through-index -- as above: the theme's index would carry the kit
import { kitColors as colors } from '../theme/kitLook';
import { AuthCard } from './AuthCard';

export interface AuthPageProps {
  children?: ReactNode;
  testID?: string;
  cardStyle?: StyleProp<ViewStyle>;
}

/** A screen before the main app: its card centred on the background, scrolling clear of the keyboard. */
export function AuthPage({ children, testID, cardStyle }: AuthPageProps) {
  return (
    <KeyboardScroll testID={testID} contentContainerStyle={styles.scroll} style={{ backgroundColor: colors.background }}>
      <AuthCard style={cardStyle}>{children}</AuthCard>
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
});
