/*
 * Edits a category, or creates one when the route has no id, with validation and submitting
 * handled by useFormFrame. The image takes a path of its own: for a new category the picked file
 * waits in state and goes along with the save, while for an existing one it is uploaded or removed
 * at once. If the category is saved but its image fails, the screen is replaced by the edit form
 * of the new record, with a note. Small components below bind single fields to the form's control.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useController, type Control } from 'react-hook-form';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { pickPhoto } from '../../app/device';
import { tr } from '../../app/i18n';
import { Menu, useFormFrame } from '../../app/kit';
import type { Id, PickedFile } from '../../store';
import { taxLabel, useTaxCategoriesQuery } from '../../till/catalog/taxCategories';
import {
  AdminShell,
  C,
  Field,
  FormFooter,
  PickerField,
  QueryState,
  useAdminCategoriesQuery,
  useCategoryImageMutation,
  useRemoveCategoryImageMutation,
  useSaveCategoryMutation,
} from '../frame';
import { categoryBody, categoryValues, NEW_CATEGORY, parentChoices, saveFailure, type CategoryValues } from './categoryRules';

/**
 * Fills in what the picker left out, since an upload needs a name and a type. An empty string
 * counts as missing too, and the current time in milliseconds keeps fallback names apart.
 */
const pickedFile = (f: PickedFile): PickedFile => ({ uri: f.uri, name: f.name || `category_${Date.now()}.jpg`, type: f.type || 'image/jpeg' });

/** A category's form: a new one, or one of the loaded list's, whose typed edits survive a refill. */
export function AdminCategoryFormScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // The note is set when this screen replaces itself after a failed image upload; an ordinary
  // visit has none.
  const { id, note } = (route.params ?? {}) as { id?: Id; note?: string };
  const saveCategory = useSaveCategoryMutation();
  const categoryImage = useCategoryImageMutation();
  const imageRemoval = useRemoveCategoryImageMutation();
  const list = useAdminCategoriesQuery();
  // The form does not wait for the taxes. Until they load, or if they fail, the tax picker has no
  // taxes to offer.
  const taxes = useTaxCategoriesQuery();
  const categories = list.data ?? [];
  // Compared as text, so a numeric id still matches one that came through the route as a string.
  const stored = id == null ? undefined : categories.find((c) => String(c.id) === String(id));
  // Memoised so the form sees new stored values only when the record changes, not on each render.
  const storedValues = useMemo(() => (stored ? categoryValues(stored) : undefined), [stored]);

  const frame = useFormFrame<CategoryValues>({
    defaults: NEW_CATEGORY,
    // the stored record fills the form; a later change of it refills only what the owner has not edited
    stored: storedValues,
    // The schema module is imported only when the form asks for it, so opening the screen need not
    // load it.
    schema: async () => (await import('./catalogSchemas')).categorySchema,
    order: ['name'],
    // Reads pending, which is declared further down, so it must not run during the render itself;
    // by the time of a submit that state exists.
    send: async (values) => {
      const body = categoryBody(values);
      // For an existing category pending stays null, because its image is sent as soon as it is
      // chosen.
      const saved = await saveCategory.mutateAsync({ id: id ?? null, body, image: pending });
      if (saved.imageError) {
        // The category exists by now, so staying on the form without an id would create a second
        // one on the next save. Replacing the route gives the form that id, and the owner can
        // simply try the image again.
        navigation.replace('AdminCategoryForm', { id: saved.category.id, note: tr("Category saved, but its image didn't upload: {0}", apiError(saved.imageError)) });
        return;
      }
      // Reached only when no image error came back; a rejected save throws before this and leaves
      // the form open.
      navigation.goBack();
    },
    failure: saveFailure,
    note,
  });
  const { form, setError, submit } = frame;
  const [imageBusy, setImageBusy] = useState(false);
  // The picked file of a category that has no id yet, and so nothing to attach it to.
  const [pending, setPending] = useState<PickedFile | null>(null);
  // Three states: undefined means the image was not touched on this visit, null means there is
  // none now, and a string is the new address.
  const [uploaded, setUploaded] = useState<string | null | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);

  // Watched here because the parent menu is drawn by the screen itself, so its button text has to
  // follow the value.
  const parentId = form.watch('parentId');
  const choices = parentChoices(categories, id);
  // Null reads as top level. A parent that is not among the choices, for instance while the list
  // loads, shows "Select" instead of a wrong name.
  const parentText = parentId == null ? tr('None (top level)') : (choices.find((c) => String(c.id) === String(parentId))?.name ?? tr('Select'));
  // What was done on this visit wins over the loaded record. After a removal uploaded is null, so
  // the picture disappears even if the list still holds the old address; a fallback with ?? would
  // bring that one back.
  const image = id == null ? (pending?.uri ?? null) : uploaded !== undefined ? uploaded : (stored?.image_url ?? null);

  // Checks permission before the file, so a refusal gives an error while closing the picker
  // without a choice changes nothing. For an existing category the upload does not wait for Save,
  // so Cancel will not undo it.
  const chooseImage = async () => {
    const picked = await pickPhoto();
    if (!picked.granted) return setError(tr('Photo library permission is required.'));
    if (!picked.file) return;
    const file = pickedFile(picked.file);
    if (id == null) return setPending(file);
    setImageBusy(true);
    try {
      const answer = await categoryImage.mutateAsync({ id, file });
      // An answer without an address is stored as null, which shows "No image", not as undefined,
      // which would show the old picture.
      setUploaded(answer?.image_url ?? null);
    } catch (err) {
      setError(apiError(err));
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the image
      // buttons disabled.
      setImageBusy(false);
    }
  };
  // A new category only forgets the waiting file, with no request. An existing one loses its image
  // on the server straight away, and the screen changes only after that succeeds.
  const removeImage = async () => {
    if (id == null) return setPending(null);
    setImageBusy(true);
    try {
      await imageRemoval.mutateAsync(id);
      setUploaded(null);
    } catch (err) {
      setError(apiError(err));
    } finally {
      setImageBusy(false);
    }
  };

  const editing = id != null;
  // Tells a deleted category from one still loading: only a list that loaded without the id proves
  // it is gone.
  const missing = editing && list.isSuccess && !stored;
  return (
    <AdminShell active="AdminCategories" title={editing ? tr('Edit Category') : tr('Add Category')} onBack={() => navigation.goBack()}>
      {editing && !stored ? (
        missing ? (
          <Text style={styles.missing}>{tr('This category no longer exists.')}</Text>
        ) : (
          <QueryState loading={!list.isError} error={list.isError ? list.error : null} onRetry={() => void list.refetch()} />
        )
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.body}>
            <TextField control={form.control} name="name" label={tr('Name *')} onSubmit={submit} />
            <Text style={styles.label}>{tr('Parent category')}</Text>
            <Menu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              anchor={
                <Button mode="outlined" style={styles.start} onPress={() => setMenuOpen(true)}>
                  {parentText}
                </Button>
              }
            >
              <Menu.Item title={tr('None (top level)')} onPress={() => (frame.set('parentId', null), setMenuOpen(false))} />
              {choices.map((c) => (
                <Menu.Item key={String(c.id)} title={c.name} onPress={() => (frame.set('parentId', c.id), setMenuOpen(false))} />
              ))}
            </Menu>
            <TextField control={form.control} name="description" label={tr('Description')} multiline />
            <TaxField control={form.control} options={(taxes.data ?? []).map((t) => ({ value: String(t.id), label: taxLabel(t) }))} />
            <Text style={styles.note}>{tr('Products in this category without their own tax get this one.')}</Text>
            <TextField control={form.control} name="sortOrder" label={tr('Sort order')} keyboardType="number-pad" onSubmit={submit} />
            <Text style={styles.label}>{tr('Category image')}</Text>
            <View style={styles.imageRow}>
              {image ? (
                <Image source={{ uri: image }} style={styles.image} accessibilityLabel={tr('Category image')} />
              ) : (
                <View style={[styles.image, styles.noImage]}>
                  <Text style={styles.note}>{tr('No image')}</Text>
                </View>
              )}
              <Button mode="outlined" disabled={imageBusy} loading={imageBusy} onPress={() => void chooseImage()}>
                {image ? tr('Change') : tr('Choose image')}
              </Button>
              {image ? (
                <Button textColor={C.danger} disabled={imageBusy} onPress={() => void removeImage()}>
                  {tr('Remove')}
                </Button>
              ) : null}
            </View>
            <Text style={styles.note}>{tr("Shown on your website's category tiles and on Discovery.")}</Text>
            <ActiveSwitch control={form.control} />
            <FormFooter {...frame.footer} onCancel={() => navigation.goBack()} saveLabel={editing ? tr('Save') : tr('Create')} />
          </View>
        </ScrollView>
      )}
    </AdminShell>
  );
}

