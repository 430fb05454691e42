import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import type { BillingStackParamList } from '../billingRoutes';

/** The orders list's place in the till, with its ways on to a new invoice and the close of day. */
export function OrdersListScreen({ navigation }: StackScreenProps<BillingStackParamList, 'OrdersList'>) {
  return (
    <View style={styles.frame} testID="orders-list">
      <Text variant="bodyMedium">{tr('This part of the app is on its way.')}</Text>
      <Button mode="contained" icon="file-document-outline" onPress={() => navigation.navigate('InvoiceForm')}>
        {tr('Invoice')}
      </Button>
      <Button mode="outlined" icon="point-of-sale" onPress={() => navigation.popTo('POS')}>
        {tr('Point of Sale')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
