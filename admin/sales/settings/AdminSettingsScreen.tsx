/*
 * Shows the store's settings as cards over a single form and sends them back with one Save. A
 * record goes from the settings query into the taken state, and from there into the stored copy
 * that the form compares itself with. Edits change only the form, and Save appears while the two
 * differ. Saving runs the form through buildSettingsUpdate, sends the result and refills form and
 * stored copy from the answer. The logo is the exception: it is uploaded at once and written into
 * both copies. The language choice also bypasses the form.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { apiError, getDevicePosition, useAuthStore } from '../../../app';
import { LanguagePicker } from '../../../app/auth';
import { getLanguage, ls, setLanguage, tr } from '../../../app/i18n';
import { KeyboardScroll, Menu, NoticeBar, useFormFrame, useNotice, type Checked } from '../../../app/kit';
import { AdminShell, C, Field, PickerField, QueryState, SwitchRow, useSettingsQuery, useUpdateSettingsMutation, useUploadStoreLogoMutation, type StoreSettings } from '../../frame';
import { CurrencyMenu } from '../CurrencyMenu';
import { FreeDomainPicker } from '../domain/FreeDomainPicker';
import { pickLogo } from '../pickLogo';
import { ShippingCard } from '../shipping/ShippingCard';
import type { Built } from '../shipping/shippingForm';
import {
  buildSettingsUpdate,
  discoveryLinkText,
  gatewayLabel,
  gatewayTakesKeys,
  PAYMENT_GATEWAYS,
  secretIsKept,
  settingsToForm,
  type SettingsForm,
  type SettingsUpdate,
} from './settingsForm';

const SNACK_MS = 2500;
/**
 * The time limit handed to getDevicePosition, in milliseconds: 12 seconds.
 */
const POSITION_TIMEOUT_MS = 12_000;

/**
 * The frame shared by the cards of the page. The title arrives already translated and is also part
 * of the testID, so that id changes with the language.
 */
function Card({ icon, title, children, wide }: { icon: string; title: string; children: ReactNode; wide: boolean }) {
  return (
    <View style={[styles.card, wide ? styles.cardWide : null]} testID={`settings-card-${title}`}>
      <View style={styles.cardHead}>
        <Icon source={icon} size={20} color={C.primary} />
        <Text role="heading" style={[styles.cardTitle, { letterSpacing: ls(0.8) }]}>
          {title.toUpperCase()}
        </Text>
      </View>
      {children}
    </View>
  );
}

// the form's values before the record first arrives (the screen waits for it)
const EMPTY_FORM = settingsToForm({} as StoreSettings);

/**
 * Turns the builder's result, told apart by ok, into the shape the form's schema expects: a body
 * to send or an error to show.
 */
const checked = <T,>(built: Built<T>): Checked<T> => (built.ok ? { body: built.value } : { error: built.error });

/** What of the record shapes the page: which cards show, the shop kinds offered, the Discovery link's parts. */
function recordShape(r: StoreSettings) {
  const url = r.discovery?.url ?? '';
  const at = url.indexOf('/stores/');
  return {
    hasDiscovery: r.discovery != null,
    hasStore: r.store != null,
    removed: Boolean(r.discovery?.removed_by_admin),
    categories: r.business?.store_categories ?? [],
    slugBase: at >= 0 ? url.slice(0, at) : url,
    slug: at >= 0 ? url.slice(at + '/stores/'.length) : '',
  };
}

