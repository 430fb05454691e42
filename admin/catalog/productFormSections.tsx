// The product form's sections, top to bottom. Each takes the form's shared state through `SectionKit`.
import type { Control } from 'react-hook-form';
import { Image, Pressable, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import type { Attribute, AttributeFamily, Id, PickedFile, Product, ProductType } from '../../store';
import { CategoryTaxPicker } from '../../till/catalog/CategoryTaxPicker';
import { ChipsInput, Field, FormSection, PickerField, SwitchRow } from '../frame';
import { productName } from '../frame/ProductPickerDialog';
import { WEIGHT_UNITS, type ProductFormExtras } from '../frame/productBody';
import { ProductAttributes } from './ProductAttributes';
import type { AddProductValues } from '../../app/kit';
import type { ProductFormTexts } from './productFormFill';
import { FormField, formStyles, FoundImages, Half, Muted, Pair } from './productFormParts';

/**
 * The form's values live in two places, and a section may draw on both: the texts bound by name
 * through `control`, and the rest in `extras`, changed through `setExtra`. The sections here hold
 * no state of their own, so whatever they show has to come back in through props after a change.
 */
export interface SectionKit {
  control: Control<ProductFormTexts, unknown, AddProductValues>;
  /**
   * Decides which parts of the type and stock sections appear; the buttons in TypeSection ask for
   * a change through `onType`.
   */
  type: ProductType;
  editing: boolean;
  /** The edited product is on the server (its panels can be shown). */
  uploaded: boolean;
  product: Product | null;
  /**
   * Amounts, weight, limits and the sort order stay as typed text, so a half-typed number
   * survives. `extraCheckError` parses them before a save, where '1,299' as the MRP is refused.
   */
  extras: ProductFormExtras;
  /**
   * The key fixes the type of the value: 'tags' takes the tag list, 'returnable' a boolean.
   * Callers pass the complete new value of that key, so a list or the details go in whole, not as
   * a change to merge.
   */
  setExtra: <K extends keyof ProductFormExtras>(key: K, value: ProductFormExtras[K]) => void;
  /**
   * Runs from the keyboard's submit key in many single-line fields and from "Next: add variants".
   * The multiline fields don't get it, which leaves Enter free for a line break.
   */
  submit: () => void;
}

/**
 * Handles two separate things: the one chosen photo with its preview, and the strip of images
 * found by a scan. The strip shows up only when there is something in it, and tapping there
 * doesn't touch `preview` directly.
 */
export function PhotoSection(p: {
  kit: SectionKit;
  /**
   * The image's uri. Null shows "No image" and hides the Remove button.
   */
  preview: string | null;
  onChoose: () => void;
  onRemove: () => void;
  found: readonly string[];
  /**
   * The picked urls out of `found`. The owner keeps this list and updates it on `onToggle`;
   * `toggleImage` adds a new url at the end, so the order is that of the taps.
   */
  selected: readonly string[];
  onToggle: (url: string) => void;
}) {
  return (
    <FormSection title={tr('Product photos')} icon="image-multiple">
      <View style={formStyles.row}>
        <View style={formStyles.preview}>
          {p.preview ? <Image source={{ uri: p.preview }} style={formStyles.previewImage} accessibilityLabel={tr('Photo')} /> : <Muted>{tr('No image')}</Muted>}
        </View>
        <Button mode="outlined" icon="image" onPress={p.onChoose}>
          {tr('Choose file')}
        </Button>
        {p.preview ? (
          <Button mode="text" onPress={p.onRemove}>
            {tr('Remove')}
          </Button>
        ) : null}
      </View>
      <Muted>{p.kit.editing ? tr('More photos can be added once this product has reached the server.') : tr('Save the product to add more photos (up to 10).')}</Muted>
      {p.found.length ? <FoundImages found={p.found} selected={p.selected} onToggle={p.onToggle} /> : null}
    </FormSection>
  );
}

/**
 * The labels are functions so that `tr` runs at each render; plain strings would be fixed in
 * whatever language was set when the module loaded. The type 'bundled' has no button, so for such
 * a product none of the three is highlighted.
 */
const TYPE_BUTTONS: { type: ProductType; label: () => string }[] = [
  { type: 'simple', label: () => tr('Simple') },
  { type: 'configurable', label: () => tr('Variants') },
  { type: 'digital', label: () => tr('Digital') },
];

/**
 * The texts name other parts of the screen, such as "Next: add variants" and "Digital download".
 * Whoever renames one of those has to change the note too.
 */
function typeNote(type: ProductType, editing: boolean): string {
  if (type === 'configurable') {
    // The two texts follow what TypeSection shows under them: the variants entry on edit, the
    // "Next" button on create.
    return editing
      ? tr('Sizes, colours and so on, each with its own price and stock. Manage them with the button below.')
      : tr('Sizes, colours and so on, each with its own price and stock. Fill in this form, then tap "Next: add variants" to add them.');
  }
  if (type === 'digital') return tr('A file buyers download after paying, such as an ebook or a song. Choose the file in "Digital download" below.');
  return tr('One item with its own price and stock.');
}

/**
 * Besides the type it holds the name, SKU and barcode, which every type needs. What lies between
 * depends on type and mode. A digital product has three cases: on create a file picker, on edit
 * the download panel once the product is on the server, and until then a note, since the panel
 * works on a server record. The download limit can be edited in all three.
 */
export function TypeSection(p: {
  kit: SectionKit;
  onType: (type: ProductType) => void;
  /**
   * Locks the "Next" button while a save runs, so a second tap there can't start another create.
   */
  saving: boolean;
  /**
   * Marks the barcode field as busy while a scanned code is looked up. The other fields stay
   * editable, which is why `useProductScan` reads the texts afresh through a getter.
   */
  lookingUp: boolean;
  onScan: () => void;
  /**
   * Picked on create but not sent yet: `saveProduct` uploads it after the create, because the
   * upload needs the new product's id. With null, a digital product is still created and the save
   * leads to its edit form.
   */
  downloadFile: PickedFile | null;
  onChooseFile: () => void;
  /** The edited product's download panel, once it is on the server. */
  downloadPanel: React.ReactNode;
  /** The edited configurable product's way to its variants. */
  variantsEntry?: React.ReactNode;
}) {
  const { kit } = p;
  const { type, editing, extras } = kit;
  return (
    <FormSection title={tr('Product Type')} icon="shape">
      <View style={formStyles.row}>
        {TYPE_BUTTONS.map((b) => (
          <Button key={b.type} mode={type === b.type ? 'contained' : 'outlined'} onPress={() => p.onType(b.type)}>
            {b.label()}
          </Button>
        ))}
      </View>
      <Muted>{typeNote(type, editing)}</Muted>
      {type === 'configurable' && !editing ? (
        <Button mode="outlined" icon="arrow-right" onPress={kit.submit} loading={p.saving} disabled={p.saving} style={{ alignSelf: 'flex-start' }}>
          {tr('Next: add variants')}
        </Button>
      ) : null}
      {type === 'configurable' && editing ? p.variantsEntry : null}
      {type === 'digital' ? (
        <View style={formStyles.box}>
          <Text style={formStyles.boxTitle}>{tr('Digital download')}</Text>
          {editing ? (
            kit.uploaded ? (
              p.downloadPanel
            ) : (
              <Muted>{tr('Saved on this phone. The file (PDF, ZIP, audio or video) can be added here once the product reaches the server, which needs internet.')}</Muted>
            )
          ) : (
            <>
              {p.downloadFile ? (
                <View style={formStyles.row}>
                  <Icon source="file" size={18} />
                  <Text>{p.downloadFile.name}</Text>
                </View>
              ) : (
                <Muted>{tr('The file buyers get after paying (PDF, ZIP, audio or video). It is uploaded when you create the product.')}</Muted>
              )}
              <Button mode="outlined" icon="paperclip" onPress={p.onChooseFile} style={{ alignSelf: 'flex-start' }}>
                {p.downloadFile ? tr('Change file') : tr('Choose file')}
              </Button>
            </>
          )}
          <Field
            label={tr('Downloads allowed per purchase')}
            value={extras.download_limit}
            onChangeText={(t) => kit.setExtra('download_limit', t)}
            keyboardType="number-pad"
            help={tr('Blank = no limit.')}
            onSubmitEditing={kit.submit}
          />
        </View>
      ) : null}
      <Pair>
        <Half>
          <FormField control={kit.control} name="name_en" label={tr('Product Name (EN) *')} onSubmit={kit.submit} />
        </Half>
        <Half>
          <FormField control={kit.control} name="sku" label={tr('SKU *')} caps onSubmit={kit.submit} />
        </Half>
      </Pair>
      <View style={[formStyles.row, { alignItems: 'flex-start', flexWrap: 'nowrap' }]}>
        <View style={formStyles.grow}>
          <FormField control={kit.control} name="barcode" label={tr('Barcode — scan or type')} caps busy={p.lookingUp} onSubmit={kit.submit} />
        </View>
        <Pressable onPress={p.onScan} style={formStyles.scan} role="button" aria-label={tr('Scan barcode')}>
          <Icon source="barcode-scan" size={24} color="#ffffff" />
        </Pressable>
      </View>
      {editing ? (
        <SwitchRow label={`${tr('On sale (shown at the till')}${tr(' and on the website')}${tr(')')}`} value={extras.is_active} onChange={(v) => kit.setExtra('is_active', v)} />
      ) : null}
    </FormSection>
  );
}

/**
 * The short text belongs to `extras`, while the full one comes by its own props because a scan can
 * write it too, through `setDescription`. Neither is bound to `control`, so a field error from the
 * form library would not show here.
 */
export function DescriptionSection({ kit, description, onDescription, open }: { kit: SectionKit; description: string; onDescription: (t: string) => void; open: boolean }) {
  return (
    <FormSection title={tr('Description')} icon="text" collapsible initiallyOpen={open}>
      <Field
        label={tr('Short description')}
        value={kit.extras.short_description}
        onChangeText={(t) => kit.setExtra('short_description', t)}
        help={tr('One or two lines shown in lists.')}
        maxLength={1000}
      />
      <Field label={tr('Full description')} value={description} onChangeText={onDescription} multiline maxLength={5000} />
    </FormSection>
  );
}

/**
 * Sell price and cost are bound to `control` and show their errors through FormField. The MRP sits
 * in `extras`, so its faults come from `extraCheckError` as one message for the whole form:
 * '100000000' gives "Amounts can be at most 99,999,999.99."
 */
export function PriceSection({ kit }: { kit: SectionKit }) {
  return (
    <FormSection title={tr('Price')} icon="currency-inr">
      <Pair>
        <Half>
          <FormField control={kit.control} name="price" label={tr('Sell Price *')} keyboardType="decimal-pad" onSubmit={kit.submit} />
        </Half>
        <Half>
          <Field
            label={tr('MRP')}
            value={kit.extras.compare_at_price}
            onChangeText={(t) => kit.setExtra('compare_at_price', t)}
            keyboardType="decimal-pad"
            help={tr('Shown crossed out (the old price).')}
            onSubmitEditing={kit.submit}
          />
        </Half>
        <Half>
          <FormField
            control={kit.control}
            name="cost_price"
            label={tr('Cost Price')}
            keyboardType="decimal-pad"
            help={tr('Only for working out your profit. Customers never see it.')}
            onSubmit={kit.submit}
          />
        </Half>
      </Pair>
    </FormSection>
  );
}

/**
 * Categories and the tax category are held by the caller and passed apart from the kit; only the
 * tags go through `setExtra`. A reset or refill of `extras` alone therefore leaves the categories
 * and the tax category as they were.
 */
export function CategorySection(p: {
  kit: SectionKit;
  categoryIds: Id[];
  onCategoryIds: (ids: Id[]) => void;
  taxCategoryId: Id | null | undefined;
  onTaxCategoryId: (id: string | null) => void;
}) {
  return (
    <FormSection title={tr('Categories, tax and tags')} icon="folder">
      <CategoryTaxPicker admin categoryIds={p.categoryIds} onCategoryIds={p.onCategoryIds} taxCategoryId={p.taxCategoryId} onTaxCategoryId={p.onTaxCategoryId} />
      <ChipsInput label={tr('Tags')} values={p.kit.extras.tags} onChange={(tags) => p.kit.setExtra('tags', tags)} placeholder={tr('summer, cotton')} />
    </FormSection>
  );
}

/**
 * Only a product with its own stock gets number fields. On create the count is the form text
 * `initial_qty`; on edit it is `stockText`, kept outside the form and read by `readStockText`.
 * With 7 in stock, '7' or a blank sends no count, '0' sets the stock to zero, and '7.9' stops the
 * save with an error.
 */
export function StockSection(p: { kit: SectionKit; stockText: string; onStockText: (t: string) => void; stockQty: number | null; shopStock: React.ReactNode }) {
  const { kit } = p;
  // Leaves out the whole section, heading included, where digital and configurable products still
  // get a note.
  if (kit.type === 'bundled') return null;
  let body: React.ReactNode;
  if (kit.type === 'digital') body = <Muted>{tr('A download has no stock to count: it can be sold any number of times.')}</Muted>;
  else if (kit.type === 'configurable') {
    // On create, `saveProduct` leads on to the variants, which is what "you add them next"
    // promises.
    body = <Muted>{kit.editing ? tr('Stock is kept on each variant: set it under Manage Variants below.') : tr('Stock is kept on each variant: you add them next.')}</Muted>;
  } else {
    // The fallback for the remaining type, 'simple'. `stockQty` is tested against null and not for
    // truth, so a count of 0 still reads "Current: 0", while null means that no count is known.
    // The low stock alert is a form field in both modes, unlike the quantity beside it.
    body = (
      <>
        <Pair>
          <Half>
            {kit.editing ? (
              <Field
                label={tr('Stock quantity (this shop)')}
                value={p.stockText}
                onChangeText={p.onStockText}
                keyboardType="number-pad"
                help={p.stockQty === null ? tr('Adjust stock level.') : tr('Current: {0} — change to adjust.', p.stockQty)}
                onSubmitEditing={kit.submit}
              />
            ) : (
              <FormField control={kit.control} name="initial_qty" label={tr('Initial Stock Qty')} keyboardType="number-pad" onSubmit={kit.submit} />
            )}
          </Half>
          <Half>
            <FormField control={kit.control} name="low_stock_threshold" label={tr('Low stock alert below (qty)')} keyboardType="number-pad" onSubmit={kit.submit} />
          </Half>
        </Pair>
        {p.shopStock}
      </>
    );
  }
  return (
    <FormSection title={tr('Stock')} icon="package-variant">
      {body}
    </FormSection>
  );
}

/**
 * Number and unit are stored separately, and a new unit doesn't convert the number: 500 stays 500
 * whichever unit is picked. The text is parsed at the save, where '12abc' is refused and a blank
 * passes.
 */
export function WeightSection({ kit, open }: { kit: SectionKit; open: boolean }) {
  return (
    <FormSection title={tr('Weight')} icon="weight" collapsible initiallyOpen={open}>
      <View style={[formStyles.row, { alignItems: 'flex-start', flexWrap: 'nowrap' }]}>
        <View style={formStyles.grow}>
          <Field
            label={tr('Weight')}
            value={kit.extras.weight}
            onChangeText={(t) => kit.setExtra('weight', t)}
            keyboardType="decimal-pad"
            help={tr("Blank = the store's item weight. Only shipping groups that charge per kg use it.")}
            onSubmitEditing={kit.submit}
          />
        </View>
        <PickerField
          label={tr('Unit')}
          value={kit.extras.weight_unit}
          options={WEIGHT_UNITS.map((u) => ({ value: u as string, label: u }))}
          onChange={(u) => {
            // An empty answer from the picker is dropped, so the earlier unit stays and a typed
            // weight is not left without one.
            if (u) kit.setExtra('weight_unit', u);
          }}
          style={{ width: 110 }}
        />
      </View>
    </FormSection>
  );
}

/**
 * A plain boolean in `extras`; a stored product without the flag fills it as off.
 */
export function ReturnsSection({ kit }: { kit: SectionKit }) {
  return (
    <FormSection title={tr('Returns')} icon="keyboard-return">
      <SwitchRow label={tr('Accept returns')} value={kit.extras.returnable} onChange={(v) => kit.setExtra('returnable', v)} />
      <Muted>{tr('When on, shoppers can ask to return it from their order once it is delivered. You approve or decline each request.')}</Muted>
    </FormSection>
  );
}

/**
 * Starts closed in every case, unlike the other collapsible sections, whose caller decides. A web
 * address such as 'a b' is refused at the save even while the section is closed. The counters come
 * from the current text, so 'Cotton shirt' shows 12/60, and `maxLength` has to match the number
 * written in the help text.
 */
export function SeoSection({ kit }: { kit: SectionKit }) {
  const { extras, setExtra } = kit;
  return (
    <FormSection title={tr('Website (SEO)')} icon="web" collapsible initiallyOpen={false}>
      <Field
        label={tr('Web address')}
        value={extras.slug}
        onChangeText={(t) => setExtra('slug', t)}
        autoCapitalize="none"
        help={tr("The end of the product's link, e.g. cotton-shirt. Default: from the product name.")}
        onSubmitEditing={kit.submit}
      />
      <Field
        label={tr('Search title')}
        value={extras.meta_title}
        onChangeText={(t) => setExtra('meta_title', t)}
        maxLength={60}
        help={tr('Default: the product name. {0}/60', extras.meta_title.length)}
        onSubmitEditing={kit.submit}
      />
      <Field
        label={tr('Search description')}
        value={extras.meta_description}
        onChangeText={(t) => setExtra('meta_description', t)}
        maxLength={160}
        multiline
        help={tr('Default: the short description. {0}/160', extras.meta_description.length)}
      />
      <Field
        label={tr('Sort order')}
        value={extras.sort_order}
        onChangeText={(t) => setExtra('sort_order', t)}
        keyboardType="number-pad"
        help={tr('Lower numbers are listed first.')}
        onSubmitEditing={kit.submit}
      />
    </FormSection>
  );
}

/**
 * The choice is stored as an id in `extras`, while `gift` is the record looked up for it and
 * serves only for the name. If the id is set but the record is undefined, the button reads "Chosen
 * product", so the choice stays visible and removable. Related products need a server record,
 * hence the test for both `editing` and `uploaded`.
 */
export function GiftSection(p: { kit: SectionKit; open: boolean; gift: Product | undefined; onChooseGift: () => void; related: React.ReactNode }) {
  const { kit } = p;
  // Compared with `== null` below, which covers null and undefined alike but would still count an
  // id of 0 as chosen.
  const giftId = kit.extras.free_product_id;
  return (
    <FormSection title={tr('Free gift and related products')} icon="gift" collapsible initiallyOpen={p.open}>
      <Text>{tr('Free gift with this product')}</Text>
      <View style={formStyles.row}>
        <Button mode="outlined" icon="gift" onPress={p.onChooseGift}>
          {giftId == null ? tr('Choose product') : p.gift ? productName(p.gift) : tr('Chosen product')}
        </Button>
        {giftId != null ? <IconButton icon="close" accessibilityLabel={tr('Remove the free gift')} onPress={() => kit.setExtra('free_product_id', null)} /> : null}
      </View>
      {kit.editing && kit.uploaded ? p.related : <Muted>{tr('Related products can be chosen once the product has reached the server.')}</Muted>}
    </FormSection>
  );
}

/**
 * Takes `extras` and `setExtra` directly instead of the whole kit. Family and details are written
 * by separate calls, and picking a family here sets `family_id` alone. Values are keyed by
 * attribute code, and `extraCheckError` tests the chosen family's required ones at the save: an
 * empty list counts as missing, a yes/no set to false does not.
 */
export function DetailsSection(p: {
  families: readonly AttributeFamily[];
  /**
   * Passed beside the list because an empty `families` alone can't tell a failed load from having
   * no families.
   */
  familiesFailed: boolean;
  attributes: readonly Attribute[];
  extras: ProductFormExtras;
  /**
   * Borrows the kit's type so that the link between key and value type holds here too.
   */
  setExtra: SectionKit['setExtra'];
  open: boolean;
}) {
  return (
    <FormSection
      title={tr('Details (attributes)')}
      icon="tune"
      collapsible
      initiallyOpen={p.open}
      hint={tr('Choose the kind of product to fill in its details; price rules can match on them.')}
    >
      <ProductAttributes
        families={p.families}
        familiesFailed={p.familiesFailed}
        attributes={p.attributes}
        familyId={p.extras.family_id}
        onFamily={(fid) => p.setExtra('family_id', fid)}
        attrs={p.extras.attrs}
        onAttrs={(a) => p.setExtra('attrs', a)}
      />
    </FormSection>
  );
}
