/*
 * Lays out the common look of the setup cards around whatever controls the caller passes as
 * children. It keeps no state: visibility, busy state and the error text belong to the calling
 * card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { C } from '../../frame';

export interface SetupCardProps {
  icon: string;
  title: string;
  line: string;
  /**
   * Undefined, null and an empty string all leave the error line out.
   */
  error?: string | null;
  /**
   * Set on the outermost view, so tests can tell by it whether a card is on screen.
   */
  testID?: string;
  children: ReactNode;
}

/** The frame of one setup card: icon, bold title, its line, the controls and the error line. */
export function SetupCard({ icon, title, line, error, testID, children }: SetupCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={styles.icon}>
          <Icon source={icon} size={22} color={C.primary} />
        </View>
        <View style={styles.words}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
      </View>
      {children}
      {error ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon box has a fixed size and `words` takes the remaining width, so long titles and lines
 * wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: C.border, backgroundColor: '#ffffff', padding: 14, gap: 10, marginBottom: 12 },
  head: { flexDirection: 'row', gap: 12 },
  icon: { width: 40, height: 40, backgroundColor: 'rgba(86,42,129,0.10)', alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  title: { fontWeight: '700', fontSize: 15, color: C.text },
  line: { fontSize: 13, color: C.muted },
  error: { color: C.danger },
});
