import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { apiError } from '../errors';
import { tr } from '../i18n';
import { theme } from '../theme';

/** A list or record that could not be loaded: the reason in one sentence and the way to ask again. */
export function LoadFailed({ error, onRetry, testID = 'load-failed' }: { error: unknown; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      <Text style={styles.text}>{apiError(error)}</Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry}>
        {tr('Try again')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { padding: 24, gap: 12, alignItems: 'center' },
  text: { color: theme.muted, textAlign: 'center' },
});