/**
 * Binds one text field to the form. The sort order is edited as text like the other two, so
 * turning it into a number is left to the schema or categoryBody.
 */
function TextField(props: {
  control: Control<CategoryValues>;
  name: 'name' | 'description' | 'sortOrder';
  label: string;
  multiline?: boolean;
  keyboardType?: 'number-pad';
  onSubmit?: () => void;
}) {
  // Hooks can't be called in branches or loops, so giving each field a component keeps this call
  // unconditional.
  const { field } = useController({ control: props.control, name: props.name });
  return (
    <Field label={props.label} value={field.value} onChangeText={field.onChange} multiline={props.multiline} keyboardType={props.keyboardType} onSubmitEditing={props.onSubmit} />
  );
}

/**
 * The options carry tax ids as strings, so taxId has to be held as a string for the picker to find
 * the current one. Choosing none is allowed.
 */
function TaxField({ control, options }: { control: Control<CategoryValues>; options: { value: string; label: string }[] }) {
  const { field } = useController({ control, name: 'taxId' });
  return <PickerField label={tr('Default tax for its products')} value={field.value} options={options} allowNone onChange={field.onChange} />;
}

/**
 * Uses React Native's own switch, which takes a plain boolean, so isActive must not be undefined.
 */
function ActiveSwitch({ control }: { control: Control<CategoryValues> }) {
  const { field } = useController({ control, name: 'isActive' });
  return (
    <View style={styles.switchRow}>
      <Text>{tr('Visible (active)')}</Text>
      <Switch value={field.value} onValueChange={field.onChange} accessibilityLabel={tr('Visible (active)')} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 10 },
  label: { fontSize: 13, color: C.muted, marginTop: 4 },
  start: { alignSelf: 'flex-start' },
  note: { fontSize: 12, color: C.faint },
  imageRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  image: { width: 72, height: 72 },
  noImage: { backgroundColor: '#f1eef4', alignItems: 'center', justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  missing: { padding: 24, textAlign: 'center', color: C.muted },
});
