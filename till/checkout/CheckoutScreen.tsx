import { View } from 'react-native';

export function CheckoutScreen() {
  return <View testID="CheckoutScreen" />;
}
