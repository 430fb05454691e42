import { View } from 'react-native';

export function InvoiceFormScreen() {
  return <View testID="InvoiceFormScreen" />;
}
