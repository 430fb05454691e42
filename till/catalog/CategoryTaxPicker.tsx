/*
 * Renders the category chips and the tax button of a product form, plus a dialog for adding a tax
 * rate on the owner's form. The chosen values live in the parent: a press computes the next value
 * and hands it up through a callback, and the new props come back down to mark the choice. Only
 * the open states and the dialog's typed text are kept here. Both lists come from the query cache,
 * and a list that failed is replaced by a retry notice without touching the other.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { LoadFailed, Menu, OptionButton, readPercentInput } from '../../app/kit';
import { theme } from '../../app/theme';
import type { Id, TaxCategory } from '../../store';
import { useProductFormCategoriesQuery } from './categories';
import { taxLabel, useCreateTaxCategoryMutation, useTaxCategoriesQuery } from './taxCategories';

export interface CategoryTaxPickerProps {
  /** The owner's form: every category, and a way to add a tax rate. */
  admin?: boolean;
  /**
   * Ids may be numbers or texts, even mixed in one list, so membership must be tested with same
   * and not with includes.
   */
  categoryIds: Id[];
  /**
   * Receives the whole next list, not the one id that changed.
   */
  onCategoryIds: (ids: Id[]) => void;
  /** Absent until chosen; null for no tax. */
  taxCategoryId?: Id | null;
  /**
   * Gives the id as text whatever type the server used; null means that no tax was picked.
   */
  onTaxCategoryId: (id: string | null) => void;
}

/**
 * Compares ids by their text, so 3 and '3' are one category. It would also make null equal to the
 * text 'null', so callers rule out an absent id first.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Stays mounted while hidden, so a typed name and rate survive Cancel and are there when it opens
 * again; they are emptied only after a rate was added.
 */
function NewTaxDialog({ visible, onClose, onAdded }: { visible: boolean; onClose: () => void; onAdded: (tax: TaxCategory) => void }) {
  const [name, setName] = useState('');
  const [rate, setRate] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const createTax = useCreateTaxCategoryMutation();
  const add = async () => {
    // Null means the text is no usable percentage. Zero is a valid rate, hence the test against
    // null below and not for a falsy value.
    const value = readPercentInput(rate);
    if (!name.trim() || value === null) {
      setProblem(tr('Enter a name and a rate between 0 and 100.'));
      return;
    }
    setProblem(null);
    setBusy(true);
    try {
      // The mutation's onSuccess returns the promise of the list's invalidation, so this wait also
      // covers the reading anew of the tax list. When onAdded then selects the new id, its label
      // can normally be found at once.
      const tax = await createTax.mutateAsync({ name: name.trim(), rate: value });
      onAdded(tax);
      setName('');
      setRate('');
      onClose();
    } catch (err) {
      // The dialog stays open with the typed values, so the user can press Add again.
      setProblem(apiError(err, tr('Could not add the tax rate.')));
    } finally {
      // Runs after success and failure alike; without it the Add button would stay disabled, since
      // the dialog is never unmounted between uses.
      setBusy(false);
    }
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>{tr('New tax rate')}</Dialog.Title>
        <Dialog.Content style={styles.dialogBody}>
          <TextInput mode="outlined" label={tr('Name (e.g. GST 18%)')} value={name} onChangeText={setName} testID="tax-name" />
          <TextInput mode="outlined" label={tr('Rate %')} value={rate} onChangeText={setRate} keyboardType="decimal-pad" testID="tax-rate" />
          {problem ? <HelperText type="error">{problem}</HelperText> : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>{tr('Cancel')}</Button>
          <Button mode="contained" onPress={() => void add()} loading={busy} disabled={busy} testID="tax-add">
            {tr('Add')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The category chips and the tax menu of a product form; the form holds the chosen values. */
export function CategoryTaxPicker({ admin = false, categoryIds, onCategoryIds, taxCategoryId, onTaxCategoryId }: CategoryTaxPickerProps) {
  // The flag picks the address and the cache key together, so the owner's full list and the
  // staff's active one never overwrite each other.
  const categories = useProductFormCategoriesQuery(admin);
  const taxes = useTaxCategoriesQuery();
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const list = categories.data ?? [];
  // Removes every entry equal as text, or appends the id at the end. With ['3'], pressing 3 gives
  // [] and pressing 4 gives ['3', 4]. The parent's array is never changed in place.
  const toggle = (id: Id) => onCategoryIds(categoryIds.some((c) => same(c, id)) ? categoryIds.filter((c) => !same(c, id)) : [...categoryIds, id]);

  const taxList = taxes.data ?? [];
  // The loose test covers both undefined and null; find gives undefined while the list loads or
  // when it lacks the id.
  const chosenTax = taxCategoryId == null ? null : taxList.find((t) => same(t.id, taxCategoryId));
  // Three cases: no id reads "No tax", a known id its label, and an id not in the list the neutral
  // "Tax category". Showing "No tax" for that last case would misstate what the form holds.
  const taxText = taxCategoryId == null ? tr('No tax') : chosenTax ? taxLabel(chosenTax) : tr('Tax category');
  const pick = (id: string | null) => {
    setMenuOpen(false);
    onTaxCategoryId(id);
  };

  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{tr('Categories')}</Text>
      {categories.isError ? (
        <LoadFailed error={categories.error} onRetry={() => void categories.refetch()} testID="categories-failed" />
      ) : list.length === 0 ? (
        <Text style={styles.muted}>{tr('No categories yet') + (admin ? tr(' — add them under Categories.') : '.')}</Text>
      ) : (
        <View style={styles.chips}>
          {list.map((c) => {
            const selected = categoryIds.some((id) => same(id, c.id));
            return <OptionButton key={String(c.id)} label={c.name} on={selected} onPress={() => toggle(c.id)} testID={`category-${c.slug ?? c.id}`} />;
          })}
        </View>
      )}
      <Text style={styles.label}>{tr('Tax')}</Text>
      {taxes.isError ? (
        // without the list the tax stays unset rather than offering only "No tax"
        <LoadFailed error={taxes.error} onRetry={() => void taxes.refetch()} testID="taxes-failed" />
      ) : (
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Button mode="outlined" icon="percent" onPress={() => setMenuOpen(true)} style={styles.taxButton} testID="tax-button">
              {taxText}
            </Button>
          }
        >
          <Menu.Item title={tr('No tax')} onPress={() => pick(null)} testID="tax-none" />
          {taxList.map((t) => (
            <Menu.Item key={String(t.id)} title={taxLabel(t)} onPress={() => pick(String(t.id))} testID={`tax-${t.id}`} />
          ))}
          {admin ? (
            <Menu.Item
              leadingIcon="plus"
              title={tr('New tax rate…')}
              onPress={() => {
                // The menu is open as long as menuOpen is true, so it has to be cleared here or
                // the menu would stay up behind the dialog.
                setMenuOpen(false);
                setDialogOpen(true);
              }}
            />
          ) : null}
        </Menu>
      )}
      {admin ? <NewTaxDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} onAdded={(t) => onTaxCategoryId(String(t.id))} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  label: { fontWeight: '600' },
  muted: { color: theme.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  taxButton: { alignSelf: 'flex-start' },
  dialog: { maxWidth: 440, width: '92%', alignSelf: 'center' },
  dialogBody: { gap: 12 },
});
