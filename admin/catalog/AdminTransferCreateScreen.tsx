/*
 * Gathers two shops, notes and product lines, and creates a stock transfer from them. The shop
 * query fills both pickers and an effect picks the first source; the product dialog appends lines,
 * which the form then edits or drops by index. Both footer buttons go through the same send
 * function and differ only in its withAll flag. createBody checks the input before anything is
 * sent, and after a successful create the screen is replaced by the new transfer's detail screen,
 * so going back does not return to the filled form.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { apiError, notify } from '../../app';
import { tr } from '../../app/i18n';
import type { Product } from '../../store';
import { AdminShell, C, EmptyState, Field, FormFooter, FormSection, PickerField, QueryState, useCreateTransferMutation, useShopsQuery } from '../frame';
import { ProductPickerDialog, productName } from '../frame/ProductPickerDialog';
import { createBody, type CreateLine } from './transferRules';

/** A new transfer: two shops, notes and the products with their quantities, or the source's whole stock. */
export function AdminTransferCreateScreen() {
  const navigation = useNavigation<any>();
  const create = useCreateTransferMutation();
  const shops = useShopsQuery();
  // Without data this is a new empty array on each render, so the effect below runs again each
  // time; its length test keeps it from setting state then.
  const shopList = shops.data ?? [];
  const [source, setSource] = useState<string | null>(null);
  const [destination, setDestination] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [lines, setLines] = useState<CreateLine[]>([]);
  const [picking, setPicking] = useState(false);
  const [error, setError] = useState('');
  // Names the send in progress: 'create' or 'all' decides which button shows its spinner, while
  // either one makes the footer count as saving.
  const [busy, setBusy] = useState<'create' | 'all' | null>(null);
  // A ref and not the busy state, because a second tap can arrive before React has rendered the
  // buttons again. The ref changes at once, so that tap already sees it.
  const sending = useRef(false);

  useEffect(() => {
    // The null test keeps a refetched shop list from overwriting the shop the user chose. Ids
    // become strings because the picker options use string values, so shop 3 is held as '3'.
    if (shopList.length && source === null) setSource(String(shopList[0].id));
  }, [shopList, source]);

  const send = async (withAll: boolean) => {
    if (sending.current) return;
    setError('');
    const checked = createBody(source, destination, notes, lines);
    // Returns before sending is set, so a form that createBody refuses can be corrected and sent
    // again straight away. Its message goes to the form footer.
    if ('error' in checked) return setError(checked.error);
    sending.current = true;
    setBusy(withAll ? 'all' : 'create');
    try {
      const created = await create.mutateAsync({ body: checked.body, withAll });
      // once the transfer exists the screen always goes on to it; a failed fill is told there
      if (created.fillError) void notify(tr('Could not do that'), apiError(created.fillError));
      navigation.replace('AdminTransferDetail', { id: created.id });
    } catch (err) {
      // A failed create stays on this screen with shops, notes and lines untouched, so the user
      // can simply try again.
      setError(apiError(err));
    } finally {
      // Released in finally so that both outcomes free the guard; left set after a failure, it
      // would make each later tap return without doing anything.
      sending.current = false;
      setBusy(null);
    }
  };

  const options = shopList.map((s) => ({ value: String(s.id), label: s.name }));
  return (
    <AdminShell active="AdminTransfers" title={tr('New transfer')} onBack={() => navigation.goBack()}>
      <QueryState loading={shops.isPending} error={shops.isError ? shops.error : null} onRetry={() => void shops.refetch()}>
        {shopList.length < 2 ? (
          <EmptyState icon="storefront" title={tr('You need two shops')} hint={tr('Add another shop (Stock → Shops) to move stock between them.')} />
        ) : (
          <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.body}>
              <FormSection title={tr('Between')}>
                <PickerField label={tr('From')} value={source} options={options} onChange={setSource} />
                <PickerField label={tr('To')} value={destination} options={options.filter((o) => o.value !== source)} onChange={setDestination} />
                <Field label={tr('Notes')} value={notes} onChangeText={setNotes} multiline />
              </FormSection>
              <FormSection title={tr('Products')} hint={tr('Or create it empty and use “Transfer all stock”.')}>
                {lines.map((l, i) => (
                  <View key={String(l.productId)} style={styles.line} testID="transfer-line">
                    <Text numberOfLines={2} style={styles.lineName}>
                      {l.name}
                    </Text>
                    <Field
                      label={tr('Qty')}
                      keyboardType="number-pad"
                      value={l.qty}
                      onChangeText={(qty) => setLines(lines.map((x, j) => (j === i ? { ...x, qty } : x)))}
                      style={styles.qty}
                    />
                    <IconButton icon="close" accessibilityLabel={tr('Remove')} onPress={() => setLines(lines.filter((_, j) => j !== i))} />
                  </View>
                ))}
                <Button icon="plus" mode="outlined" onPress={() => setPicking(true)}>
                  {tr('Add products')}
                </Button>
              </FormSection>
              <FormFooter
                error={error}
                saving={!!busy}
                saveLoading={busy === 'create'}
                onSave={() => void send(false)}
                saveLabel={tr('Create')}
                other={{ label: tr('Transfer all stock'), onPress: () => void send(true), loading: busy === 'all' }}
              />
            </View>
          </ScrollView>
        )}
      </QueryState>
      <ProductPickerDialog
        visible={picking}
        stockOnly
        exclude={lines.map((l) => l.productId)}
        onDismiss={() => setPicking(false)}
        onPick={(picked: Product[]) => {
          setPicking(false);
          // The updater form appends to the latest lines. Quantity starts as the text '1' because
          // the field edits text, and createBody gets it in that form. Rows are keyed by
          // productId, which is why the dialog is given the listed ids to exclude.
          setLines((now) => [...now, ...picked.map((p) => ({ productId: p.id, name: productName(p), qty: '1' }))]);
        }}
      />
    </AdminShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1 },
  qty: { width: 90 },
});
