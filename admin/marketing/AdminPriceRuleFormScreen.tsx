// A price rule's form: what it does, which products it applies to, and when.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Switch, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { KeyboardScroll, useFormFrame } from '../../app/kit';
import type { Attribute, Id } from '../../store';
import {
  AdminShell,
  C,
  DateField,
  dateError,
  Field,
  FormSection,
  isChoiceType,
  PickerField,
  QueryState,
  useAttributesQuery,
  useFamiliesQuery,
  type PickerOption,
  FormFooter,
} from '../frame';
import { useCreatePriceRuleMutation, usePriceRulesQuery, useUpdatePriceRuleMutation } from './offers';
import { PRICE_RULE_ACTIONS, type PriceRuleActionType, type PriceRuleBody } from './offerRecords';
import { NEW_PRICE_RULE, priceRuleBody, priceRuleDraft, type ConditionRow, type PriceRuleDraft } from './priceRuleRules';

/**
 * Condition values are held as text, so the two kinds are '1' and '0' and not booleans.
 */
const KIND_OPTIONS: PickerOption<string>[] = [
  { value: '1', label: tr('Digital') },
  { value: '0', label: tr('Physical') },
];
/**
 * "No" is the empty text, which is also what an untouched row holds. The row's chosen flag tells
 * the two apart, so these options need the yesNo argument of pick below.
 */
const YES_NO: PickerOption<string>[] = [
  { value: '1', label: tr('Yes') },
  { value: '', label: tr('No') },
];

/**
 * Draws one condition as a key picker, a value control that suits the key, and a remove button. It
 * keeps no state: each edit hands a whole new row to onChange, and the screen writes it into the
 * form.
 */
function ConditionRowFields(props: {
  row: ConditionRow;
  keys: PickerOption<string>[];
  attributes: Attribute[];
  families: PickerOption<string>[];
  /**
   * Receives the complete row, not a patch, so a caller can put it straight in place of the old
   * one.
   */
  onChange: (row: ConditionRow) => void;
  onRemove: () => void;
}) {
  const { row, onChange } = props;
  // Undefined for the two built-in keys, for a row without a key yet, and while the attributes are
  // still loading. In the last two cases the row falls through to the plain text field.
  const attribute = props.attributes.find((a) => a.code === row.key);
  // Builds a picker over the row's value. Null shows as nothing chosen: with yesNo, { value: '',
  // chosen: false } gives null, while { value: '', chosen: true } gives '' and so shows "No".
  // Without yesNo an empty value is null either way. Clearing the picker stores ''.
  const pick = (label: string, options: PickerOption<string>[], yesNo = false) => (
    <PickerField
      label={label}
      style={styles.flex}
      // a fresh row's empty value is no choice yet; a "No" picked or loaded is the empty text
      value={row.value === '' && !(yesNo && row.chosen) ? null : row.value}
      options={options}
      onChange={(value) => onChange({ ...row, value: value ?? '', chosen: true })}
    />
  );
  let control;
  // The built-in keys are tested before the attributes, so they win if an attribute has the same
  // code. A choice attribute without options falls to the text field, since a picker would have
  // nothing to offer. Typed text sets chosen to false, because that flag matters just for the
  // yes/no picker.
  if (row.key === 'attribute_family') control = pick(tr('Family'), props.families);
  else if (row.key === 'is_digital') control = pick(tr('Kind'), KIND_OPTIONS);
  else if (attribute?.type === 'boolean') control = pick(tr('Value'), YES_NO, true);
  else if (attribute && isChoiceType(attribute.type) && attribute.options?.length)
    control = pick(
      tr('Value'),
      attribute.options.map((o) => ({ value: o.value, label: o.label })),
    );
  else
    control = (
      <View style={styles.flex}>
        <Field label={tr('Value')} value={row.value} onChangeText={(value) => onChange({ ...row, value, chosen: false })} />
      </View>
    );
  // Picking another key empties the value and resets chosen, because a value belongs to its key: a
  // family code left behind would mean nothing under "Digital or physical".
  return (
    <View style={styles.row}>
      <PickerField label={tr('When')} style={styles.flex} value={row.key || null} options={props.keys} onChange={(key) => onChange({ key: key ?? '', value: '', chosen: false })} />
      {control}
      <IconButton icon="close" accessibilityLabel={tr('Remove condition')} onPress={props.onRemove} />
    </View>
  );
}

