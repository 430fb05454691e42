import { View } from 'react-native';

export function PosScreen() {
  return <View testID="PosScreen" />;
}
