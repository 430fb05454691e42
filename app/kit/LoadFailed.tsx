import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { apiError } from '../errors';
import { tr } from '../i18n';
import { theme } from '../theme';

/**
 * A list or record that could not be loaded: the reason in one sentence and the way to ask again; `fill`
 * where it stands alone in the screen's place, in the middle of the room.
 */
export function LoadFailed({ error, onRetry, testID = 'load-failed', fill }: { error: unknown; onRetry: () => void; testID?: string; fill?: boolean }) {
  return (
    <View style={[styles.wrap, fill && styles.fill]} testID={testID}>
      <Text style={styles.text}>{apiError(error)}</Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry}>
        {tr('Try again')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { padding: 24, gap: 12, alignItems: 'center' },
  fill: { flex: 1, justifyContent: 'center' },
  text: { color: theme.muted, textAlign: 'center' },
});
