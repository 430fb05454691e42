/*
 * Shows the form for a new simple or digital product and sends it as one create request. The form
 * fields pass a schema first, while description, pictures, categories and tax choice live in
 * separate state that the schema does not see. A scanned text goes to `applyScan` together with
 * functions that read the current texts, fill fields and take picture links. On Create,
 * `productInputOf` joins the checked values with the separate state. Success leaves the screen; a
 * failure keeps it open with a message.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';
import { apiError, pickPhoto, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { type AddProductInput, type AddProductValues, currencySymbol, KeyboardScroll, schemaResolver, Segments } from '../../app/kit';
import { RADIUS, theme } from '../../app/theme';
import type { Id, PickedFile, ProductInput } from '../../store';
import { CategoryTaxPicker } from '../catalog/CategoryTaxPicker';
import { useCreateStaffProductMutation } from '../products/staffProducts';
import { BarcodeScannerModal } from '../scanning/BarcodeScannerModal';
import type { StockStackParamList } from '../stockRoutes';
import { applyScan } from './applyScan';
import type { FormTexts } from './scanFill';

type Props = StackScreenProps<StockStackParamList, 'AddProduct'>;
/**
 * Limits `type` to the two kinds this screen offers. `productInputOf` likewise treats anything but
 * 'digital' as 'simple'.
 */
type Values = AddProductInput & { type: 'simple' | 'digital' };

/**
 * Prices and stock start as text like the rest, because the inputs edit text. The resolver
 * delivers the checked values that `productInputOf` takes.
 */
const START: Values = { type: 'simple', barcode: '', sku: '', name_en: '', price: '', cost_price: '', initial_qty: '' };

/**
 * The cast through `unknown` switches off the compiler's comparison of schema and form types. A
 * change to the schema's fields has to be matched by hand in `Values` and `START`.
 */
const checks = schemaResolver((s) => s.addProductSchema) as unknown as Resolver<Values, unknown, AddProductValues>;
/** A digital product keeps no stock: what was typed in the hidden stock field is not checked. */
const resolver: Resolver<Values, unknown, AddProductValues> = (values, ctx, options) => checks(values.type === 'digital' ? { ...values, initial_qty: '' } : values, ctx, options);

/** The request of a checked form and the screen's other state. */
export function productInputOf(
  v: AddProductValues,
  extra: { description: string; photo: PickedFile | null; selected: string[]; categoryIds: Id[]; taxCategoryId?: Id | null },
): ProductInput {
  // These keys are sent for every product. The optional ones below are added only when they have
  // something to say, so an untouched field is absent from the request and not sent as empty.
  const input: ProductInput = {
    sku: v.sku,
    type: v.type === 'digital' ? 'digital' : 'simple',
    name: { en: v.name_en },
    price: v.price,
    is_active: true,
    initial_qty: v.type === 'digital' ? 0 : (v.initial_qty ?? 0),
  };
  // Compared with undefined and not tested for truth, so a cost price of 0 is still sent.
  if (v.cost_price !== undefined) input.cost_price = v.cost_price;
  if (v.barcode) input.barcode = v.barcode;
  // A description of spaces alone counts as none.
  if (extra.description.trim()) input.description = { en: extra.description.trim() };
  // A picked photo does not replace the selected links: with both present, the request carries
  // `image` and `image_urls`.
  if (extra.photo) input.image = extra.photo;
  if (extra.selected.length) input.image_urls = extra.selected;
  if (extra.categoryIds.length) input.category_ids = extra.categoryIds;
  // Three states: undefined means the choice was not touched and leaves the key out, null is sent
  // as null, and an id is sent as it is.
  if (extra.taxCategoryId !== undefined) input.tax_category_id = extra.taxCategoryId;
  return input;
}

