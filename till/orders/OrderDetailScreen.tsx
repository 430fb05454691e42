import { View } from 'react-native';

export function OrderDetailScreen() {
  return <View testID="OrderDetailScreen" />;
}