/** The store's settings on one page: every card edits one copy, and one Save sends it back. */
export function AdminSettingsScreen() {
  const navigation = useNavigation<any>();
  const update = useUpdateSettingsMutation();
  const logoUpload = useUploadStoreLogoMutation();
  const { width } = useWindowDimensions();
  // Measured on the window, not on the page column, which stops growing at 1000.
  const wide = width >= 900;
  const settings = useSettingsQuery();
  const record = settings.data as StoreSettings | undefined;
  // the record the form holds: a new one arriving in the cache is taken only while nothing is unsaved
  const [taken, setTaken] = useState<StoreSettings | undefined>(undefined);
  // The baseline for unsaved changes comes from the taken record, not from the newest one in the
  // cache. Memoised, so it stays the same object until another record is taken.
  const stored = useMemo(() => (taken ? settingsToForm(taken) : undefined), [taken]);
  // Also built from the taken record, so the cards on show match the values in the form even when
  // the cache is already ahead.
  const shape = useMemo(() => (taken ? recordShape(taken) : null), [taken]);
  const notice = useNotice();
  const [gatewayOpen, setGatewayOpen] = useState(false);
  const [logoBusy, setLogoBusy] = useState(false);
  // Set when the preview cannot load its address. It has to be cleared whenever the address
  // changes, or the placeholder icon would stay for a good picture too.
  const [logoFailed, setLogoFailed] = useState(false);
  const [gpsBusy, setGpsBusy] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // The form starts on the empty values and gets its real ones through stored, once a record is
  // taken. The same stored copy serves as the baseline for the checks.
  const frame = useFormFrame<SettingsForm, SettingsUpdate>({
    defaults: EMPTY_FORM,
    stored,
    // the checks in the form's own order; the stored copy is the baseline an emptied address is measured by
    schema: (s) => s.checkedBy((f: SettingsForm) => checked(buildSettingsUpdate(f, stored ?? EMPTY_FORM))),
    order: [],
    // Runs with the update the schema built. If the request rejects, none of the lines after it
    // run: the form keeps the edits, the taken record stays and the failure text below is used.
    send: async (changes) => {
      const answer = await update.mutateAsync(changes);
      // both copies from the answer, even when it reads as the record before (a typed secret is never in it)
      frame.fill(settingsToForm(answer));
      // Makes the answer the new baseline, so the next edit and the next address check are
      // measured against what the server now holds.
      setTaken(answer);
      // Carries a changed currency to the rest of the app through the auth store. An answer
      // without one leaves the current value alone.
      if (answer.profile?.currency) useAuthStore.setState({ currency: answer.profile.currency });
      notice.show(tr('Settings saved.'));
    },
    failure: (err) => apiError(err, tr('Failed to save.')),
  });
  const { dirty, error, setError, saving } = frame;
  // Watches the whole form, so each edit renders the page again. The cards that depend on a value,
  // such as payment and shipping on the sales switch, follow at once and before any Save.
  const form = frame.form.watch();

  // Depends on dirty as well as on the record. A record that arrives during an edit is skipped,
  // and when the edit is undone the effect runs again and takes it then.
  useEffect(() => {
    if (record && !dirty) setTaken(record);
  }, [record, dirty]);

  useFocusEffect(
    useCallback(() => {
      // Returns the page to the top each time it gains focus. The callback has no dependencies, so
      // ordinary renders do not move the scroll. The ref is null while the loading state is shown,
      // hence the optional call.
      scroll.current?.scrollTo({ y: 0, animated: false });
    }, []),
  );

  // Applies a change of one or more fields, one set call per field. Object.entries loses the link
  // between a key and its value's type, so both are cast; the Partial parameter is what checks the
  // callers.
  const edit = (change: Partial<SettingsForm>) => {
    for (const [key, value] of Object.entries(change)) frame.set(key as keyof SettingsForm, value as never);
  };

  const uploadLogo = async () => {
    setError('');
    // Three outcomes to tell apart. "unavailable" is a non-empty string and would pass the null
    // test below as if it were a file, so it is handled first. Cancelling ends quietly with no
    // message.
    const picked = await pickLogo();
    if (picked === 'unavailable') return setError(tr('Could not open your photos.'));
    if (!picked) return;
    // Set only after a picture was chosen, so the button does not show progress while the photo
    // library is open.
    setLogoBusy(true);
    try {
      const answer = await logoUpload.mutateAsync(picked);
      // An answer without a store or an image counts as an empty address, which brings the
      // placeholder icon back.
      const image = answer.store?.store_image ?? '';
      // into both copies, so the new logo is not an unsaved change; the cache keeps the rest of the edits safe
      frame.keep('storeImage', image);
      // An earlier address may have failed to load; clearing the flag gives the new picture its
      // own attempt.
      setLogoFailed(false);
      notice.show(tr('Logo uploaded.'));
    } catch (err) {
      setError(apiError(err, tr('Could not upload the logo.')));
    } finally {
      // Runs after a failed upload too, since the button stays disabled for as long as the flag is
      // set.
      setLogoBusy(false);
    }
  };

  // Fills both coordinates from the device. They go into the form like typed text, so they count
  // as an unsaved change and are stored only by Save.
  const locate = async () => {
    setError('');
    setGpsBusy(true);
    try {
      const at = await getDevicePosition(POSITION_TIMEOUT_MS);
      // The form keeps coordinates as text, so the numbers are written with seven decimals: 18.52
      // becomes "18.5200000". When no position comes back, both fields keep what they had.
      if (at.ok) edit({ latitude: at.latitude.toFixed(7), longitude: at.longitude.toFixed(7) });
      else if (at.reason === 'unsupported') setError(tr('GPS not available. Please enter coordinates manually.'));
      else setError(tr('Could not get location. Please enter coordinates manually.'));
    } finally {
      setGpsBusy(false);
    }
  };

  // Shown in the header only while something is unsaved. It is disabled during a save, so a second
  // press cannot send the same form again.
  const saveButton = dirty ? (
    <Button mode="contained" icon="content-save" buttonColor={C.primary} style={styles.saveButton} loading={saving} disabled={saving} onPress={() => void frame.submit()}>
      {tr('Save')}
    </Button>
  ) : null;

  // Waits for the first record. Once one is taken it is kept, so a later failed refresh does not
  // replace the page and its edits with the error state. Hooks must stay above this early return.
  if (!taken || !shape) {
    return (
      <AdminShell active="AdminSettings" title={tr('Store Settings')}>
        <QueryState loading={!settings.error} error={settings.error} onRetry={() => void settings.refetch()} />
      </AdminShell>
    );
  }

  // Both follow the gateway chosen in the form, not the saved one. The first decides whether the
  // key fields show at all, the second whether a blank secret means that the stored one stays.
  const keys = gatewayTakesKeys(form.gateway);
  const kept = secretIsKept(form);
  // Locks the switch only when the shop was taken off and the switch is off. If it is still on,
  // the owner can turn it off, and from then on it is locked.
  const removedOff = shape.removed && !form.discoveryEnabled;

  return (
    <AdminShell active="AdminSettings" title={tr('Store Settings')} right={saveButton}>
      <KeyboardScroll ref={scroll} contentContainerStyle={styles.page} testID="admin-settings">
        <View style={[styles.grid, wide ? styles.gridWide : null]}>
          <Card icon="web" title={tr('Online store')} wide={wide}>
            <SwitchRow
              label={tr('Sell online (cart & checkout)')}
              bold
              detail={tr('Off = walk-in store: customers browse online but buy in person.')}
              value={form.salesEnabled}
              onChange={(v) => edit({ salesEnabled: v })}
            />
            <Button mode="outlined" icon="qrcode" style={styles.outlined} onPress={() => navigation.navigate('AdminQrPoster')}>
              {tr('Shop QR poster')}
            </Button>
            <View style={styles.rule} />
            <FreeDomainPicker />
          </Card>

          {form.salesEnabled ? (
            <Card icon="credit-card-outline" title={tr('Payment gateway')} wide={wide}>
              <Menu
                visible={gatewayOpen}
                onDismiss={() => setGatewayOpen(false)}
                anchor={
                  <Button
                    mode="outlined"
                    icon="menu-down"
                    contentStyle={styles.reverse}
                    style={styles.outlined}
                    accessibilityLabel={`${tr('Payment gateway')}: ${gatewayLabel(form.gateway)}`}
                    onPress={() => setGatewayOpen(true)}
                  >
                    {gatewayLabel(form.gateway)}
                  </Button>
                }
              >
                {PAYMENT_GATEWAYS.map((g) => (
                  <Menu.Item
                    key={g.value}
                    title={gatewayLabel(g.value)}
                    onPress={() => {
                      // A press on an item does not close this menu by itself, because its
                      // visibility is held in this screen's state.
                      setGatewayOpen(false);
                      edit({ gateway: g.value });
                    }}
                  />
                ))}
              </Menu>
              {keys ? (
                <>
                  <Field label={tr('Publishable / key ID')} value={form.publishableKey} onChangeText={(t) => edit({ publishableKey: t })} autoCapitalize="none" />
                  <Field
                    label={kept ? tr('Secret key (blank to keep)') : tr('Secret key')}
                    value={form.secretKey}
                    onChangeText={(t) => edit({ secretKey: t })}
                    autoCapitalize="none"
                    secureTextEntry
                    help={kept && !form.secretKey ? tr('A secret key is configured.') : null}
                  />
                </>
              ) : null}
            </Card>
          ) : null}

          <Card icon="translate" title={tr('Language')} wide={wide}>
            <LanguagePicker value={getLanguage()} onChange={(code) => void setLanguage(code)} />
          </Card>

          <Card icon="account-outline" title={tr('Profile')} wide={wide}>
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Field label={tr('Store name')} value={form.storeName} onChangeText={(t) => edit({ storeName: t })} />
              </View>
              <View style={styles.currency}>
                <CurrencyMenu value={form.currency} accessibilityLabel={tr('Store currency')} onChange={(code) => edit({ currency: code })} />
              </View>
            </View>
            <Field label={tr('Your mobile number')} value={form.ownerPhone} onChangeText={(t) => edit({ ownerPhone: t })} keyboardType="phone-pad" placeholder="98765 43210" />
            <Field
              label={tr('Receipt footer message')}
              value={form.receiptFooter}
              onChangeText={(t) => edit({ receiptFooter: t })}
              multiline
              placeholder={tr('Thank you for shopping with us!')}
            />
            {shape.categories.length ? (
              <PickerField
                label={tr('Kind of shop')}
                placeholder={tr('Choose…')}
                value={form.storeCategory}
                options={shape.categories.map((c) => ({ value: c.key, label: c.label }))}
                onChange={(v) => edit({ storeCategory: v })}
              />
            ) : null}
          </Card>

          {shape.hasDiscovery ? (
            <Card icon="compass-outline" title={tr('Zentalore Discovery')} wide={wide}>
              <SwitchRow
                label={tr('List my shop on Discovery')}
                bold
                detail={tr('Shoppers nearby find your shop and products in the Zentalore app.')}
                value={form.discoveryEnabled}
                disabled={removedOff}
                onChange={(v) => edit({ discoveryEnabled: v })}
              />
              {removedOff ? <Text style={styles.error}>{tr('Zentalore has taken this shop off Discovery. Contact support to be listed again.')}</Text> : null}
              <Field
                label={tr('Short description for shoppers')}
                value={form.discoveryDescription}
                onChangeText={(t) => edit({ discoveryDescription: t })}
                multiline
                maxLength={280}
              />
              <Field
                label={tr('Your Discovery link')}
                value={form.discoveryLink}
                onChangeText={(t) => edit({ discoveryLink: discoveryLinkText(t) })}
                autoCapitalize="none"
                maxLength={40}
                placeholder={shape.slug}
              />
              <Text style={styles.muted} testID="discovery-preview">
                {`${shape.slugBase}/stores/${form.discoveryLink.trim() || shape.slug}`}
              </Text>
            </Card>
          ) : null}

          {shape.hasStore ? (
            <Card icon="store-outline" title={tr('Store')} wide={wide}>
              <Field label={tr('Store display name')} value={form.storeDisplayName} onChangeText={(t) => edit({ storeDisplayName: t })} />
              <Field label={tr('Store address')} value={form.storeAddress} onChangeText={(t) => edit({ storeAddress: t })} multiline />
              <Text style={styles.switchLabel}>{tr('Store logo')}</Text>
              <View style={styles.logoRow}>
                <View style={styles.logo}>
                  {form.storeImage.trim() && !logoFailed ? (
                    <Image testID="logo-preview" source={{ uri: form.storeImage.trim() }} style={styles.logoImage} resizeMode="contain" onError={() => setLogoFailed(true)} />
                  ) : (
                    <Icon source="image-outline" size={28} color={C.faint} />
                  )}
                </View>
                <Button mode="outlined" icon="upload" style={styles.outlined} loading={logoBusy} disabled={logoBusy} onPress={() => void uploadLogo()}>
                  {form.storeImage.trim() ? tr('Change logo') : tr('Upload logo')}
                </Button>
              </View>
              <Field
                label={tr('Or paste a logo URL (https://...)')}
                value={form.storeImage}
                onChangeText={(t) => {
                  // The address is changing, so the verdict on the previous one no longer counts
                  // and the preview tries again.
                  setLogoFailed(false);
                  edit({ storeImage: t });
                }}
                keyboardType="url"
                autoCapitalize="none"
              />
              <View style={styles.pair}>
                <View style={styles.flex}>
                  <Field label={tr('Latitude')} value={form.latitude} onChangeText={(t) => edit({ latitude: t })} keyboardType="decimal-pad" />
                </View>
                <View style={styles.flex}>
                  <Field label={tr('Longitude')} value={form.longitude} onChangeText={(t) => edit({ longitude: t })} keyboardType="decimal-pad" />
                </View>
                <IconButton icon={gpsBusy ? 'loading' : 'crosshairs-gps'} disabled={gpsBusy} accessibilityLabel={tr('Use my location')} onPress={() => void locate()} />
              </View>
            </Card>
          ) : null}

          {form.salesEnabled ? (
            <Card icon="truck-outline" title={tr('Shipping')} wide={wide}>
              <ShippingCard value={form.shipping} currency={form.currency} onChange={(shipping) => edit({ shipping })} />
            </Card>
          ) : null}
        </View>
        {error ? (
          <Text role="alert" style={styles.errorLine} testID="settings-error">
            {error}
          </Text>
        ) : null}
      </KeyboardScroll>
      <NoticeBar notice={notice} duration={SNACK_MS} />
    </AdminShell>
  );
}

