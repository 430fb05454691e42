import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '../../app/i18n';

/** The close-of-day report's place in the till. */
export function CloseOfDayScreen() {
  return (
    <View style={styles.frame} testID="close-of-day">
      <Text variant="bodyMedium">{tr('This part of the app is on its way.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
