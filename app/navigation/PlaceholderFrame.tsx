/*
 * Lays out a heading and whatever children a placeholder screen passes, centred in one column that
 * fills its parent. The test id goes on the outer view and stands for the whole screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The plain frame of the placeholder screens. */
export function PlaceholderFrame({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID}>
      <Text variant="headlineMedium" role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