/**
 * At the full width of 1000 the padding leaves 968 for the grid. Two wide cards need 420 + 16 +
 * 420 = 856 and fit; a third would need 1292 and wraps to the next row. flexGrow then stretches
 * the cards over the space left in their row.
 */
const styles = StyleSheet.create({
  page: { width: '100%', maxWidth: 1000, alignSelf: 'center', padding: 16, paddingBottom: 96 },
  grid: { gap: 16 },
  gridWide: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 16, gap: 12 },
  cardWide: { flexGrow: 1, flexBasis: 420, minWidth: 340 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontWeight: '700', fontSize: 13, color: C.primary },
  switchLabel: { fontWeight: '600', color: C.text },
  muted: { color: C.muted, fontSize: 13 },
  error: { color: C.danger },
  errorLine: { color: C.danger, marginTop: 16, fontWeight: '600' },
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  currency: { paddingTop: 6 },
  outlined: { borderRadius: 0, alignSelf: 'flex-start' },
  reverse: { flexDirection: 'row-reverse' },
  rule: { height: 1, backgroundColor: C.border },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 64, height: 64, borderWidth: 1, borderColor: C.border, alignItems: 'center', justifyContent: 'center' },
  logoImage: { width: 64, height: 64 },
  saveButton: { borderRadius: 0, marginRight: 8 },
});
