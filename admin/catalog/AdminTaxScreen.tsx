/*
 * Lists tax rates and edits them in a dialog on the same screen. A single draft drives the dialog:
 * setting one opens it, each field replaces it with a changed copy, and null closes it. Saving
 * checks the draft, sends it and closes the dialog on success, while errors appear inside the
 * dialog. The list itself is searched, sorted and filtered on the device.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Switch, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { trCount, tr } from '../../app/i18n';
import { useClientList } from '../../app/kit';
import type { TaxCategory, TaxType } from '../../store';
import {
  C,
  EmptyState,
  Field,
  confirmRowDelete,
  isUntaxed,
  ManageCard,
  ManageListPage,
  PickerField,
  Pill,
  TAX_TYPES,
  useAdminTaxesQuery,
  useDeleteTaxMutation,
  useSaveTaxMutation,
} from '../frame';
import { draftOf, NEW_TAX, productsLine, TAX_SORTS, taxBody, taxSubtitle, type TaxDraft } from './taxRules';

const SORTS = [
  { value: 'name_asc', label: tr('Name A–Z') },
  { value: 'name_desc', label: tr('Name Z–A') },
  { value: 'rate_desc', label: tr('Rate: high to low') },
  { value: 'rate_asc', label: tr('Rate: low to high') },
  { value: 'products_desc', label: tr('Most products') },
];
/**
 * The type choices are derived from TAX_TYPES, the same list the dialog's picker uses, so the two
 * offer the same types.
 */
const FILTERS = [
  { key: 'type', label: tr('Type'), options: TAX_TYPES.map((t) => ({ value: t.value, label: t.label })) },
  {
    key: 'status',
    label: tr('Status'),
    options: [
      { value: 'on', label: tr('Active') },
      { value: 'off', label: tr('Off') },
    ],
  },
];
/**
 * The keys under filters match the key of each entry in FILTERS. The status test turns both sides
 * into booleans: a rate with is_active missing gives false, which equals false for 'off' and so is
 * listed there, not under 'on'.
 */
const CONFIG = {
  // A missing description is searched as an empty string.
  searchText: (t: TaxCategory) => [t.name, t.description ?? ''],
  filters: { type: (t: TaxCategory, v: string) => t.type === v, status: (t: TaxCategory, v: string) => !!t.is_active === (v === 'on') },
  sorts: TAX_SORTS,
  initialSort: 'name_asc' as const,
};

