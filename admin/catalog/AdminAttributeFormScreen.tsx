/*
 * Edits one product attribute, or creates one when the route carries no id. The record is found in
 * the loaded attribute list, turned into form values and handed to useCodedForm, which holds the
 * values, the error and the save. The inputs write back through that hook, and a finished save
 * leaves the screen. The choices section is drawn only for types that isChoiceType accepts.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Switch, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import type { Id } from '../../store';
import { AdminShell, ATTRIBUTE_TYPES, C, Field, FormFooter, FormSection, PickerField, QueryState, useAttributesQuery, useSaveAttributeMutation } from '../frame';
import { attributeBody, attributeValues, isChoiceType, moveUp, NEW_ATTRIBUTE, type ChoiceValues } from './attributeRules';
import { codeFromName } from './codeFromName';
import { useCodedForm } from './useCodedForm';

/**
 * Each key names a boolean in the form values, so one loop can read values[f.key] and write it
 * back with set. The tr calls run once, when the module loads, and not again on later renders.
 */
const FLAGS: readonly { key: 'is_required' | 'is_unique' | 'is_filterable' | 'is_configurable'; title: string; line: string }[] = [
  { key: 'is_required', title: tr('Required'), line: tr('Every product must have it') },
  { key: 'is_unique', title: tr('Unique'), line: tr('No two products share a value') },
  { key: 'is_filterable', title: tr('Website filter'), line: tr('Shoppers can filter by it') },
  { key: 'is_configurable', title: tr('Makes variants'), line: tr('Used to build product variants (e.g. sizes)') },
];

/** An attribute's form: a new one, or one of the loaded list's, whose typed edits survive a refill. */
export function AdminAttributeFormScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // The list opens this screen without params for a new attribute, so the fallback object keeps
  // the destructuring from throwing.
  const { id } = (route.params ?? {}) as { id?: Id };
  const saveAttribute = useSaveAttributeMutation();
  // The loose comparison covers both null and undefined, while an id of 0 would still count as
  // editing.
  const editing = id != null;
  const list = useAttributesQuery();
  // Ids are compared as text, so 7 in the list matches "7" from the route. The result is undefined
  // for a new attribute, while the list loads, and when the attribute is not in it.
  const stored = editing ? list.data?.find((a) => String(a.id) === String(id)) : undefined;
  // Memoised so the form hook gets the same object until the record itself changes. Built afresh
  // on each render, it would look like a changed record to anything that compares by reference.
  const storedValues = useMemo(() => (stored ? attributeValues(stored) : undefined), [stored]);
  // the choice row the owner just added, whose label takes the focus
  const [addedChoice, setAddedChoice] = useState<number | null>(null);
  // Name and code have handlers of their own, while the other fields are written by key through
  // set. The stored values may arrive after the first render, because the list can still be
  // loading then.
  const { values, set, onName, onCode, save, error, saving } = useCodedForm({
    defaults: NEW_ATTRIBUTE,
    stored: storedValues,
    editing,
    check: attributeBody,
    // A missing id becomes an explicit null, which marks the save as a new attribute. The promise
    // is returned, so the hook can wait for it and see a rejection.
    send: (body) => saveAttribute.mutateAsync({ id: id ?? null, body }),
    done: () => navigation.goBack(),
  });
  // Takes the whole list, not one row. Editing the label at index 1 maps over the options, copies
  // that row with its new label and passes the other rows on unchanged.
  const setOptions = (options: ChoiceValues[]) => set('options', options);

  // Only an edit can wait; a new attribute's form opens without the list. Three cases follow: the
  // list loaded without the id, so the attribute is gone; the list failed, so the error and a
  // retry show; otherwise it is still loading.
  const waiting = editing && !stored;
  return (
    <AdminShell active="AdminAttributes" title={editing ? tr('Edit attribute') : tr('New attribute')} onBack={() => navigation.goBack()}>
      {waiting ? (
        list.isSuccess ? (
          <Text style={styles.missing}>{tr('This attribute no longer exists.')}</Text>
        ) : (
          <QueryState loading={!list.isError} error={list.isError ? list.error : null} onRetry={() => void list.refetch()} />
        )
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.body}>
            <FormSection title={tr('Attribute')}>
              <Field label={tr('Name *')} placeholder={tr('Colour')} value={values.name} onChangeText={onName} onSubmitEditing={() => void save()} />
              <Field
                label={tr('Code *')}
                value={values.code}
                autoCapitalize="none"
                help={tr('Used in price rules and on the website. Small letters, numbers and _.')}
                onChangeText={onCode}
                onSubmitEditing={() => void save()}
              />
              <PickerField
                label={tr('Kind of value')}
                value={values.type}
                options={ATTRIBUTE_TYPES.map((t) => ({ value: t.value, label: t.label }))}
                onChange={(v) => set('type', v ?? 'text')}
              />
            </FormSection>
            {isChoiceType(values.type) ? (
              <FormSection title={tr('Choices')} hint={tr('In the order shown to shoppers.')}>
                {values.options.map((o, i) => (
                  <View key={i} style={styles.choice}>
                    <View style={styles.grow}>
                      <Field
                        label={tr('Label')}
                        value={o.label}
                        autoFocus={i === addedChoice}
                        onChangeText={(label) => setOptions(values.options.map((c, j) => (j === i ? { ...c, label } : c)))}
                      />
                    </View>
                    <View style={styles.grow}>
                      <Field
                        label={tr('Value')}
                        value={o.value}
                        autoCapitalize="none"
                        placeholder={codeFromName(o.label)}
                        onChangeText={(value) => setOptions(values.options.map((c, j) => (j === i ? { ...c, value } : c)))}
                      />
                    </View>
                    <IconButton icon="arrow-up" disabled={i === 0} accessibilityLabel={tr('Move up')} onPress={() => setOptions(moveUp(values.options, i))} />
                    <IconButton icon="close" accessibilityLabel={tr('Remove')} onPress={() => setOptions(values.options.filter((_, j) => j !== i))} />
                  </View>
                ))}
                <Button
                  icon="plus"
                  style={styles.start}
                  onPress={() => {
                    // The length before the add is the index the new row will have: with two
                    // choices this stores 2, and the third row gets the autofocus. Read after the
                    // add, it would point one past the end.
                    setAddedChoice(values.options.length);
                    // The value starts blank too. Its field shows codeFromName of the label as a
                    // placeholder, which suggests a code without writing it into the form.
                    setOptions([...values.options, { label: '', value: '' }]);
                  }}
                >
                  {tr('Add choice')}
                </Button>
              </FormSection>
            ) : null}
            <FormSection title={tr('Settings')}>
              {FLAGS.map((f) => (
                <View key={f.key} style={styles.switchRow}>
                  <View style={styles.grow}>
                    <Text>{f.title}</Text>
                    <Text style={styles.note}>{f.line}</Text>
                  </View>
                  <Switch value={values[f.key]} onValueChange={(v) => set(f.key, v)} color={C.primary} accessibilityLabel={f.title} />
                </View>
              ))}
            </FormSection>
            <FormFooter error={error} saving={saving} onCancel={() => navigation.goBack()} onSave={() => void save()} />
          </View>
        </ScrollView>
      )}
    </AdminShell>
  );
}

/**
 * The form is a centred column capped at 720, and grow lets a row's text or fields take the width
 * its buttons and switches leave.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 },
  grow: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  start: { alignSelf: 'flex-start' },
  note: { fontSize: 12, color: C.faint },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  missing: { padding: 24, textAlign: 'center', color: C.muted },
});
