// A new promotion, or one not paid yet: what to promote and where, its pictures, budget and ad texts,
// the total with the platform fee, then kept for later or paid at once.
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';
import { notify, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { KeyboardScroll, Segments, useFormFrame } from '../../app/kit';
import { EXAMPLE_STORE_ADDRESS } from '../../app/settings';
import type { Id, Product } from '../../store';
import { AdminShell, C, Field, FormSection, ms, QueryState } from '../frame';
import { ProductPickerDialog, productName } from '../frame/ProductPickerDialog';
import { AdImagesPicker } from './AdImagesPicker';
import { AdPreview, type AdNetwork } from './AdPreview';
import { usePromotionCheckoutMutation } from './hostedCheckout';
import { MediaSlot } from './MediaSlot';
import { NotListedBanner, StoreReviewBanner } from './promotionBanners';
import {
  AD_TEXT_MAX,
  defaultAdTexts,
  FIRST_VALUES,
  HEADLINE_MAX,
  lowestBid,
  MAX_AD_IMAGES,
  pricingOf,
  promotionBody,
  promotionProblem,
  promotionSums,
  readBid,
  startValues,
  storeAddressOf,
  type PromotionFormValues,
} from './promotionForm';
import { rupees } from './promotionMoney';
import type { PromotionChannel, PromotionList } from './promotionRecords';
import { promotionProductImages, usePromotionsQuery, useSavePromotionMutation } from './promotions';

/**
 * Fixes the order of the channel checkboxes and is the list the toggle handlers are built from. A
 * channel that pricing does not offer is still drawn, but disabled and marked as coming soon.
 */
const CHANNELS: PromotionChannel[] = ['discovery', 'google', 'facebook'];
/**
 * The form fields that are typed as text, numbers included. Each gets its own change handler
 * further down, and "as const" lets TextKey be derived from this list, so the two cannot drift
 * apart.
 */
const TEXT_KEYS = ['radius', 'discoveryDaily', 'googleDaily', 'facebookDaily', 'days', 'bid', 'ageFrom', 'ageTo', 'interests', 'headline', 'description'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * These wrappers skip a redraw when the props are the same by reference, which is why the form
 * below goes to such lengths to keep handlers and option lists stable. They are made here and not
 * inside the component, because a new wrapper on each render would be a new component type, and
 * React would remount the field and lose its focus.
 */
const MemoPreview = memo(AdPreview);
const MemoSlot = memo(MediaSlot);
const MemoField = memo(Field);
const MemoPicker = memo(ProductPickerDialog);
const MemoSegments = memo(Segments);
const MemoCheck = memo(Checkbox.Item);

/**
 * One line of the sum. The big variant is the grand total, and it alone carries the test id.
 */
function TotalRow({ label, amount, big }: { label: string; amount: number; big?: boolean }) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, big && styles.big]}>{label}</Text>
      <Text style={[styles.totalAmount, big && styles.big]} testID={big ? 'promotion-total' : undefined}>
        {rupees(amount)}
      </Text>
    </View>
  );
}

/** The screen: the shell and the list's loading state; the form below holds its values, so a keystroke redraws the form alone. */
export function AdminPromotionFormScreen() {
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  // No id means a new promotion. The params themselves may be missing, hence the optional access.
  const paramId = (route.params as { id?: Id } | undefined)?.id;
  const list = usePromotionsQuery();
  // Kept stable because it is passed to the memoized form as onDone; a new function each time
  // would redraw the whole form with the shell.
  const back = useCallback(() => navigation.goBack(), [navigation]);
  // The form is mounted only once the list has data, so it can rely on having the list from its
  // first render and needs no loading state for it.
  return (
    <AdminShell active="AdminPromotions" title={paramId !== undefined ? tr('Edit promotion') : tr('New promotion')} onBack={back}>
      <KeyboardScroll style={styles.scroll} contentContainerStyle={ms.form}>
        <QueryState loading={list.isPending} error={list.isError ? list.error : null} onRetry={() => void list.refetch()}>
          {list.data ? <PromotionForm list={list.data} paramId={paramId} onDone={back} /> : null}
        </QueryState>
      </KeyboardScroll>
    </AdminShell>
  );
}