/** The store's tax rates, with a dialog to add or change one. */
export function AdminTaxScreen() {
  const saveTax = useSaveTaxMutation();
  const removal = useDeleteTaxMutation();
  const list = useAdminTaxesQuery();
  const controls = useClientList(list.data, CONFIG);
  // Holds the values being edited apart from the list, so cancelling drops them without touching
  // the row.
  const [draft, setDraft] = useState<TaxDraft | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state shows up on the next render. Two quick submits
  // could both see saving as false, but the second finds this already true.
  const sending = useRef(false);

  // Clears the error first, so a message from an earlier draft doesn't appear in a newly opened
  // dialog.
  const open = (d: TaxDraft) => {
    setError('');
    setDraft(d);
  };
  const save = async () => {
    // Submitting from the keyboard also lands here and isn't covered by the disabled Save button,
    // so the check has to be in this method.
    if (!draft || sending.current) return;
    const checked = taxBody(draft);
    // taxBody gives either an error or a body. An error ends the save before the sending flag is
    // set, so the user can correct the field and submit again.
    if ('error' in checked) return setError(checked.error);
    sending.current = true;
    setSaving(true);
    try {
      // A draft without an id is sent with null, which marks it as a new rate.
      await saveTax.mutateAsync({ id: draft.id ?? null, body: checked.body });
      // Reached once the save has succeeded. After a failure the draft stays, so the dialog
      // remains open with the typed values and the error.
      setDraft(null);
    } catch (err) {
      setError(apiError(err));
    } finally {
      // Reset after success and failure alike, since a flag left true would make every later save
      // return at once.
      sending.current = false;
      setSaving(false);
    }
  };
  // The wording depends on use: with a count of 3 the message says three products use the rate and
  // must be moved first, while 0 or a missing count gives the plain removal text.
  const remove = (t: TaxCategory) =>
    confirmRowDelete(
      {
        title: tr('Delete tax rate?'),
        message:
          (t.product_count ?? 0) > 0
            ? trCount('{0} product uses "{1}". Move it to another rate first.', '{0} products use "{1}". Move them to another rate first.', t.product_count ?? 0, t.name)
            : tr('"{0}" will be removed.', t.name),
      },
      () => removal.mutateAsync(t.id),
    );

  // Looked up again on each render, so the explanation follows the type picked in the dialog.
  const hint = draft ? TAX_TYPES.find((t) => t.value === draft.type)?.hint : undefined;
  // The rate field is hidden for untaxed types, but its text stays in the draft: type 18, switch
  // to an untaxed type and back, and 18 is there again. The picker's handler ignores an empty
  // choice, so a draft keeps a type. On the cards, an inactive rate shows the grey pill whatever
  // its type, and the blue one needs a rate that is both active and included in the price.
  return (
    <ManageListPage
      active="AdminTax"
      title={tr('Tax')}
      query={list}
      intro={tr('Give each product (or a whole category) a tax. "Tax included" means the price already contains it.')}
      controls={{ list: controls, noun: 'rate', searchPlaceholder: tr('Search tax rates'), sorts: SORTS, filters: FILTERS }}
      add={{ label: tr('New tax rate'), onPress: () => open({ ...NEW_TAX }) }}
      after={
        <>
          <Portal>
            <Dialog visible={!!draft} onDismiss={() => setDraft(null)} style={styles.dialog}>
              <Dialog.Title>{draft?.id != null ? tr('Edit tax rate') : tr('New tax rate')}</Dialog.Title>
              {draft ? (
                <Dialog.Content style={styles.form}>
                  <Field
                    label={tr('Name *')}
                    placeholder={tr('GST 18%')}
                    value={draft.name}
                    onChangeText={(name) => setDraft({ ...draft, name })}
                    onSubmitEditing={() => void save()}
                  />
                  <PickerField
                    label={tr('Type')}
                    value={draft.type}
                    options={TAX_TYPES.map((t) => ({ value: t.value, label: t.label }))}
                    onChange={(type) => type && setDraft({ ...draft, type: type as TaxType })}
                  />
                  {hint ? <Text style={styles.hint}>{hint}</Text> : null}
                  {!isUntaxed(draft.type) ? (
                    <Field
                      label={tr('Rate (%) *')}
                      keyboardType="decimal-pad"
                      value={draft.rate}
                      onChangeText={(rate) => setDraft({ ...draft, rate })}
                      onSubmitEditing={() => void save()}
                    />
                  ) : null}
                  <Field label={tr('Description')} value={draft.description} onChangeText={(description) => setDraft({ ...draft, description })} />
                  <View style={styles.switchRow}>
                    <Text>{tr('Active')}</Text>
                    <Switch value={draft.is_active} onValueChange={(is_active) => setDraft({ ...draft, is_active })} accessibilityLabel={tr('Active')} />
                  </View>
                  {error ? (
                    <Text style={styles.error} role="alert">
                      {error}
                    </Text>
                  ) : null}
                </Dialog.Content>
              ) : null}
              <Dialog.Actions>
                <Button onPress={() => setDraft(null)}>{tr('Cancel')}</Button>
                <Button mode="contained" loading={saving} disabled={saving} onPress={() => void save()}>
                  {tr('Save')}
                </Button>
              </Dialog.Actions>
            </Dialog>
          </Portal>
        </>
      }
    >
      {!controls.shown.length ? <EmptyState icon="percent" title={tr('No tax rates yet')} hint={tr('Tap + to add one, e.g. GST 18%.')} /> : null}
      {controls.shown.map((t) => (
        <ManageCard
          key={String(t.id)}
          title={t.name}
          subtitle={taxSubtitle(t)}
          lines={[t.description, productsLine(t.product_count ?? 0)]}
          dim={!t.is_active}
          onPress={() => open(draftOf(t))}
          badges={t.is_active && t.type === 'included' ? <Pill tone="blue" label={tr('Inside the price')} /> : !t.is_active ? <Pill tone="grey" label={tr('Off')} /> : null}
          right={
            <>
              <IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(draftOf(t))} />
              <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => remove(t)} />
            </>
          }
        />
      ))}
    </ManageListPage>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 520, width: '92%', alignSelf: 'center' },
  form: { gap: 10 },
  hint: { fontSize: 12, color: C.faint, marginTop: -4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  error: { color: C.danger },
});
