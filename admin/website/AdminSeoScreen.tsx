// How the website shows in search engines and shared links, its address on the platform and its own domain.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text } from 'react-native-paper';
import { apiError, confirmAction, openExternal, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { KeyboardScroll, NoticeBar, useFormFrame, useNotice } from '../../app/kit';
import { AdminShell, C, Field, FormSection, PickerField, QueryState } from '../frame';
import { useEditorCopies } from './useEditorCopies';
import { updateAddress, updateDomain, updateSeo, useVerifyDomainMutation, useWebsiteSettingsMutation, useWebsiteSettingsQuery } from './website';
import type { WebsiteSettings } from './websiteRecords';
import { addressName, addressSuffix, addressText, domainCheckText, domainText, ROBOTS_OPTIONS, seoCopy, websiteAddress } from './websiteRules';
import { BarSaveButton } from './BarSaveButton';

const SNACK_MS = 3000;

/**
 * The members are of unknown type, so they have to be tested before they are shown as text.
 */
type SeoCopy = Record<string, unknown>;

/**
 * Just the name part of the address, as the field edits it; the suffix is shown beside the field
 * and joined on again for comparing.
 */
const addressOf = (s: WebsiteSettings) => addressName(s.domain.address);
/**
 * No domain becomes '', so the field has a string to show.
 */
const domainOf = (s: WebsiteSettings) => s.domain.custom_domain ?? '';

/**
 * Three areas work from one settings record but save apart: the search texts through the form and
 * the bar's Save button, the address and the domain through their own buttons. Each has its own
 * draft and error, so a refusal in one leaves the others' typing alone.
 */
export function AdminSeoScreen() {
  const settings = useWebsiteSettingsQuery();
  // the search texts are a form of their own; a save of the address or the domain refills only what was not typed over
  const stored = useMemo(() => (settings.data ? seoCopy(settings.data) : undefined), [settings.data]);
  // the address and the domain each keep their own unsaved edit when another area's save brings a new record
  const address = useEditorCopies(settings.data, addressOf);
  const domain = useEditorCopies(settings.data, domainOf);
  // Each of the three saves has its own mutation and so its own pending state: while an address
  // change is running, only that button is held back.
  const saveSeo = useWebsiteSettingsMutation(updateSeo);
  const moveAddress = useWebsiteSettingsMutation(updateAddress);
  const connect = useWebsiteSettingsMutation(updateDomain);
  // Asks about a domain without connecting it; the answer goes nowhere but into the text under the
  // field.
  const check = useVerifyDomainMutation();
  // Null hides the line. It is cleared when the domain is typed over or removed, so a result does
  // not stand beside a different domain.
  const [checkText, setCheckText] = useState<string | null>(null);
  const [errors, setErrors] = useState<{ address?: string | null; domain?: string | null }>({});
  const notice = useNotice();
  // Merges into the latest errors, so setting or clearing one area's text keeps the other's.
  const setError = (area: 'address' | 'domain', text: string | null) => setErrors((e) => ({ ...e, [area]: text }));

  // Until the settings arrive `stored` is undefined and the form starts from an empty object,
  // which the fields show as empty texts.
  const seo = useFormFrame<SeoCopy>({
    defaults: {},
    stored,
    // nothing to refuse: the fields' own lengths bound the texts, and every member goes back as it stands
    schema: (s) => s.checkedBy((copy: SeoCopy) => ({ body: copy })),
    order: [],
    // Awaits the save, so a rejection leaves before the refill and the notice: the typed texts
    // stay and "Saved." is not shown.
    send: async (copy) => {
      const answer = await saveSeo.mutateAsync(copy);
      // Refills from the answer and not from what was sent, so the form shows what the server
      // holds.
      seo.fill(seoCopy(answer));
      notice.show(tr('Saved.'));
    },
  });

  const data = settings.data;
  // Read on every render, so the character counts below follow the typing.
  const copy = seo.form.watch();
  // Missing members and those that are not strings show as ''. This affects the display only; the
  // form keeps the original value until the field is changed.
  const text = (key: string) => (typeof copy[key] === 'string' ? (copy[key] as string) : '');
  // Takes the key first and returns the field's handler, so `setText('robots')(v)` sets that one
  // member.
  const setText = (key: string) => (value: string) => seo.set(key, value);
  const suffix = data ? addressSuffix(data.domain) : '';
  // Empty while there is no record yet, which also keeps the change button disabled.
  const name = address.edited ?? '';
  const typedDomain = domain.edited ?? '';
  // Taken from the saved record and not from the field, so Remove and Open act on the domain in
  // force while another is being typed.
  const connected = data?.domain.custom_domain ?? null;
  // folded unless the record came with a Google field filled in
  const filled = (key: string) => typeof stored?.[key] === 'string' && stored[key] !== '';
  // Looks at the stored record, not at the form, so typing in these fields has no say in it. The
  // section is rendered only once the record is there, so its initial state is not worked out from
  // missing data.
  const googleOpen = filled('google_analytics') || filled('google_site_verify');
  const submitSeo = () => void seo.submit();

  // Enter in a one-line field does what the section's button does, while that button may be pressed
  const saveOnEnter = () => seo.dirty && submitSeo();
  // Repeats the change button's disabled condition turned round, because Enter does not pass
  // through the button. The two must be changed together. An unchanged name does nothing, and a
  // new one still goes through the confirmation.
  const moveOnEnter = () => !!name.trim() && !moveAddress.isPending && `${name}${suffix}` !== data?.domain.address && askMove();
  // Enter here runs the DNS check and not Connect, so connecting a domain takes a press of its own
  // button.
  const checkOnEnter = () => !!typedDomain.trim() && !check.isPending && runCheck();

  // The question and the request both use the name as it stood when this was called, so what is
  // confirmed is what is sent.
  const askMove = () =>
    void confirmAction(tr('Change website address?'), tr('Your website will be at {0}. Printed QR posters and shared links still work.', `${name}${suffix}`), tr('Change'), () => {
      // Runs only after the confirmation, so backing out leaves an earlier error in place.
      setError('address', null);
      // Sends the bare name; the suffix serves for the question and the comparison.
      moveAddress.mutate(name, {
        onSuccess: (answer) => {
          // Drops the unsaved edit and takes the name from the answer, in case the server's
          // version differs from what was typed.
          address.reset(addressOf(answer));
          const moved = answer.domain?.address;
          if (moved) {
            // The app-wide store has its own copy of the website link. Without this, readers of it
            // would go on using the old address after the move.
            useAuthStore.setState({ websiteUrl: websiteAddress(moved) });
            notice.show(tr('Your website is now at {0}. The old address sends shoppers there.', moved));
          }
        },
        // The edit is not reset here, so the refused name stays in the field with the reason below
        // it.
        onError: (err) => setError('address', apiError(err)),
      });
    });

  // Checks the same `domainText` form that Connect sends, so both speak of one domain. A check is
  // no precondition: Connect looks only at the field, its own pending state and the connected
  // domain.
  const runCheck = () => {
    setError('domain', null);
    check.mutate(domainText(typedDomain), { onSuccess: (answer) => setCheckText(domainCheckText(answer)), onError: (err) => setError('domain', apiError(err)) });
  };
  // Connecting and removing share this path: a string connects that domain, null removes the
  // current one.
  const writeDomain = (value: string | null) => {
    setError('domain', null);
    connect.mutate(value, {
      onSuccess: (answer) => {
        // Sets the field to the answer's domain, or to '' after a removal.
        domain.reset(domainOf(answer));
        // The notice goes by the answer and not by the value passed in: a domain there gives the
        // HTTPS message, none gives "Domain removed."
        const now = answer.domain?.custom_domain;
        notice.show(now ? tr('{0} will open over HTTPS within about 10 minutes.', now) : tr('Domain removed.'));
      },
      onError: (err) => setError('domain', apiError(err)),
    });
  };
  // Empties the field and the check result at once, without waiting for the answer. The Remove and
  // Open buttons hang on the saved record, so they stay until that changes.
  const remove = () => {
    domain.setEdited('');
    setCheckText(null);
    writeDomain(null);
  };

  // The bar's Save button appears only while the search texts have unsaved changes; edits to the
  // address or the domain do not bring it up. An empty `robots` is handed to the picker as null,
  // and the picker's own null is ignored, so a choice can be replaced but not cleared.
  return (
    <AdminShell active="AdminSeo" title={tr('SEO & domain')} right={seo.dirty ? <BarSaveButton saving={seo.saving} onPress={submitSeo} /> : undefined}>
      <QueryState loading={settings.isPending} error={settings.isError ? settings.error : null} onRetry={() => void settings.refetch()}>
        <KeyboardScroll contentContainerStyle={styles.content}>
          <View style={styles.body}>
            <FormSection title={tr('Search results')} hint={tr('How your website shows on Google. Products use their own name and description.')}>
              <Field
                label={tr('Website title')}
                value={text('meta_title')}
                maxLength={60}
                help={tr('{0} of 60 characters', text('meta_title').length)}
                placeholder={tr('My Store: fresh groceries delivered')}
                onChangeText={setText('meta_title')}
                onSubmitEditing={saveOnEnter}
              />
              <Field
                label={tr('Description')}
                multiline
                value={text('meta_description')}
                maxLength={160}
                help={tr('{0} of 160 characters', text('meta_description').length)}
                onChangeText={setText('meta_description')}
              />
              <Field
                label={tr('Keywords')}
                value={text('meta_keywords')}
                help={tr('Separate with commas.')}
                onChangeText={setText('meta_keywords')}
                onSubmitEditing={saveOnEnter}
              />
              <PickerField label={tr('Search engines')} value={text('robots') || null} options={ROBOTS_OPTIONS} onChange={(v) => v && setText('robots')(v)} />
            </FormSection>
            <FormSection title={tr('Sharing')} hint={tr('The picture shown when someone shares your website link. Best size 1200 × 630.')}>
              <Field
                label={tr('Share picture (link)')}
                keyboardType="url"
                autoCapitalize="none"
                placeholder="https://"
                value={text('og_image_url')}
                onChangeText={setText('og_image_url')}
                onSubmitEditing={saveOnEnter}
              />
            </FormSection>
            {data ? (
              <FormSection title={tr('Google tools')} collapsible initiallyOpen={googleOpen}>
                <Field
                  label={tr('Google Analytics ID')}
                  autoCapitalize="characters"
                  placeholder="G-XXXXXXXXXX"
                  value={text('google_analytics')}
                  onChangeText={setText('google_analytics')}
                  onSubmitEditing={saveOnEnter}
                />
                <Field
                  label={tr('Google Search Console code')}
                  autoCapitalize="none"
                  value={text('google_site_verify')}
                  onChangeText={setText('google_site_verify')}
                  onSubmitEditing={saveOnEnter}
                />
              </FormSection>
            ) : null}
            {seo.error ? <HelperText type="error">{seo.error}</HelperText> : null}

            <FormSection
              title={tr('Website address')}
              hint={tr("Your website's Zentalore address. If you change it, the old address keeps working and sends shoppers to the new one.")}
            >
              <View style={styles.addressRow}>
                <View style={styles.flex}>
                  <Field
                    label={tr('Address')}
                    autoCapitalize="none"
                    maxLength={63}
                    value={name}
                    onChangeText={(t) => {
                      // Passes each keystroke through `addressText`, so the field, the comparison
                      // and the request all see the same converted name. The error goes as well,
                      // since it was about the previous one.
                      address.setEdited(addressText(t));
                      setError('address', null);
                    }}
                    onSubmitEditing={moveOnEnter}
                  />
                </View>
                <Text style={styles.suffix}>{suffix}</Text>
              </View>
              {errors.address ? <HelperText type="error">{errors.address}</HelperText> : null}
              <Button
                mode="contained"
                buttonColor={C.primary}
                style={styles.square}
                loading={moveAddress.isPending}
                disabled={!name.trim() || moveAddress.isPending || `${name}${suffix}` === data?.domain.address}
                onPress={askMove}
              >
                {tr('Change address')}
              </Button>
            </FormSection>

            <FormSection title={tr('Your own domain')}>
              <Text style={styles.muted}>
                {data?.domain.server_ip
                  ? tr('At your domain provider, add an A record pointing to {0}. Then check and connect it here.', data.domain.server_ip)
                  : tr('At your domain provider, point your domain to Zentalore. Then check and connect it here.')}
              </Text>
              <Field
                label={tr('Domain')}
                autoCapitalize="none"
                keyboardType="url"
                placeholder="shop.yourstore.com"
                value={typedDomain}
                onChangeText={(t) => {
                  // Kept exactly as typed, unlike the address; `domainText` is applied only when
                  // checking, connecting or comparing with the connected domain.
                  domain.setEdited(t);
                  setCheckText(null);
                  setError('domain', null);
                }}
                onSubmitEditing={checkOnEnter}
              />
              {checkText ? (
                <View style={styles.checkRow}>
                  <Icon source="dns-outline" size={16} color={C.muted} />
                  <Text style={[styles.muted, styles.flex]}>{checkText}</Text>
                </View>
              ) : null}
              {errors.domain ? <HelperText type="error">{errors.domain}</HelperText> : null}
              <View style={styles.buttons}>
                <Button mode="outlined" style={styles.square} loading={check.isPending} disabled={!typedDomain.trim() || check.isPending} onPress={runCheck}>
                  {tr('Check DNS')}
                </Button>
                <Button
                  mode="contained"
                  buttonColor={C.primary}
                  style={styles.square}
                  loading={connect.isPending}
                  disabled={!typedDomain.trim() || connect.isPending || domainText(typedDomain) === connected}
                  onPress={() => writeDomain(domainText(typedDomain))}
                >
                  {tr('Connect')}
                </Button>
                {connected ? (
                  <>
                    <Button mode="text" textColor={C.danger} style={styles.square} disabled={connect.isPending} onPress={remove}>
                      {tr('Remove')}
                    </Button>
                    <Button mode="text" icon="open-in-new" style={styles.square} onPress={() => openExternal(`https://${connected}`)}>
                      {tr('Open')}
                    </Button>
                  </>
                ) : null}
              </View>
            </FormSection>
          </View>
        </KeyboardScroll>
      </QueryState>
      <NoticeBar notice={notice} duration={SNACK_MS} />
    </AdminShell>
  );
}

/**
 * The `flex` entry does two jobs: it lets the address field fill the row beside its suffix, and it
 * makes a long check result wrap next to the icon.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 64 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  muted: { color: C.muted, fontSize: 13 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  suffix: { color: C.muted, fontSize: 14 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  flex: { flex: 1 },
  square: { borderRadius: 0 },
});
