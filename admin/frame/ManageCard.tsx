/*
 * Draws one record as a row with its text on the left and an optional slot on the right. The text
 * block is built once, then wrapped in a button or a plain view depending on whether `onPress` is
 * given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { C } from './adminStyles';

export interface ManageCardProps {
  title: string;
  subtitle?: string | null;
  /**
   * Null, undefined and empty entries are dropped before drawing, so callers can pass optional
   * values directly: ['A', null, ''] draws one line.
   */
  lines?: ReadonlyArray<string | null | undefined>;
  badges?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Fades the whole card, the right slot included, to 0.6 opacity; presses still work.
   */
  dim?: boolean;
}

/** The card of a managed record: title, subtitle, small lines and badges, with actions on the right. */
export function ManageCard({ title, subtitle, lines, badges, right, onPress, dim }: ManageCardProps) {
  const content = (
    <>
      <Text numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      {subtitle ? (
        <Text numberOfLines={2} style={styles.subtitle}>
          {subtitle}
        </Text>
      ) : null}
      {(lines ?? []).filter(Boolean).map((line, i) => (
        <Text key={i} numberOfLines={2} style={styles.line}>
          {line}
        </Text>
      ))}
      {badges ? <View style={styles.badges}>{badges}</View> : null}
    </>
  );
  // The right slot sits beside the pressable text, not inside it, so its buttons are not nested in
  // another button and pressing them does not also run `onPress`.
  return (
    <View style={[styles.card, dim && styles.dim]}>
      {onPress ? (
        <Pressable role="button" onPress={onPress} style={styles.left}>
          {content}
        </Pressable>
      ) : (
        <View style={styles.left}>{content}</View>
      )}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: C.border,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  dim: { opacity: 0.6 },
  left: { flex: 1, padding: 14, gap: 4 },
  right: { paddingRight: 8, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: C.text },
  subtitle: { fontSize: 13, color: C.muted },
  line: { fontSize: 12, color: C.faint },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
});
