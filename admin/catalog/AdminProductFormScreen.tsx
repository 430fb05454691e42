// The owner's product form: a new product (no params) or one to edit (`id`). A stored product that is on
// the server also shows its panels (photos, download file, stock per shop, related products, variants).
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { pickDocument, pickPhoto } from '../../app/device';
import { tr } from '../../app/i18n';
import { schemaResolver, type AddProductValues } from '../../app/kit';
import type { Id, PickedFile, Product, ProductType } from '../../store';
import { AdminShell, C, StepBar, useAttributesQuery, useFamiliesQuery } from '../frame';
import { listedProduct } from '../frame/products';
import { requestSync } from '../frame/localOrServer';
import { buildAdminProductBody, EMPTY_EXTRAS, type ProductFormExtras } from '../frame/productBody';
import { prefetchPanelReads, useAdminProductQuery, useProductUploadedQuery } from '../frame/productExtras';
import { ProductPickerDialog } from '../frame/ProductPickerDialog';
import { BarcodeScannerModal } from '../../till/scanning/BarcodeScannerModal';
import { fillFromProduct, NEW_PRODUCT_LOADED, NEW_PRODUCT_TEXTS, refill, type ProductFormLoaded, type ProductFormTexts } from './productFormFill';
import { formStyles } from './productFormParts';
import { extraCheckError, toggleImage } from './productFormRules';
import { stockTextError, useSaveProductMutation } from './productFormSave';
import { useProductScan } from './productFormScan';
import {
  CategorySection,
  DescriptionSection,
  DetailsSection,
  GiftSection,
  PhotoSection,
  PriceSection,
  ReturnsSection,
  SeoSection,
  StockSection,
  TypeSection,
  WeightSection,
  type SectionKit,
} from './productFormSections';
import { DownloadFilePanel, ManageVariantsButton, ProductFormPanels, RelatedProductsList, RelatedProductsPicker, ShopStockEditor } from './productPanels';

/**
 * The pause between two questions about whether a product still waiting on this device has reached
 * the server.
 */
const UPLOADED_POLL_MS = 4000;

/**
 * Form values live in three places: the text fields in react-hook-form, the rest in `extras` and
 * `loaded`. A record fills them through the effect below, and `edited` together with the form's
 * dirty fields remembers what must survive a later record. A press on Save runs submit, which
 * keeps out a second press, then the schema, then the checks on details and stock; after those the
 * request is sent, and its outcome decides which screen follows.
 */