/**
 * One form serves both new and existing rules. A stored rule becomes a text draft through
 * priceRuleDraft, the fields edit that draft, and on submit priceRuleBody checks it and builds the
 * body that goes to the create or update mutation.
 */
export function AdminPriceRuleFormScreen() {
  const navigation = useNavigation();
  const create = useCreatePriceRuleMutation();
  const update = useUpdatePriceRuleMutation();
  const route = useRoute();
  // A new rule is opened without params, so they are replaced by an empty object before the id is
  // read.
  const id = ((route.params ?? {}) as { id?: Id }).id;
  // The loose comparison treats both null and undefined as a new rule, while an id of 0 still
  // counts as editing.
  const editing = id != null;
  const list = usePriceRulesQuery();
  const attributes = useAttributesQuery();
  const families = useFamiliesQuery();
  // The rule is looked up in the list query instead of being fetched by itself. Both ids are
  // compared as text, so 7 and '7' match.
  const stored = editing ? list.data?.find((r) => String(r.id) === String(id)) : undefined;
  // The form redraws on each keystroke, and without the memo each redraw would hand useFormFrame a
  // freshly built draft. This way the draft changes only when the stored record does.
  const storedDraft = useMemo(() => (stored ? priceRuleDraft(stored) : undefined), [stored]);
  const frame = useFormFrame<PriceRuleDraft, PriceRuleBody>({
    defaults: NEW_PRICE_RULE,
    stored: storedDraft,
    // The draft and the body are different types: priceRuleBody both checks the draft and turns it
    // into the body that send receives.
    schema: (schemas) => schemas.checkedBy(priceRuleBody),
    order: [],
    // The screen closes after the mutation has finished. If it rejects, goBack is not reached, so
    // the form stays open with what was typed.
    send: async (body) => {
      if (editing) await update.mutateAsync({ id, changes: body });
      else await create.mutateAsync(body);
      navigation.goBack();
    },
  });
  // Watching the whole form redraws this screen on any change, which keeps the value label and the
  // date errors in step with the draft.
  const draft = frame.form.watch();
  const save = frame.submit;
  // Writes several fields from one patch, one frame.set per key. Object.entries loses the tie
  // between a key and its value type, hence the casts; the Partial<PriceRuleDraft> parameter is
  // what checks the callers.
  const set = (patch: Partial<PriceRuleDraft>) => {
    for (const [key, value] of Object.entries(patch)) frame.set(key as keyof PriceRuleDraft, value as never);
  };
  // Reads the rows from the form at the moment of the call, not from the last drawn draft, so two
  // changes made before a redraw build on each other.
  const rows = () => frame.form.getValues('rows');
  // Replaces the row at position i and leaves the others as they are, in a new array. With rows
  // [a, b, c], setRow(1, x) stores [a, x, c].
  const setRow = (i: number, row: ConditionRow) => set({ rows: rows().map((r, j) => (j === i ? row : r)) });
  // Rows have no id, so their position identifies them. Removing 0 from [a, b, c] leaves [b, c],
  // and b is then row 0 for later edits.
  const removeRow = (i: number) => set({ rows: rows().filter((_, j) => j !== i) });

  const attributeList = attributes.data ?? [];
  // The two built-in keys are there at once, and the store's attributes join them when their query
  // answers. An attribute is stored by its code and shown by its name.
  const keys: PickerOption<string>[] = [
    { value: 'attribute_family', label: tr('Family') },
    { value: 'is_digital', label: tr('Digital or physical') },
    ...attributeList.map((a) => ({ value: a.code, label: a.name })),
  ];
  // A family condition holds the family's code, not its id, so the picker's values have to be
  // codes too.
  const familyOptions = (families.data ?? []).map((f) => ({ value: f.code, label: f.name }));

  // Only an edit waits for the list, since its starting values come from there; a new rule opens
  // at once from NEW_PRICE_RULE. A failed refresh over a list already loaded does not hide the
  // form, because the test is on the data.
  const waiting = editing && !list.data;
  // While waiting, QueryState shows loading until the query fails, then the error with a retry. In
  // the form, clearing the "Change" picker is ignored, so a rule keeps an action type, and that
  // type decides whether the value is labelled as a percent or an amount. "Add condition" appends
  // an empty row that shows the text field until its key is picked.
  return (
    <AdminShell active="AdminPriceRules" title={editing ? tr('Edit price rule') : tr('New price rule')} onBack={() => navigation.goBack()}>
      {waiting ? (
        <QueryState loading={!list.isError} error={list.isError ? list.error : null} onRetry={() => void list.refetch()} />
      ) : (
        <KeyboardScroll style={styles.screen} contentContainerStyle={styles.content}>
          <View style={styles.body}>
            <FormSection title={tr('Rule')}>
              <Field label={tr('Name *')} placeholder={tr('Summer sale')} value={draft.name} onChangeText={(name) => set({ name })} onSubmitEditing={() => void save()} />
              <Field label={tr('Description')} value={draft.description} onChangeText={(description) => set({ description })} onSubmitEditing={() => void save()} />
              <View style={styles.row}>
                <PickerField
                  label={tr('Change')}
                  style={styles.flex}
                  value={draft.action_type}
                  options={PRICE_RULE_ACTIONS}
                  onChange={(v) => v && set({ action_type: v as PriceRuleActionType })}
                />
                <View style={styles.flex}>
                  <Field
                    label={draft.action_type === 'percentage_discount' ? tr('Percent *') : tr('Amount *')}
                    keyboardType="decimal-pad"
                    value={draft.value}
                    onChangeText={(value) => set({ value })}
                    onSubmitEditing={() => void save()}
                  />
                </View>
              </View>
            </FormSection>
            <FormSection title={tr('Applies to')} hint={tr('No conditions = every product. Several conditions must all match.')}>
              {draft.rows.map((row, i) => (
                <ConditionRowFields
                  key={i}
                  row={row}
                  keys={keys}
                  attributes={attributeList}
                  families={familyOptions}
                  onChange={(r) => setRow(i, r)}
                  onRemove={() => removeRow(i)}
                />
              ))}
              <Button mode="outlined" icon="plus" style={styles.start} onPress={() => set({ rows: [...rows(), { key: '', value: '', chosen: false }] })}>
                {tr('Add condition')}
              </Button>
            </FormSection>
            <FormSection title={tr('When')}>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <DateField
                    label={tr('Starts (YYYY-MM-DD)')}
                    value={draft.starts}
                    onChangeText={(starts) => set({ starts })}
                    error={dateError(draft.starts)}
                    onSubmitEditing={() => void save()}
                  />
                </View>
                <View style={styles.flex}>
                  <DateField
                    label={tr('Ends (YYYY-MM-DD)')}
                    value={draft.ends}
                    onChangeText={(ends) => set({ ends })}
                    error={dateError(draft.ends)}
                    onSubmitEditing={() => void save()}
                  />
                </View>
              </View>
              <Field
                label={tr('Priority')}
                keyboardType="number-pad"
                value={draft.priority}
                onChangeText={(priority) => set({ priority })}
                help={tr('Higher numbers apply first (0–1000).')}
                onSubmitEditing={() => void save()}
              />
              <View style={styles.switchRow}>
                <Text>{tr('Active')}</Text>
                <Switch value={draft.is_active} onValueChange={(is_active) => set({ is_active })} accessibilityLabel={tr('Active')} />
              </View>
            </FormSection>
            <FormFooter {...frame.footer} onCancel={() => navigation.goBack()} />
          </View>
        </KeyboardScroll>
      )}
    </AdminShell>
  );
}

/**
 * The body fills a narrow screen and stops growing at 896, centred on wider ones. Paired fields
 * share a row equally through flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 64 },
  body: { width: '100%', maxWidth: 896, alignSelf: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
