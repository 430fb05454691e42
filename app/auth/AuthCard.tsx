import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
/* eslint-disable house/import-through-index -- the sign-in screen is the first screen; the theme's index would carry the kit in front of it */
import { kitColors as colors } from '../theme/kitLook';
import { RADIUS } from '../theme/theme';

export interface AuthCardProps {
  children?: ReactNode;
  /** Applied last, so a caller can change the width limit. */
  style?: StyleProp<ViewStyle>;
}

/** The card that holds every screen before the main app. */
export function AuthCard({ children, style }: AuthCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }, style]}>
      <View pointerEvents="none" style={[styles.circle, styles.topRight, { backgroundColor: colors.primaryContainer }]} />
      <View pointerEvents="none" style={[styles.circle, styles.bottomLeft, { backgroundColor: colors.tertiaryContainer }]} />
      {children}
    </View>
  );
}

const CIRCLE = 128;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 448,
    alignSelf: 'center',
    padding: 32,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  circle: { position: 'absolute', width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, opacity: 0.5 },
  topRight: { top: -CIRCLE / 2, right: -CIRCLE / 2 },
  bottomLeft: { bottom: -CIRCLE / 2, left: -CIRCLE / 2 },
});
