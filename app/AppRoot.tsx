import { View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { tr } from './i18n';

// Placeholder root until the application core lands.
export function AppRoot() {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text variant="headlineMedium">{tr('Zentalore')}</Text>
      </View>
    </PaperProvider>
  );
}