export function AdminProductFormScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // Null means a new product. The test is against null and not for a falsy value, so an id of 0
  // would still open as an edit.
  const id = (route.params as { id?: Id } | undefined)?.id ?? null;
  const editing = id != null;

  // the list's row fills the form while the record is on the way; saving waits for the record
  const productQuery = useAdminProductQuery(id, { placeholder: () => (id != null ? listedProduct(id) : undefined) });
  // True while the data is the list's row. Both save buttons and submit look at it, as a body
  // built from that row could differ from the stored record.
  const provisional = productQuery.isPlaceholderData;
  const [painted, setPainted] = useState(false);
  // Turns true in an animation frame after mounting. The frame is cancelled on leaving, so no
  // state is set on a screen that is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const uploadedQuery = useProductUploadedQuery(id, UPLOADED_POLL_MS);
  // Not retried: if this read fails, the form goes on with an empty list, and the details section
  // is told of the failure.
  const families = useFamiliesQuery({ retry: false });
  const attributes = useAttributesQuery({ retry: false });
  const product = editing ? (productQuery.data ?? null) : null;
  // While the answer is still unknown the product counts as not on the server, so its panels stay
  // away until a clear yes.
  const uploaded = uploadedQuery.data === true;
  // the photos and related products of a product on the server are read while its record is on the way
  useEffect(() => {
    if (id != null && uploaded) prefetchPanelReads(id);
  }, [uploaded, id]);

  // Fields are checked on a save and not while typing, including after a failed one, so a message
  // stays until the next press. The resolver gets its schemas asynchronously, which means that
  // even a valid form is submitted a moment after the press.
  const form = useForm<ProductFormTexts, unknown, AddProductValues>({
    defaultValues: NEW_PRODUCT_TEXTS,
    resolver: schemaResolver(async (schemas) => schemas.addProductSchema) as never,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const type = form.watch('type') as ProductType;

  const [extras, setExtras] = useState<ProductFormExtras>(EMPTY_EXTRAS);
  const [loaded, setLoaded] = useState<ProductFormLoaded>(NEW_PRODUCT_LOADED);
  // Holds the names of fields changed in `extras` and `loaded`; the text fields have their own
  // dirty marks. It is a ref because a mark has nothing to redraw, and the effect must see it at
  // once.
  const edited = useRef(new Set<string>());
  // The product object that last filled the form. Null until the first fill, which is how the
  // effect tells a first record from a later one.
  const filledFrom = useRef<Product | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // `found` holds the pictures a lookup brought, and `selected` those of them to be saved with the
  // product.
  const [found, setFound] = useState<string[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [downloadFile, setDownloadFile] = useState<PickedFile | null>(null);
  const [errorLine, setErrorLine] = useState('');
  const [scanning, setScanning] = useState(false);
  const [picker, setPicker] = useState<'none' | 'gift' | 'related'>('none');
  const [saving, setSaving] = useState(false);
  const saveOnServer = useSaveProductMutation();
  // `saving` changes with the next render and only after the checks, so two quick presses could
  // both find it false. This ref is set within the press itself.
  const sending = useRef(false);

  // The mark belongs with the change: without it the next record would overwrite the value. The
  // functional update keeps two changes made in the same pass.
  const setExtra = useCallback(<K extends keyof ProductFormExtras>(key: K, value: ProductFormExtras[K]) => {
    edited.current.add(key);
    setExtras((e) => ({ ...e, [key]: value }));
  }, []);
  const setLoadedField = <K extends keyof ProductFormLoaded>(key: K, value: ProductFormLoaded[K]) => {
    edited.current.add(key);
    setLoaded((l) => ({ ...l, [key]: value }));
  };

  // the first record fills every field; a later one only what the owner has not edited
  useEffect(() => {
    if (!product || filledFrom.current === product) return;
    // The list's row can be this first product, in which case the real record arrives as a later
    // one and already respects what was typed meanwhile.
    const first = filledFrom.current === null;
    filledFrom.current = product;
    const fill = fillFromProduct(product);
    if (first) {
      // The reset makes the stored values the new starting point, so a field counts as dirty only
      // when it is changed from here on.
      form.reset(fill.texts);
      setExtras(fill.extras);
      setLoaded(fill.loaded);
      return;
    }
    const dirty = form.formState.dirtyFields as Partial<Record<keyof ProductFormTexts, boolean>>;
    const current = form.getValues();
    // With the name edited and the stored price moving from 120.00 to 130.00, the name stays as
    // typed and the price is replaced. keepDirtyValues also leaves the edited fields marked, so a
    // third record spares them too.
    form.reset(refill(current, fill.texts, new Set(Object.keys(dirty).filter((k) => dirty[k as keyof ProductFormTexts]))), { keepDirtyValues: true });
    setExtras((e) => refill(e, fill.extras, edited.current));
    setLoaded((l) => refill(l, fill.loaded, edited.current));
  }, [product, form]);

  // a lookup's answer comes later: it reads the description as it stands then
  const description = useRef('');
  description.current = loaded.description;
  const scan = useProductScan({
    form,
    description: () => description.current,
    setDescription: (t) => setLoadedField('description', t),
    // Pictures from a lookup start out selected; the owner takes away those that do not fit.
    onImages: (images) => {
      setFound(images);
      setSelected(images);
    },
  });

  // Compared as texts, so 5 and `5` are the same family. With no family chosen there is no match,
  // and the result is null.
  const family = (families.data ?? []).find((f) => String(f.id) === String(extras.family_id)) ?? null;

  const choosePhoto = async () => {
    setErrorLine('');
    const pick = await pickPhoto();
    if (!pick.granted) return setErrorLine(tr('Photo library permission is required.'));
    if (!pick.file) return;
    // A picked file may come without a name or type, so both get a fallback. The time in the name
    // keeps two such photos apart.
    setPhoto({ uri: pick.file.uri, name: pick.file.name || `photo_${Date.now()}.jpg`, type: pick.file.type || 'image/jpeg' });
    // The new photo takes the stored one's place. Setting it through setLoadedField also marks it,
    // so a later record does not bring the old picture back.
    setLoadedField('storedImageUrl', null);
  };
  // The preview falls back from one source to the next, so the photo, the lookup's pictures and
  // the stored address must go together; leaving one would show another picture in place of the
  // removed one.
  const removePhoto = () => {
    setPhoto(null);
    setLoadedField('storedImageUrl', null);
    setFound([]);
    setSelected([]);
  };
  const chooseFile = async () => {
    const file = await pickDocument();
    // Closing the picker without a choice keeps the file chosen earlier.
    if (file) setDownloadFile(file);
  };

  const save = form.handleSubmit(
    async (values) => {
      setErrorLine('');
      // Covers what the schema cannot see, as the details live outside the form: a family's
      // required attribute without a value ends the save here.
      const extraError = extraCheckError(extras, family, attributes.data ?? []);
      if (extraError) return setErrorLine(extraError);
      const body = buildAdminProductBody(
        values,
        {
          ...extras,
          photo,
          storedImageUrl: loaded.storedImageUrl,
          selectedImages: selected,
          description: loaded.description,
          categoryIds: loaded.categoryIds,
          taxCategoryId: loaded.taxCategoryId,
          familyCode: family?.code ?? null,
        },
        product,
        editing ? 'edit' : 'create',
      );
      const request = { body, product, stock: { text: loaded.stockText, qty: loaded.stockQty, shopId: loaded.stockShopId }, downloadFile };
      // The last check before anything is sent. A count such as `7.5` must stop here, since the
      // product's own request goes out before the one for its stock.
      const stockError = stockTextError(request);
      if (stockError) return setErrorLine(stockError);
      setSaving(true);
      try {
        // `kept` stays on the form with a message; a product with options leads to its variants,
        // and `edit` reopens the form on the stored product. Those two replace this screen, so
        // Back does not return to the form of a product that already exists.
        const outcome = await saveOnServer.mutateAsync(request);
        if (outcome.kind === 'kept') setErrorLine(outcome.message);
        else if (outcome.kind === 'variants') navigation.replace('AdminProductVariants', { parentId: outcome.parentId, parentName: outcome.parentName, fromCreate: true });
        else if (outcome.kind === 'edit') navigation.replace('AdminProductForm', { id: outcome.id });
        else navigation.goBack();
      } catch (err) {
        setErrorLine(apiError(err, tr('Failed to save product.')));
      } finally {
        setSaving(false);
      }
    },
    // field failures show under their fields
    () => setErrorLine(''),
  );
  const submit = () => {
    if (sending.current || provisional) return;
    sending.current = true;
    // The inner try covers the request alone. A failure earlier on, such as in loading the
    // schemas, rejects the whole promise and is shown from here. The lock opens again in either
    // case, and also when a check has refused the form.
    void save()
      .catch((err) => setErrorLine(apiError(err, tr('Failed to save product.'))))
      .finally(() => {
        sending.current = false;
      });
  };

  // Without shouldDirty a later record would set the type back to the stored one.
  const onType = (t: ProductType) => form.setValue('type', t, { shouldDirty: true });
  const kit: SectionKit = { control: form.control, type, editing, uploaded, product, extras, setExtra, submit };
  // A photo just picked comes before the first selected picture of a lookup, and that one before
  // the stored photo.
  const preview = photo?.uri ?? selected[0] ?? loaded.storedImageUrl;
  const giftQuery = useAdminProductQuery(extras.free_product_id ?? null, { retry: false });
  // Used after a change in a panel. The record read again arrives as a new object and runs the
  // fill effect, so unsaved edits stay while the other fields follow the server.
  const refetchProduct = () => {
    requestSync(0);
    void productQuery.refetch();
  };

  const title = editing ? tr('Edit Product') : tr('Add Product');
  // Neither the record nor a row from the list is there yet. The screen then shows a spinner or
  // the read's error, and the header has no save button.
  const waiting = editing && !product;
  const saveButton = waiting ? undefined : (
    <Button icon="content-save" onPress={submit} loading={saving} disabled={saving || provisional}>
      {tr('Save')}
    </Button>
  );
  // Steps appear for new products that need a second part. For a digital one the bar moves to File
  // as soon as a file is chosen, before anything is saved; a simple product has no bar.
  const steps =
    !editing && type === 'configurable'
      ? { steps: [tr('Product'), tr('Variants')], current: 0 }
      : !editing && type === 'digital'
        ? { steps: [tr('Product'), tr('File')], current: downloadFile ? 1 : 0 }
        : null;
  // Holds the product itself, not true, so the panels below can use its id without another null
  // check. The list's row is enough for this, as the panels need not wait for the full record.
  const stored = editing && uploaded && product;
  // the side panels come in the pass after the form's first paint, so the fields show first
  const panels = stored && painted;

  return (
    <AdminShell active="AdminProducts" title={title} onBack={() => navigation.goBack()} right={saveButton}>
      {waiting ? (
        <View style={styles.centre} testID="admin-screen-AdminProductForm">
          {productQuery.isError ? <Text style={formStyles.error}>{apiError(productQuery.error)}</Text> : <ActivityIndicator size="large" />}
        </View>
      ) : (
        <>
          {steps ? <StepBar steps={steps.steps} current={steps.current} /> : null}
          <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="admin-screen-AdminProductForm">
            <View style={styles.body}>
              {stored ? (
                // the stored product's photo gallery; its other panels sit in their sections below
                panels ? (
                  <ProductFormPanels product={product} onChanged={refetchProduct} />
                ) : null
              ) : (
                <PhotoSection
                  kit={kit}
                  preview={preview}
                  onChoose={() => void choosePhoto()}
                  onRemove={removePhoto}
                  found={found}
                  selected={selected}
                  onToggle={(u) => setSelected((s) => toggleImage(s, u))}
                />
              )}
              <TypeSection
                kit={kit}
                onType={onType}
                saving={saving}
                lookingUp={scan.lookingUp}
                onScan={() => setScanning(true)}
                downloadFile={downloadFile}
                onChooseFile={() => void chooseFile()}
                downloadPanel={panels ? <DownloadFilePanel productId={product.id} /> : null}
                variantsEntry={product ? <ManageVariantsButton product={product} parentName={() => form.getValues('name_en')} /> : null}
              />
              <DescriptionSection kit={kit} description={loaded.description} onDescription={(t) => setLoadedField('description', t)} open={!editing || !!product?.description} />
              <PriceSection kit={kit} />
              <CategorySection
                kit={kit}
                categoryIds={loaded.categoryIds}
                onCategoryIds={(ids) => setLoadedField('categoryIds', ids)}
                taxCategoryId={loaded.taxCategoryId}
                onTaxCategoryId={(t) => setLoadedField('taxCategoryId', t)}
              />
              <DetailsSection
                families={families.data ?? []}
                familiesFailed={families.isError}
                attributes={attributes.data ?? []}
                extras={extras}
                setExtra={setExtra}
                open={!!product && (product.attribute_family_id != null || Object.keys(fillFromProduct(product).extras.attrs).length > 0)}
              />
              <StockSection
                kit={kit}
                stockText={loaded.stockText}
                onStockText={(t) => setLoadedField('stockText', t)}
                stockQty={loaded.stockQty}
                shopStock={panels ? <ShopStockEditor productId={product.id} onChanged={refetchProduct} /> : null}
              />
              {type !== 'digital' ? <WeightSection kit={kit} open={product?.weight != null} /> : null}
              {type !== 'digital' ? <ReturnsSection kit={kit} /> : null}
              <SeoSection kit={kit} />
              <GiftSection
                kit={kit}
                open={product?.free_product_id != null}
                gift={giftQuery.data}
                onChooseGift={() => setPicker('gift')}
                related={panels ? <RelatedProductsList productId={product.id} onAdd={() => setPicker('related')} /> : null}
              />
              {editing ? (
                <Button mode="text" icon="star" style={styles.left} onPress={() => navigation.navigate('AdminReviews', { productId: id, productName: form.getValues('name_en') })}>
                  {tr('Reviews of this product')}
                </Button>
              ) : null}
              {errorLine ? (
                <Text style={formStyles.error} role="alert">
                  {errorLine}
                </Text>
              ) : null}
              <View style={formStyles.buttons}>
                <Button onPress={() => navigation.goBack()}>{tr('Cancel')}</Button>
                <Button mode="contained" onPress={submit} loading={saving} disabled={saving || provisional}>
                  {editing ? tr('Save changes') : type === 'configurable' ? tr('Next: add variants') : tr('Create product')}
                </Button>
              </View>
            </View>
          </ScrollView>
        </>
      )}
      {panels ? <RelatedProductsPicker productId={product.id} visible={picker === 'related'} onDone={() => setPicker('none')} /> : null}
      <BarcodeScannerModal visible={scanning} onClose={() => setScanning(false)} onScanned={(t) => void scan.onScanned(t)} />
      <ProductPickerDialog
        visible={picker === 'gift'}
        title={tr('Free gift')}
        multiple={false}
        exclude={id != null ? [id] : []}
        onDismiss={() => setPicker('none')}
        onPick={(picked) => {
          // The dialog closes whatever was picked; an empty choice leaves the present gift as it
          // was. The product being edited is excluded from the list, so it cannot become its own
          // gift.
          setPicker('none');
          if (picked[0]) setExtra('free_product_id', picked[0].id);
        }}
      />
    </AdminShell>
  );
}

/**
 * On a wide window the body stops at 1080 and stays centred, while on a phone it takes the full
 * width inside the padding.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16 },
  body: { width: '100%', maxWidth: 1080, alignSelf: 'center', gap: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { alignSelf: 'flex-start' },
});
