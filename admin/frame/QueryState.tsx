/*
 * Puts waiting and failure in one shared place, so a screen only has to wrap its content. It
 * fetches nothing and keeps no state: the caller passes in the flags and the retry.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { C } from './adminStyles';

export interface QueryStateProps {
  loading?: boolean;
  error?: unknown;
  onRetry?: () => void;
  children?: ReactNode;
}

/** A spinner while loading, else the error with "Try again", else the content. */
export function QueryState({ loading, error, onRetry, children }: QueryStateProps) {
  // Checked before the error, so a caller that sets both during a retry gets the spinner and not
  // the old message.
  if (loading) {
    return (
      <View style={styles.center} testID="query-loading">
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }
  // Any truthy value counts as an error. The children are not rendered in this branch, so state
  // they hold is lost when an error replaces them.
  if (error) {
    return (
      <View style={styles.center} role="alert">
        <Icon source="cloud-off-outline" size={36} color={C.faint} />
        <Text style={styles.text}>{apiError(error, tr('Could not load this. Please try again.'))}</Text>
        <Button mode="outlined" icon="refresh" onPress={onRetry}>
          {tr('Try again')}
        </Button>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { maxWidth: 360, textAlign: 'center', color: C.muted },
});