/**
 * Holds everything the user edits. The list supplies the prices and the promotion being edited;
 * these become the starting values, the watched values drive the sums, ad texts and preview on
 * each render, and a press on either button goes through frame.submit to send, which saves first
 * and pays second.
 */
const PromotionForm = memo(function PromotionForm({ list: listData, paramId, onDone }: { list: PromotionList; paramId?: Id; onDone: () => void }) {
  const savePromotion = useSavePromotionMutation();
  const checkout = usePromotionCheckoutMutation();
  // This wrapper is a new object on each render, so the memos below depend on list.data, which
  // changes only with the prop. Depending on list itself would recompute them every time.
  const list = { data: listData };
  // Uses || and not ??, so an empty store name falls back to the general one as well.
  const storeName = useAuthStore((s) => s.storeName) || tr('Your shop');
  const tenantUrl = useAuthStore((s) => s.tenantUrl);
  const storeAddress = storeAddressOf(tenantUrl, EXAMPLE_STORE_ADDRESS);

  // Pricing sits in the dependencies of the starting values and of the bid handler, so it is
  // rebuilt only when the list data changes.
  const pricing = useMemo(() => pricingOf(list.data), [list.data]);
  // Ids are compared as text, because a route id and a record id may differ in type. Null means
  // either a new promotion or one that is not in the list; ready, just below, tells the two apart.
  const editing = useMemo(() => (paramId === undefined ? null : ((list.data?.data ?? []).find((p) => String(p.id) === String(paramId)) ?? null)), [list.data, paramId]);
  // the form opens once the list (and, when editing, the promotion in it) is there
  const ready = paramId === undefined || editing !== null;
  // Undefined until ready, and useFormFrame then has just FIRST_VALUES. For a new promotion
  // editing is null, so startValues works from the pricing alone.
  const stored = useMemo(() => (ready ? startValues(pricing, editing) : undefined), [ready, pricing, editing]);
  // The pictures the chosen product has to offer. The ones picked for the ad are a form value,
  // adImages, so replacing this list does not change the choice.
  const [productImages, setProductImages] = useState<string[]>([]);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [picking, setPicking] = useState(false);
  // once saved, every later press changes that promotion, so a failed payment never makes a second one
  const savedId = useRef<Id | null>(paramId ?? null);

  const frame = useFormFrame<PromotionFormValues>({
    defaults: FIRST_VALUES,
    stored,
    // the checks in their fixed order, over the whole form
    schema: (schemas) =>
      schemas.checkedBy((values: PromotionFormValues) => {
        // promotionProblem gives one message or nothing. The values pass through unchanged as the
        // body, because send needs the form's own values for the ad texts and the sums as well as
        // for the request.
        const problem = promotionProblem(values, pricing);
        return problem ? { error: problem } : { body: values };
      }),
    order: [],
    // Runs after the checks have passed. Here how is the word given to sendForm: 'save' stops
    // after saving, 'pay' goes on to the checkout. An error in either call leaves the function
    // before onDone, so the form stays open.
    send: async (values, how) => {
      // The default ad texts are worked out from the values being sent, not from the last drawn
      // ones, so they agree with the product and type in this request. A null id means the
      // promotion has not been saved yet.
      const saved = await savePromotion.mutateAsync({ id: savedId.current, body: promotionBody(values, defaultAdTexts(values, storeName, storeAddress)) });
      // Must come before the checkout: if paying throws, the next press already carries this id.
      // It is a ref and not state because nothing on screen depends on it and the next submit has
      // to read it at once.
      savedId.current = saved.id;
      if (how === 'pay') {
        // Takes the saved record, so the payment is for what was just stored. A falsy answer shows
        // no message, but the form still closes, and the promotion remains saved for later.
        const paid = await checkout.mutateAsync(saved);
        if (paid) {
          // Not awaited, so closing the form does not wait for the message. The text depends on
          // whether Google or Facebook is included, as those begin only after a check.
          void notify(
            tr('Promotion is live'),
            promotionSums(values, pricing).outside
              ? tr('Thank you. Discovery starts now; Google and Facebook start once Zentalore has checked the ad.')
              : tr('Thank you — your promotion is now running.'),
          );
        }
      }
      onDone();
    },
  });
  const { set, setError, error, savingAs, form } = frame;
  const sendForm = frame.submit;
  // Watches all the values, so any edit redraws this component. The memoized children are what
  // keep that cheap.
  const v = form.watch();

  // Loads a product's pictures. With choose true they also become the ad images, which suits a
  // newly picked product; with choose false the choice already stored in the promotion is kept.
  const loadImages = useCallback(
    async (slug: string, choose: boolean) => {
      try {
        const images = await promotionProductImages(slug);
        setProductImages(images);
        // Takes the first pictures up to the limit, in the order they came. A product with fewer
        // simply gives them all, and one without pictures empties the choice.
        if (choose) set('adImages', images.slice(0, MAX_AD_IMAGES));
      } catch {
        // A failed load leaves the form usable with no pictures offered. The error is not shown,
        // and the ad images already chosen are left alone.
        setProductImages([]);
      }
    },
    [set],
  );

  // the chosen product's pictures, for the ad images to pick from
  const startSlug = stored?.product?.slug;
  // Runs for a promotion that already has a product. It depends on the slug text and not on the
  // stored object, so rebuilt starting values with the same product do not load the pictures
  // again. Passing false protects the saved choice of ad images.
  useEffect(() => {
    if (startSlug) void loadImages(startSlug, false);
  }, [startSlug, loadImages]);

  // Gathered in one memo so the media slots and the image picker get the same functions on each
  // render. A null address clears a slot.
  const setter = useMemo(
    () => ({
      mobileImage: (u: string | null) => set('mobileImage', u),
      desktopImage: (u: string | null) => set('desktopImage', u),
      mobileVideo: (u: string | null) => set('mobileVideo', u),
      desktopVideo: (u: string | null) => set('desktopVideo', u),
      // The limit is applied here as well as in loadImages, so neither a product's pictures nor
      // the picker can put more than MAX_AD_IMAGES into the form.
      adImages: (list: string[]) => set('adImages', list.slice(0, MAX_AD_IMAGES)),
    }),
    [set],
  );
  // An upload error goes into the same message as a failed check, shown just above the buttons.
  const onUploadError = useCallback((message: string) => setError(message), [setError]);
  // one handler per field for the whole life of the form, so a keystroke redraws only its own field
  const change = useMemo(() => {
    // Binds the key once and returns the handler for that field. Since set is given the key and
    // the new text, the handler needs nothing from the current render.
    const text = (key: TextKey) => (t: string) => set(key, t);
    // Object.fromEntries forgets which keys it was given, so the cast restores them. It holds
    // because the entries are made from TEXT_KEYS, the same list TextKey comes from.
    return Object.fromEntries(TEXT_KEYS.map((k) => [k, text(k)])) as Record<TextKey, (t: string) => void>;
  }, [set]);
  // Handlers for the channel and device checkboxes. They read the current list with getValues at
  // the time of the press, so they need not be rebuilt when the values change, and two quick
  // presses build on each other.
  const toggle = useMemo(() => {
    // Removes x if it is in the list and appends it if not, always as a new array. From
    // ['discovery', 'google'], flipping 'google' gives ['discovery'], and flipping it again puts
    // it back at the end. The order is thus the order of pressing, so nothing should read meaning
    // into it. The comma in <T,> keeps the type parameter from being parsed as a JSX tag.
    const flip = <T,>(list: T[], x: T) => (list.includes(x) ? list.filter((y) => y !== x) : [...list, x]);
    return {
      channel: Object.fromEntries(CHANNELS.map((c) => [c, () => set('channels', flip(form.getValues('channels'), c))])) as Record<PromotionChannel, () => void>,
      device: {
        mobile: () => set('devices', flip(form.getValues('devices'), 'mobile')),
        desktop: () => set('devices', flip(form.getValues('devices'), 'desktop')),
      },
    };
  }, [set, form]);
  // The segments report a plain string. The cast holds as long as the button values in
  // segments.type below are values of the form's type field.
  const setType = useCallback((t: string) => set('type', t as PromotionFormValues['type']), [set]);
  const setGender = useCallback((g: string) => set('gender', g as PromotionFormValues['gender']), [set]);
  const closePicker = useCallback(() => setPicking(false), []);
  const openPicker = useCallback(() => setPicking(true), []);
  // Flips from the previous state, so the handler has no dependencies and never acts on an old
  // value.
  const flipOptions = useCallback(() => setOptionsOpen((o) => !o), []);

  // Recomputed on each render from the values as typed, so the budget hints, the total rows and
  // the amount on the pay button move together. Its outside flag also decides whether the ad
  // sections are drawn.
  const sums = promotionSums(v, pricing);
  // What the ad will say where the headline or description is left empty. The same texts serve as
  // placeholder, help line and preview, and send works them out with the same function, so the
  // preview matches what is saved.
  const defaults = defaultAdTexts(v, storeName, storeAddress);
  // Starts from a fixed pair and filters it, so Discovery never reaches the preview and Google
  // comes before Facebook whatever order they were ticked in. The memo gives MemoPreview the same
  // array until the channels change.
  const previewChannels = useMemo(() => (['google', 'facebook'] as AdNetwork[]).filter((c) => v.channels.includes(c)), [v.channels]);

  // Takes the picker's answer. Each refusal returns before set, so a product that cannot be
  // promoted leaves the earlier choice and its pictures untouched.
  const onPick = useCallback(
    (products: Product[]) => {
      // Closes the dialog before any check, so a refusal's message on the form is not hidden
      // behind it.
      setPicking(false);
      // The picker is opened for a single choice but still answers with a list. An empty answer
      // just closes it.
      const product = products[0];
      if (!product) return;
      // The slug is needed both as the stored reference to the product and to load its pictures,
      // so a product without one cannot be used.
      if (!product.slug) return setError(tr('That product has no web address yet — save it once online first.'));
      // Compares strictly with false, so a product whose record does not carry the flag is let
      // through.
      if (product.is_active === false) return setError(tr('Only products that are switched on can be promoted.'));
      // Only the slug and the name are kept in the form, not the whole product. Choosing the ad
      // images then follows from loadImages with true, which replaces those of the earlier product
      // once the new ones have arrived.
      set('product', { slug: product.slug, name: productName(product) });
      void loadImages(product.slug, true);
    },
    [set, loadImages, setError],
  );

  // Clicks are priced one by one and views per 1,000, so an amount typed for one makes no sense
  // for the other. Changing the kind therefore overwrites the bid with the recommended one, as
  // text, since the bid is a text field.
  const chooseBidType = useCallback(
    (b: string) => {
      set('bidType', b as 'click' | 'view');
      // The type is read from the form at the time of the press, which keeps the values out of the
      // dependencies and the handler stable.
      set('bid', String(pricing.recommended(form.getValues('type'), b as 'click' | 'view')));
    },
    [pricing, set, form],
  );
  // The button lists are built once per mounted form; written inline they would be new arrays on
  // each render and defeat MemoSegments. The values must be the ones the form's type, bidType and
  // gender fields use.
  const segments = useMemo(
    () => ({
      type: [
        { value: 'featured_store', label: tr('My shop'), icon: 'storefront' },
        { value: 'promoted_product', label: tr('A product'), icon: 'tag' },
      ],
      bid: [
        { value: 'click', label: tr('Clicks') },
        { value: 'view', label: tr('Views') },
      ],
      gender: [
        { value: 'all', label: tr('Everyone') },
        { value: 'male', label: tr('Men') },
        { value: 'female', label: tr('Women') },
      ],
    }),
    [],
  );

  // Enter in a single-line field saves without paying; one handler for the form's life keeps the fields still
  const submit = useCallback(() => void sendForm('save'), [sendForm]);

  // A missing count becomes 0, which shows no review banner.
  const daysLeft = Number(list.data?.days_left ?? 0);
  // A function and not an early return from the component: hooks have to run on each render in the
  // same order, and the picker below has to be drawn whether or not the form is ready.
  const body = () => {
    // Until the promotion to edit is found there are no starting values, so nothing is drawn
    // rather than a form filled with the defaults.
    if (!ready) return null;
    const on = (c: PromotionChannel) => v.channels.includes(c);
    // Both this and the lowest bid depend on the bid kind, so switching between clicks and views
    // changes the hint, the recommendation and the "Use" button together.
    const recommended = pricing.recommended(v.type, v.bidType);
    const lowest = lowestBid(pricing, v.bidType);
    // The busy-day sentence is added only when there are such days and they really raise the
    // price. With a multiplier of 1 it would announce a rise that does not happen.
    const bidHelp =
      tr("At least {0}. A higher bid shows your promotion before others; you usually pay less, just above the next shop's bid.", rupees(lowest)) +
      (pricing.hasBusyDays && pricing.busyMultiplier > 1 ? ` ${tr('On busy days (festivals) the lowest bid is {0}× higher.', pricing.busyMultiplier)}` : '');
    // Decides which pictures the ad uses. A shop promotion asks for a mobile and a desktop image,
    // while a product ad picks from adImages and shows the first of them in both preview shapes.
    const productAd = v.type === 'promoted_product';
    // At most one banner is shown, and the review one comes first. The not-listed banner needs an
    // explicit false, so an absent flag shows nothing. The "Use" button compares the bid as read
    // by readBid, not as text, and disappears once it equals the recommendation. While either
    // submit runs, both buttons are disabled, so a save and a payment cannot overlap; the spinner
    // appears just on the one that was pressed.
    return (
      <View style={styles.form}>
        {daysLeft > 0 ? <StoreReviewBanner days={daysLeft} /> : list.data?.on_discovery === false && on('discovery') ? <NotListedBanner /> : null}

        <FormSection title={tr('What to promote')} icon="bullhorn">
          <MemoSegments value={v.type} onValueChange={setType} buttons={segments.type} />
          {productAd ? (
            <Button mode="outlined" icon="tag-search" onPress={openPicker} style={styles.square}>
              {v.product?.name ?? tr('Choose product')}
            </Button>
          ) : null}
        </FormSection>

        <FormSection title={tr('Where to promote')} icon="map-marker-radius-outline">
          {CHANNELS.map((c) => {
            // Disabling the box stops further presses but does not untick it, so a channel already
            // in the form's values stays checked.
            const offered = pricing.channelsAvailable.includes(c);
            // Google and Facebook are brand names and stay untranslated, unlike the Discovery
            // label.
            const label = c === 'discovery' ? tr('Zentalore Discovery') : c === 'google' ? 'Google' : 'Facebook';
            return (
              <MemoCheck
                key={c}
                mode="android"
                position="leading"
                label={offered ? label : `${label} · ${tr('coming soon')}`}
                status={on(c) ? 'checked' : 'unchecked'}
                disabled={!offered}
                onPress={toggle.channel[c]}
                labelStyle={styles.checkLabel}
                style={styles.check}
              />
            );
          })}
          <MemoField label={tr('Shoppers within (km)')} keyboardType="number-pad" value={v.radius} onChangeText={change.radius} onSubmitEditing={submit} />
        </FormSection>

        {!productAd ? (
          <FormSection title={tr('Shop images')} hint={tr('Shown on your promotion everywhere.')}>
            <View style={styles.slots}>
              <MemoSlot
                kind="image"
                label={tr('Mobile image *')}
                help={tr('Square, at least 1080 × 1080.')}
                shape="tall"
                url={v.mobileImage}
                onChange={setter.mobileImage}
                onError={onUploadError}
              />
              <MemoSlot
                kind="image"
                label={tr('Desktop image *')}
                help={tr('Wide, at least 1200 × 628.')}
                shape="wide"
                url={v.desktopImage}
                onChange={setter.desktopImage}
                onError={onUploadError}
              />
            </View>
          </FormSection>
        ) : null}

        {productAd && v.product && sums.outside ? (
          <FormSection title={tr('Ad images')} icon="image-multiple-outline">
            <AdImagesPicker productImages={productImages} chosen={v.adImages} onChange={setter.adImages} onError={onUploadError} />
          </FormSection>
        ) : null}

        <FormSection title={tr('Budget')} icon="cash-multiple" hint={sums.outside ? tr('A {0}% platform fee is added to Google and Facebook.', pricing.feePercent) : undefined}>
          {on('discovery') ? (
            <MemoField
              label={tr('Discovery, ₹ a day *')}
              keyboardType="number-pad"
              value={v.discoveryDaily}
              onChangeText={change.discoveryDaily}
              help={tr('At least {0}.', rupees(pricing.minDaily))}
              onSubmitEditing={submit}
            />
          ) : null}
          {on('google') ? (
            <MemoField
              label={tr('Google, ₹ a day *')}
              keyboardType="number-pad"
              value={v.googleDaily}
              onChangeText={change.googleDaily}
              help={tr('At least {0}.', rupees(pricing.minBudget))}
              onSubmitEditing={submit}
            />
          ) : null}
          {on('facebook') ? (
            <MemoField
              label={tr('Facebook, ₹ a day *')}
              keyboardType="number-pad"
              value={v.facebookDaily}
              onChangeText={change.facebookDaily}
              help={tr('At least {0}.', rupees(pricing.minBudget))}
              onSubmitEditing={submit}
            />
          ) : null}
          <MemoField label={tr('Run for (days) *')} keyboardType="number-pad" value={v.days} onChangeText={change.days} help={tr('1 to 90.')} onSubmitEditing={submit} />
          {on('discovery') ? (
            <>
              <Text style={ms.label}>{tr('On Discovery, pay for')}</Text>
              <MemoSegments value={v.bidType} onValueChange={chooseBidType} buttons={segments.bid} />
              <MemoField
                label={v.bidType === 'click' ? tr("Most you'll pay per click (₹) *") : tr("Most you'll pay per 1,000 views (₹) *")}
                keyboardType="decimal-pad"
                value={v.bid}
                onChangeText={change.bid}
                help={bidHelp}
                onSubmitEditing={submit}
              />
              <View style={styles.recommended}>
                <Text style={[ms.muted, styles.flex]}>{tr('Recommended: {0}, enough to show among the first 3 right now.', rupees(recommended))}</Text>
                {readBid(v.bid) !== recommended ? (
                  <Button mode="text" onPress={() => set('bid', String(recommended))}>
                    {tr('Use {0}', rupees(recommended))}
                  </Button>
                ) : null}
              </View>
            </>
          ) : null}
        </FormSection>

        {sums.outside ? (
          <>
            <FormSection title={tr('Ad text')} icon="text-box-outline" hint={tr('Shown on Google and Facebook.')}>
              <MemoField
                label={tr('Headline')}
                maxLength={HEADLINE_MAX}
                placeholder={defaults.headline}
                value={v.headline}
                onChangeText={change.headline}
                onSubmitEditing={submit}
                help={v.headline ? `${v.headline.length}/${HEADLINE_MAX}` : tr('Left empty, it reads: {0}', defaults.headline)}
              />
              <MemoField
                label={tr('Description')}
                maxLength={AD_TEXT_MAX}
                multiline
                placeholder={defaults.description}
                value={v.description}
                onChangeText={change.description}
                help={v.description ? `${v.description.length}/${AD_TEXT_MAX}` : tr('Left empty, it reads: {0}', defaults.description)}
              />
            </FormSection>
            <Button mode="text" icon={optionsOpen ? 'chevron-up' : 'chevron-down'} onPress={flipOptions} style={styles.left}>
              {optionsOpen ? tr('Fewer options') : tr('More options: audience, videos')}
            </Button>
            {optionsOpen ? (
              <>
                <FormSection title={tr('Audience')} icon="account-group-outline">
                  <View style={ms.row}>
                    <View style={ms.flex}>
                      <MemoField label={tr('Age from')} keyboardType="number-pad" value={v.ageFrom} onChangeText={change.ageFrom} onSubmitEditing={submit} />
                    </View>
                    <View style={ms.flex}>
                      <MemoField label={tr('Age to')} keyboardType="number-pad" value={v.ageTo} onChangeText={change.ageTo} onSubmitEditing={submit} />
                    </View>
                  </View>
                  <MemoSegments value={v.gender} onValueChange={setGender} buttons={segments.gender} />
                  <MemoField
                    label={tr('Interests')}
                    placeholder={tr('e.g. cooking, groceries, fitness')}
                    value={v.interests}
                    onChangeText={change.interests}
                    help={tr('Separate with commas. Leave empty to reach everyone nearby.')}
                    onSubmitEditing={submit}
                  />
                  <Text style={ms.label}>{tr('Show on')}</Text>
                  {(['mobile', 'desktop'] as const).map((d) => (
                    <MemoCheck
                      key={d}
                      mode="android"
                      position="leading"
                      label={d === 'mobile' ? tr('Mobile') : tr('Desktop')}
                      status={v.devices.includes(d) ? 'checked' : 'unchecked'}
                      onPress={toggle.device[d]}
                      labelStyle={styles.checkLabel}
                      style={styles.check}
                    />
                  ))}
                </FormSection>
                <FormSection title={tr('Videos')} icon="video-outline">
                  <View style={styles.slots}>
                    {v.devices.includes('mobile') ? (
                      <MemoSlot
                        kind="video"
                        label={tr('Mobile video')}
                        help={tr('Upright (9:16), up to 20 MB.')}
                        shape="tall"
                        url={v.mobileVideo}
                        onChange={setter.mobileVideo}
                        onError={onUploadError}
                      />
                    ) : null}
                    {v.devices.includes('desktop') ? (
                      <MemoSlot
                        kind="video"
                        label={tr('Desktop video')}
                        help={tr('Wide (16:9), up to 20 MB.')}
                        shape="wide"
                        url={v.desktopVideo}
                        onChange={setter.desktopVideo}
                        onError={onUploadError}
                      />
                    ) : null}
                  </View>
                  <Text style={ms.muted}>{tr('Videos are optional and run on Facebook. Google shows the images.')}</Text>
                </FormSection>
              </>
            ) : null}
            <FormSection title={tr('Preview')} icon="eye-outline">
              <MemoPreview
                businessName={storeName}
                domain={storeAddress}
                headline={v.headline.trim() || defaults.headline}
                text={v.description.trim() || defaults.description}
                mobileImage={productAd ? (v.adImages[0] ?? null) : v.mobileImage}
                desktopImage={productAd ? (v.adImages[0] ?? null) : v.desktopImage}
                mobileVideo={v.mobileVideo}
                desktopVideo={v.desktopVideo}
                channels={previewChannels}
              />
            </FormSection>
          </>
        ) : null}

        <FormSection title={tr('Total')} icon="receipt-text-outline">
          {on('discovery') ? <TotalRow label={tr('Discovery: {0} × {1} days', rupees(sums.discoveryDaily), sums.days)} amount={sums.discoveryCost} /> : null}
          {on('google') ? <TotalRow label={tr('Google: {0} × {1} days', rupees(sums.googleDaily), sums.days)} amount={sums.googleCost} /> : null}
          {on('facebook') ? <TotalRow label={tr('Facebook: {0} × {1} days', rupees(sums.facebookDaily), sums.days)} amount={sums.facebookCost} /> : null}
          {sums.outside ? <TotalRow label={tr('Platform fee ({0}%)', pricing.feePercent)} amount={sums.fee} /> : null}
          <TotalRow label={tr('Total')} amount={sums.total} big />
        </FormSection>

        {error ? (
          <Text role="alert" style={ms.error}>
            {error}
          </Text>
        ) : null}
        <View style={ms.actions}>
          <Button mode="outlined" style={ms.btn} onPress={submit} loading={savingAs === 'save'} disabled={savingAs !== null}>
            {tr('Save for later')}
          </Button>
          <Button mode="contained" style={ms.btn} onPress={() => void sendForm('pay')} loading={savingAs === 'pay'} disabled={savingAs !== null}>
            {`${tr('Pay')} ${rupees(sums.total)}`}
          </Button>
        </View>
      </View>
    );
  };

  // The picker sits beside the form body and stays mounted, with visible opening and closing it.
  // Its handlers are stable, so typing in the form does not redraw it.
  return (
    <>
      {body()}
      <MemoPicker visible={picking} title={tr('Product to promote')} multiple={false} showImages onDismiss={closePicker} onPick={onPick} />
    </>
  );
});

/**
 * The media slots wrap onto a new line on narrow screens. Because big comes after the base styles
 * in TotalRow, its size, weight and colour win for the grand total.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: C.bg },
  form: { gap: 12 },
  square: { borderRadius: 0, alignSelf: 'flex-start' },
  check: { paddingVertical: 0, paddingHorizontal: 0 },
  checkLabel: { textAlign: 'left', fontSize: 14 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' },
  recommended: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  left: { alignSelf: 'flex-start' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 2 },
  totalLabel: { fontSize: 14, color: C.muted, flex: 1 },
  totalAmount: { fontSize: 14, color: C.text, fontWeight: '600' },
  big: { fontSize: 18, fontWeight: '700', color: C.text },
});