/** A new simple or digital product: photo, codes, names, categories, tax, prices and the first stock. */
export function AddProductScreen({ navigation }: Props) {
  const currency = useAuthStore((s) => s.currency);
  const symbol = currencySymbol(currency);
  const createProduct = useCreateStaffProductMutation();
  const form = useForm<Values, unknown, AddProductValues>({ resolver, defaultValues: START });
  const { control, formState, setValue, getValues, watch } = form;
  // Watching the field renders the screen again when the type changes, which shows or hides the
  // stock field.
  const type = watch('type');
  // From here on the state is outside the form. Neither the resolver nor `getValues` sees it, so
  // `texts`, `fill` and `create` handle what they need of it by hand.
  const [description, setDescription] = useState('');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // `found` holds the links on offer and `selected` those to be sent, in order. They are separate
  // so that an unselected picture stays in the row and can be tapped again.
  const [found, setFound] = useState<string[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [categoryIds, setCategoryIds] = useState<Id[]>([]);
  // Starts as undefined and not null, because `productInputOf` sends null but leaves undefined
  // out.
  const [taxCategoryId, setTaxCategoryId] = useState<Id | null | undefined>(undefined);
  const [lookingUp, setLookingUp] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  const [saving, setSaving] = useState(false);

  // A picked photo wins over the found pictures; without one, the first selected link is shown.
  const preview = photo?.uri ?? selected[0] ?? null;
  // Writes texts into the form, except for the description, which has its own state. Keys missing
  // from `set` leave their fields alone.
  const fill = (set: Partial<FormTexts>) => {
    // Once the form has been submitted, a filled field is checked at once, so that a message such
    // as 'SKU is required.' goes away. Before that, filling raises no errors.
    for (const [k, v] of Object.entries(set) as [keyof FormTexts, string][]) {
      if (k === 'description') setDescription(v);
      else setValue(k, v, { shouldValidate: formState.isSubmitted });
    }
  };
  // Passed on as a function, so the form fields are read at the moment of the call and include
  // what was typed until then. The fallbacks turn a missing value into an empty text.
  const texts = (): FormTexts => {
    const v = getValues();
    return { sku: v.sku ?? '', name_en: v.name_en ?? '', price: v.price ?? '', cost_price: v.cost_price ?? '', barcode: v.barcode ?? '', description };
  };

  const choosePhoto = async () => {
    setErrorLine('');
    const pick = await pickPhoto();
    // A refused permission gets a message. A granted pick without a file changes nothing, so an
    // earlier photo stays.
    if (!pick.granted) {
      setErrorLine(tr('Photo library permission is required.'));
      return;
    }
    if (pick.file) setPhoto(pick.file);
  };
  // The links have to go too: with only the photo cleared, the preview would fall back to the
  // first selected link and the picture would still be sent.
  const removePhoto = () => {
    setPhoto(null);
    setFound([]);
    setSelected([]);
  };
  // A link selected again goes to the end, which can change the preview. From [a, b], tapping a
  // gives [b], and tapping it again gives [b, a], with b still in front.
  const toggleFound = (url: string) => setSelected((s) => (s.includes(url) ? s.filter((u) => u !== url) : [...s, url]));

  const onScanned = (text: string) =>
    applyScan(text, {
      texts,
      fill,
      // Found pictures all start out selected, and the user taps away the unwanted ones. Both
      // lists are replaced together, so no link from an earlier scan stays selected without being
      // shown.
      onImages: (images) => {
        setFound(images);
        setSelected(images);
      },
      setLookingUp,
    });

  // `handleSubmit` runs this function only after the resolver has accepted the form. On errors
  // nothing is sent and the messages appear under the fields.
  const create = form.handleSubmit(async (v) => {
    setErrorLine('');
    // Disables the Create button while the request runs, so a second tap does not create the
    // product twice.
    setSaving(true);
    try {
      // `mutateAsync` rejects on failure, which skips `goBack` and leads to the `catch`. With
      // plain `mutate` the screen would close before the answer was known.
      await createProduct.mutateAsync(productInputOf(v, { description, photo, selected, categoryIds, taxCategoryId }));
      navigation.goBack();
    } catch (err) {
      // The form and the separate state are left as they are, so the user can correct and send
      // again.
      setErrorLine(apiError(err, tr('Failed to create product.')));
    } finally {
      setSaving(false);
    }
  });

  // The empty dependency list keeps one array for as long as the screen is mounted; the labels are
  // translated once, when it opens.
  const typeButtons = useMemo(
    () => [
      { value: 'simple', label: tr('Simple'), testID: 'type-simple' },
      { value: 'digital', label: tr('Digital'), testID: 'type-digital' },
    ],
    [],
  );

  // Called as a plain function and not used as a component. A component defined inside the screen
  // would be a new type on each render, so React would remount the input and it would lose focus
  // while typing. An error takes the place of the hint below the field.
  const field = (
    name: keyof Values,
    label: string,
    opts: { keyboard?: 'decimal-pad' | 'number-pad'; caps?: boolean; money?: boolean; hint?: string; testID: string; right?: React.ReactNode } = { testID: '' },
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field: f, fieldState }) => (
        <View>
          <TextInput
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={String(f.value ?? '')}
            onChangeText={f.onChange}
            onBlur={f.onBlur}
            keyboardType={opts.keyboard}
            autoCapitalize={opts.caps ? 'characters' : 'sentences'}
            left={opts.money ? <TextInput.Affix text={symbol} /> : undefined}
            right={opts.right}
            error={!!fieldState.error}
            testID={opts.testID}
          />
          {fieldState.error ? <HelperText type="error">{fieldState.error.message}</HelperText> : opts.hint ? <HelperText type="info">{opts.hint}</HelperText> : null}
        </View>
      )}
    />
  );

  // The stock field is rendered only for a simple product, but its text stays in the form while
  // hidden and is back after a switch to Digital and back. That is why the resolver has to blank
  // it for a digital product.
  return (
    <KeyboardScroll contentContainerStyle={styles.frame} testID="add-product-screen">
      <Text variant="titleMedium">{tr('Product Image')}</Text>
      <View style={styles.photoRow}>
        <View style={styles.preview}>
          {preview ? <Image source={{ uri: preview }} style={styles.previewImage} testID="photo-preview" /> : <Text style={styles.muted}>{tr('No image')}</Text>}
        </View>
        <View style={styles.photoButtons}>
          <Button mode="outlined" icon="image" onPress={() => void choosePhoto()} testID="photo-choose">
            {tr('Choose')}
          </Button>
          {preview ? (
            <Button mode="text" textColor={theme.danger} onPress={removePhoto} testID="photo-remove">
              {tr('Remove')}
            </Button>
          ) : null}
        </View>
      </View>
      {found.length ? (
        <View style={styles.found}>
          <Text testID="found-label">
            {found.length === 1
              ? tr('Found 1 image — tap to select ({0} selected)', selected.length)
              : tr('Found {0} images — tap to select ({1} selected)', found.length, selected.length)}
          </Text>
          <ScrollView horizontal contentContainerStyle={styles.thumbs}>
            {found.map((url) => {
              // Decided by the link itself, which is also the React key, so the links in `found`
              // need to be distinct.
              const on = selected.includes(url);
              return (
                <Pressable
                  key={url}
                  onPress={() => toggleFound(url)}
                  style={[styles.thumb, on && styles.thumbOn]}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  testID="found-image"
                >
                  <Image source={{ uri: url }} style={styles.thumbImage} />
                  {on ? (
                    <View style={styles.check}>
                      <Icon source="check" size={14} color={theme.onPrimary} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <Text variant="titleMedium">{tr('Product Type')}</Text>
      <Controller control={control} name="type" render={({ field: f }) => <Segments value={f.value} onValueChange={f.onChange} buttons={typeButtons} />} />

      <View style={styles.barcodeRow}>
        <View style={styles.grow}>
          {field('barcode', tr('Barcode'), {
            caps: true,
            testID: 'field-barcode',
            right: lookingUp ? <TextInput.Icon icon={() => <ActivityIndicator size="small" />} /> : undefined,
          })}
        </View>
        <Pressable onPress={() => setScanning(true)} style={styles.scan} accessibilityRole="button" accessibilityLabel={tr('Scan barcode')} testID="scan-barcode">
          <Icon source="barcode-scan" size={24} color={theme.onPrimary} />
        </Pressable>
      </View>
      {field('sku', tr('SKU *'), { caps: true, testID: 'field-sku' })}
      {field('name_en', tr('Product Name (EN) *'), { testID: 'field-name' })}
      <TextInput
        mode="outlined"
        label={tr('Description')}
        accessibilityLabel={tr('Description')}
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        testID="field-description"
      />
      <CategoryTaxPicker categoryIds={categoryIds} onCategoryIds={setCategoryIds} taxCategoryId={taxCategoryId} onTaxCategoryId={setTaxCategoryId} />
      {field('price', tr('Sell Price *'), { keyboard: 'decimal-pad', money: true, testID: 'field-price' })}
      {field('cost_price', tr('Cost Price'), { keyboard: 'decimal-pad', money: true, hint: tr('Only for working out your profit. Customers never see it.'), testID: 'field-cost' })}
      {type === 'simple' ? field('initial_qty', tr('Initial Stock Qty'), { keyboard: 'number-pad', testID: 'field-qty' }) : null}

      {errorLine ? (
        <Text style={styles.error} testID="form-error">
          {errorLine}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button mode="outlined" onPress={() => navigation.goBack()}>
          {tr('Cancel')}
        </Button>
        <Button mode="contained" onPress={() => void create()} loading={saving} disabled={saving} testID="create-product">
          {tr('Create')}
        </Button>
      </View>
      <BarcodeScannerModal visible={scanning} onClose={() => setScanning(false)} onScanned={(t) => void onScanned(t)} />
    </KeyboardScroll>
  );
}

/**
 * A thumbnail is 72 wide with a border of 2 on both sides, which leaves the 68 of its picture. The
 * unselected border is transparent and not absent, so selecting one does not shift the row.
 */
const styles = StyleSheet.create({
  frame: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  photoRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  preview: {
    width: 120,
    height: 120,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.container,
  },
  previewImage: { width: 120, height: 120 },
  photoButtons: { gap: 8 },
  found: { gap: 8 },
  thumbs: { gap: 8 },
  thumb: { width: 72, height: 72, borderWidth: 2, borderColor: 'transparent' },
  thumbOn: { borderColor: theme.borderStrong },
  thumbImage: { width: 68, height: 68 },
  check: { position: 'absolute', right: 2, top: 2, backgroundColor: theme.borderStrong, padding: 1 },
  barcodeRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  grow: { flex: 1 },
  scan: { width: 52, height: 52, marginTop: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.primary, borderRadius: RADIUS },
  muted: { color: theme.muted },
  error: { color: theme.danger },
  actions: { flexDirection: 'row', gap: 12, justifyContent: 'flex-end' },
});
