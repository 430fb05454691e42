/*
 * Edits a family of attributes, or creates one when no id is given. It joins two queries: the
 * attributes supply names and the choices to add, and the families supply the record being edited.
 * The values live in useCodedForm, where the family's attributes are an ordered list of ids.
 * Adding, removing and moving each write a whole new list, and a finished save goes back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import type { Id } from '../../store';
import { AdminShell, C, Field, FormFooter, FormSection, QueryState, useAttributesQuery, useFamiliesQuery, useSaveFamilyMutation } from '../frame';
import { attributeName, familyBody, familyValues, moveUp, NEW_FAMILY } from './attributeRules';
import { useCodedForm } from './useCodedForm';

/** A family's form: its name, code and the attributes it has, in order. */
export function AdminFamilyFormScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // Opened without params for a new family, hence the fallback object.
  const { id } = (route.params ?? {}) as { id?: Id };
  const saveFamily = useSaveFamilyMutation();
  const editing = id != null;
  const attributes = useAttributesQuery();
  const families = useFamiliesQuery();
  // Picked from the loaded list by comparing ids as text. It stays undefined for a new family, and
  // also when the family has been deleted.
  const stored = editing ? families.data?.find((f) => String(f.id) === String(id)) : undefined;
  // Keeps the same object between renders, so the form is offered new stored values only when the
  // record changes.
  const storedValues = useMemo(() => (stored ? familyValues(stored) : undefined), [stored]);
  // Called before the loading and error branches, so typed edits stay in the hook while the form
  // is swapped for one of those views.
  const { values, set, onName, onCode, save, error, saving } = useCodedForm({
    defaults: NEW_FAMILY,
    stored: storedValues,
    editing,
    check: familyBody,
    // Null in place of a missing id marks the save as a new family.
    send: (body) => saveFamily.mutateAsync({ id: id ?? null, body }),
    done: () => navigation.goBack(),
  });

  // Attributes are needed in both cases, but families only for an edit, so a failed family list
  // does not block a new one.
  const failed = attributes.isError || (editing && families.isError);
  // Pending means no data yet, so refetching a list that already loaded does not hide the form. If
  // one query fails while the other is pending, the failure wins and the retry shows; that retry
  // fetches both lists.
  const loading = attributes.isPending || (editing && families.isPending);
  const all = attributes.data ?? [];
  // The order of the ids is part of what is saved, and the numbers on screen are just index plus
  // one. The ids also serve as row keys, so none may appear twice.
  const chosen = values.attribute_ids;
  // Attributes not in the family yet, each drawn as an add button. With attributes 1, 2 and 3 and
  // [3, 1] chosen, only 2 is left; adding it gives [3, 1, 2] and removes its button, so the
  // buttons can't add one twice.
  const left = all.filter((a) => !chosen.some((c) => String(c) === String(a.id)));
  return (
    <AdminShell active="AdminAttributes" title={editing ? tr('Edit family') : tr('New family')} onBack={() => navigation.goBack()}>
      {failed || loading ? (
        <QueryState
          loading={loading && !failed}
          error={failed ? (attributes.error ?? families.error) : null}
          onRetry={() => void Promise.all([attributes.refetch(), families.refetch()])}
        />
      ) : editing && !stored ? (
        <Text style={styles.missing}>{tr('This family no longer exists.')}</Text>
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.body}>
            <FormSection title={tr('Family')}>
              <Field label={tr('Name *')} placeholder={tr('Clothing')} value={values.name} onChangeText={onName} onSubmitEditing={() => void save()} />
              <Field
                label={tr('Code *')}
                value={values.code}
                autoCapitalize="none"
                help={tr('Price rules can target this family by its code.')}
                onChangeText={onCode}
                onSubmitEditing={() => void save()}
              />
            </FormSection>
            <FormSection title={tr('Attributes')} hint={tr("In the order chosen (the website's spec table follows it).")}>
              {!all.length ? <Text style={styles.note}>{tr('Add attributes first (Attributes tab).')}</Text> : null}
              {chosen.map((attrId, i) => (
                <View key={String(attrId)} style={styles.row}>
                  <Text style={styles.grow}>{`${i + 1}. ${attributeName(all, attrId)}`}</Text>
                  <IconButton icon="arrow-up" disabled={i === 0} accessibilityLabel={tr('Move up')} onPress={() => set('attribute_ids', moveUp(chosen, i))} />
                  <IconButton
                    icon="close"
                    accessibilityLabel={tr('Remove')}
                    onPress={() =>
                      set(
                        'attribute_ids',
                        chosen.filter((_, j) => j !== i),
                      )
                    }
                  />
                </View>
              ))}
              <View style={styles.adds}>
                {left.map((a) => (
                  <Button key={String(a.id)} icon="plus" compact onPress={() => set('attribute_ids', [...chosen, a.id])}>
                    {a.name}
                  </Button>
                ))}
              </View>
            </FormSection>
            <FormFooter error={error} saving={saving} onCancel={() => navigation.goBack()} onSave={() => void save()} />
          </View>
        </ScrollView>
      )}
    </AdminShell>
  );
}

/**
 * The add buttons wrap onto new lines, since a store may have more attributes than fit across the
 * 720 column.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  adds: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  note: { fontSize: 12, color: C.faint },
  missing: { padding: 24, textAlign: 'center', color: C.muted },
});
