// The website design editor: ready-made looks, branding, colours, fonts, links, layout, cards, element
// styles and custom code, on a copy of the design beside a live preview. Nothing reaches the website until
// "Save", which sends only the changed keys.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { KeyboardScroll, NoticeBar, OptionButton, Segments, readCountInput, useFormFrame, useNotice, type Checked } from '../../app/kit';
import { FONT_SERVICE } from '../../app/settings';
import { previewTokens } from '../../store';
import { AdminShell, C, Field, FormSection, PickerField, type AdminStackParams } from '../frame';
import { ColorDialog } from './ColorDialog';
import { CHOICES, COLOR_ROWS, ELEMENT_OPTIONS, ELEMENT_PROPERTIES, SOCIAL_FIELDS, type Choice } from './designTables';
import { changedKeys, isColor, themeChanges } from './themeChanges';
import { useThemeQuery, useUpdateThemeMutation } from './theme';
import type { ElementStyle, ThemeSettings, WebsiteTheme } from './websiteRecords';
import { WebsitePreview } from './WebsitePreview';
import { BarSaveButton } from './BarSaveButton';

/**
 * Window width from which form and preview stand side by side: 1100 gives two columns, 1099 gives
 * tabs. The form column takes a fixed 460, and the preview gets what remains.
 */
export const WIDE_EDITOR = 1100;
const SNACK_MS = 2500;

/** A failed save's sentence: the server's message, else its first field message, else "Failed to save.". */
export function saveFailureText(err: unknown): string {
  // The error is of unknown type, so each step down to the answer's data is optional. A failure
  // that carries no response, such as a lost connection, leaves data undefined and ends at the
  // general sentence.
  const data = (err as { response?: { data?: { message?: unknown; errors?: unknown } } })?.response?.data;
  if (typeof data?.message === 'string' && data.message) return data.message;
  if (data?.errors && typeof data.errors === 'object') {
    // Takes the first field's entry, which may be a list of messages or a single one: { tagline:
    // ['Too long'] } and { tagline: 'Too long' } both give "Too long". An empty list or a non-text
    // entry falls through to the general sentence.
    const first = Object.values(data.errors as Record<string, unknown>)[0];
    const text = Array.isArray(first) ? first[0] : first;
    if (typeof text === 'string' && text) return text;
  }
  return tr('Failed to save.');
}

/**
 * Text boxes need a string, so a missing value becomes an empty box. The test is for null and
 * undefined rather than for falsy values, so a stored 0 is shown as "0".
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Drops every character that is not a digit before reading the number, so "80px" is read as "80".
 * When the reader gives no number the form holds an empty string, which lets the user empty the
 * box while typing.
 */
const digitsOnly = (text: string): number | '' => readCountInput(text.replace(/\D/g, '')) ?? '';

/** The design's check before a save: the changed keys cleaned, or the first failing check's message. */
const checkedChanges = (edited: ThemeSettings, saved: ThemeSettings): Checked<Partial<ThemeSettings>> => {
  // Translates the result of themeChanges into the error-or-body shape the form frame expects. The
  // error is tested against undefined, so the body is used just when no error was set.
  const result = themeChanges(edited, saved);
  return result.error !== undefined ? { error: result.error } : { body: result.changes };
};

/** The same object while none of its members changed, so what is drawn from it is not drawn again. */
function useSameWhileEqual<T extends Record<string, unknown>>(value: T): T {
  // The ref holds the object returned last time. Members are compared by identity, not by content,
  // so a nested value such as the element style list must be replaced by a new array when it is
  // edited; changing it in place would go unnoticed.
  const kept = useRef(value);
  const last = kept.current;
  const keys = Object.keys(value);
  // The key counts are compared as well because the loop walks the new object's keys and would
  // miss one that has disappeared. Going from { a: 1, b: 2 } to { a: 1 } is noticed by the count
  // alone.
  if (keys.length !== Object.keys(last).length || keys.some((k) => value[k] !== last[k])) kept.current = value;
  return kept.current;
}

/** A card drawn again only when one of the values it shows changed: typing in one field leaves the other cards alone. */
const Keep = memo(
  function Keep({ draw }: { deps: readonly unknown[]; draw: () => ReactNode }) {
    // While the comparison below finds the deps equal, the card keeps its last output together
    // with the handlers made in that earlier render. Anything draw reads that can change must
    // therefore be in deps, or the card shows an old value or writes one back. The element styles
    // card depends on this most, since its handlers rebuild the whole list from the one they were
    // drawn with.
    return <>{draw()}</>;
  },
  (a, b) => a.deps.length === b.deps.length && a.deps.every((d, i) => d === b.deps[i]),
);

/**
 * The design travels from the query into taken, from there into the form frame, and comes back as
 * values and edited, which feed the cards, the preview tokens and the test for the Save button.
 * Edits go the other way through set. On a save the frame checks the form, sends the changed keys
 * and is refilled from the answer.
 */
export function AdminWebsiteDesignScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_EDITOR;
  const tenantUrl = useAuthStore((s) => s.tenantUrl);
  const query = useThemeQuery();
  const save = useUpdateThemeMutation();
  // the design the form holds: a new one arriving in the cache is taken whole, and only while nothing is unsaved
  const [taken, setTaken] = useState<WebsiteTheme | undefined>(undefined);
  const stored = taken?.settings;

  // The key of the colour being edited, and also the dialog's open state: null means closed. The
  // design itself is not touched until the dialog's use or clear button is pressed.
  const [colorKey, setColorKey] = useState<string | null>(null);
  const [dialogColor, setDialogColor] = useState('#000000');
  // The text in the code box, kept apart from dialogColor because it may be half typed and not yet
  // a colour.
  const [codeText, setCodeText] = useState('#000000');
  const notice = useNotice();
  const [tab, setTab] = useState<'settings' | 'preview'>('settings');
  // Counts successful saves. It is the preview's reloadKey, so its value changes after each one.
  const [saves, setSaves] = useState(0);

  const frame = useFormFrame<ThemeSettings, Partial<ThemeSettings>>({
    defaults: {},
    stored,
    // only the keys that differ from the stored design go out
    schema: (s) => s.checkedBy((edited: ThemeSettings) => checkedChanges(edited, storedCopy())),
    order: [],
    // When mutateAsync rejects, the lines after it do not run: the form keeps the user's edits,
    // the preview's key stays the same and no notice appears. The frame then gets its sentence
    // from saveFailureText. On success the form is refilled from the returned settings, so values
    // the server adjusted appear in the boxes.
    send: async (changes) => {
      const theme = await save.mutateAsync(changes);
      frame.fill(theme.settings);
      setSaves((n) => n + 1);
      notice.show(tr('Website design saved.'));
    },
    failure: saveFailureText,
  });
  /** The design as last stored, which a save is measured against. */
  function storedCopy(): ThemeSettings {
    // Read at the moment of the check, so a save is measured against the latest stored design and
    // not the one from the first render. It uses frame, which exists only after useFormFrame has
    // returned, so the check must not be run during that call.
    return frame.form.formState.defaultValues as ThemeSettings;
  }
  const { dirty, error } = frame;
  // Keeps one object across renders in which no value changed. The token memo below depends on
  // this identity: without it, opening the colour dialog or switching tabs could produce new
  // tokens and send the preview a design it already has.
  const values = useSameWhileEqual(frame.form.watch());
  // Until a design has been taken the form holds just its empty defaults. Null marks that state,
  // so these are not mistaken for a real design.
  const edited = stored ? values : null;
  const saved = stored ? (frame.form.formState.defaultValues as ThemeSettings) : null;

  // Having dirty among the dependencies matters: a design that arrives during unsaved edits is
  // passed over at that time, and the effect runs again once the form is clean and takes the
  // newest one from the cache.
  useEffect(() => {
    if (query.data && !dirty) setTaken(query.data);
  }, [query.data, dirty]);

  const tokens = useMemo(() => (edited ? previewTokens(edited, FONT_SERVICE) : undefined), [edited]);
  // Decides whether Save is offered by comparing the edited design with the stored one, the same
  // pair the check before a save works on. The frame's own dirty flag is used for taking new
  // designs instead.
  const changed = edited && saved ? changedKeys(edited, saved).length > 0 : false;
  // An empty storefront address counts as none and falls back to the tenant's. When both are
  // missing the result is null and the screen shows the form without a preview.
  const address = query.data?.storefront_url || tenantUrl || null;

  const set = (key: string, value: unknown) => frame.set(key, value);

  // Starts the dialog from the key's present colour, or from black when there is none. Black is
  // just the starting point: cancelling leaves the key as it was, still unset. Both dialog values
  // are filled before the key opens it, so the wheel and the code box agree.
  const openColor = (key: string) => {
    const current = edited?.[key];
    const start = isColor(current) ? current : '#000000';
    setDialogColor(start);
    setCodeText(start);
    setColorKey(key);
  };
  // For the wheel and the swatches, which deliver finished colours: the code box is overwritten to
  // match.
  const pick = (color: string) => {
    setDialogColor(color);
    setCodeText(color);
  };
  // The typed text is stored even when it is no colour yet, otherwise the box would fight the
  // user's typing. The wheel and swatches stay on the last accepted colour until isColor agrees
  // with the text.
  const typeCode = (text: string) => {
    setCodeText(text);
    if (isColor(text)) setDialogColor(text);
  };

  const right = changed ? <BarSaveButton saving={frame.saving} onPress={() => void frame.submit()} /> : null;

  // Covers the loading time and also the render just after the data arrives, when the effect has
  // not yet copied it into taken. Past this point edited is not null. The return has to stay below
  // the hooks above, since React needs the same hooks to run in each render.
  if (query.isPending || !edited) {
    return (
      <AdminShell active="AdminWebsiteDesign" title={tr('Website design')}>
        <View style={styles.center}>
          <ActivityIndicator size="large" color={C.primary} />
        </View>
      </AdminShell>
    );
  }

  // One labelled row of options, writing the chosen value under the choice's key. A stored value
  // that matches no option leaves the row with none lit. The cards below split CHOICES by
  // position, the first four under Layout and the rest under products, so reordering that table
  // moves rows between cards.
  const choiceRow = (choice: Choice) => (
    <View key={choice.key} style={styles.choice}>
      <Text style={styles.label}>{choice.label}</Text>
      <View style={styles.chips}>
        {choice.options.map((o) => (
          <OptionButton key={o.value} label={o.label} on={edited[choice.key] === o.value} onPress={() => set(choice.key, o.value)} />
        ))}
      </View>
    </View>
  );

  const elementStyles = (edited.element_styles ?? []) as ElementStyle[];
  // Replaces the whole list under one key. Callers must pass a new array, because the card's deps
  // and the kept form values notice a change by identity.
  const setStyles = (list: ElementStyle[]) => set('element_styles', list);

  // Built once and placed in whichever layout is chosen below. A ready-made look is applied by
  // setting its values key by key, so keys the look does not name keep what the user had, and the
  // result is an unsaved edit like any typed one.
  const form = (
    <KeyboardScroll contentContainerStyle={styles.form}>
      <Keep
        deps={[query.data?.presets]}
        draw={() => (
          <FormSection title={tr('Ready-made looks')} icon="palette-swatch-outline">
            <Text style={styles.muted}>{tr('Pick a look to start from, then fine-tune it below. Nothing changes on your website until you save.')}</Text>
            <View style={styles.chips}>
              {(query.data?.presets ?? []).map((preset) => (
                <Button key={preset.key} icon="auto-fix" mode="outlined" compact onPress={() => Object.entries(preset.values).forEach(([key, value]) => set(key, value))}>
                  {tr(preset.label)}
                </Button>
              ))}
            </View>
          </FormSection>
        )}
      />

      <Keep
        deps={[edited.store_name, edited.tagline, edited.logo_max_height, edited.favicon_url]}
        draw={() => (
          <FormSection title={tr('Branding')} icon="storefront-outline">
            <Field label={tr('Website name (blank = shop name)')} value={shown(edited.store_name)} onChangeText={(t) => set('store_name', t)} />
            <Field label={tr('Tagline')} value={shown(edited.tagline)} onChangeText={(t) => set('tagline', t)} />
            <Pressable role="button" onPress={() => navigation.navigate('AdminSettings')} style={styles.linkRow}>
              <Icon source="image-outline" size={20} color={C.muted} />
              <Text style={styles.flex}>{tr('The logo is changed in Settings, under Store.')}</Text>
              <Icon source="chevron-right" size={20} color={C.muted} />
            </Pressable>
            <Field
              label={tr('Logo height on the website (20 to 120 px)')}
              keyboardType="number-pad"
              value={shown(edited.logo_max_height)}
              onChangeText={(t) => set('logo_max_height', digitsOnly(t))}
            />
            <Field label={tr('Browser tab icon (link)')} keyboardType="url" autoCapitalize="none" value={shown(edited.favicon_url)} onChangeText={(t) => set('favicon_url', t)} />
          </FormSection>
        )}
      />

      <Keep
        deps={COLOR_ROWS.map((r) => edited[r.key])}
        draw={() => (
          <FormSection title={tr('Colours')} icon="palette-outline">
            {COLOR_ROWS.map((row) => {
              const value = edited[row.key];
              // A value that is no valid colour is not handed to the swatch as a background; the
              // row then shows a minus sign and "Not set".
              const valid = isColor(value);
              return (
                <Pressable key={row.key} role="button" onPress={() => openColor(row.key)} style={styles.colorRow}>
                  <View style={[styles.swatch, valid ? { backgroundColor: value } : styles.noSwatch]}>{valid ? null : <Icon source="minus" size={16} color={C.faint} />}</View>
                  <View style={styles.flex}>
                    <Text>{row.label}</Text>
                    <Text style={styles.muted}>{valid ? value.toUpperCase() : tr('Not set')}</Text>
                  </View>
                  <Icon source="chevron-right" size={20} color={C.muted} />
                </Pressable>
              );
            })}
          </FormSection>
        )}
      />

      <Keep
        deps={[edited.font_heading, edited.font_body, query.data?.fonts]}
        draw={() => (
          <FormSection title={tr('Fonts')} icon="format-font">
            <PickerField label={tr('Headings')} value={(edited.font_heading as string | null) ?? null} options={query.data?.fonts ?? []} onChange={(v) => set('font_heading', v)} />
            <PickerField label={tr('Body text')} value={(edited.font_body as string | null) ?? null} options={query.data?.fonts ?? []} onChange={(v) => set('font_body', v)} />
          </FormSection>
        )}
      />

      <Keep
        deps={SOCIAL_FIELDS.map((f) => edited[f.key])}
        draw={() => (
          <FormSection title={tr('Social links')} icon="share-variant-outline">
            {SOCIAL_FIELDS.map((f) => (
              <Field key={f.key} label={f.label} placeholder="https://" keyboardType="url" autoCapitalize="none" value={shown(edited[f.key])} onChangeText={(t) => set(f.key, t)} />
            ))}
          </FormSection>
        )}
      />

      <Keep
        deps={CHOICES.slice(0, 4).map((c) => edited[c.key])}
        draw={() => (
          <FormSection title={tr('Layout')} icon="view-dashboard-outline">
            {CHOICES.slice(0, 4).map(choiceRow)}
          </FormSection>
        )}
      />

      <Keep
        deps={[...CHOICES.slice(4).map((c) => edited[c.key]), edited.category_image_width, edited.category_image_height]}
        draw={() => (
          <FormSection title={tr('Products and categories')} icon="tag-outline">
            {CHOICES.slice(4).map(choiceRow)}
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Field
                  label={tr('Category image width (px)')}
                  keyboardType="number-pad"
                  value={shown(edited.category_image_width)}
                  onChangeText={(t) => set('category_image_width', digitsOnly(t))}
                />
              </View>
              <View style={styles.flex}>
                <Field
                  label={tr('Category image height (px)')}
                  keyboardType="number-pad"
                  value={shown(edited.category_image_height)}
                  onChangeText={(t) => set('category_image_height', digitsOnly(t))}
                />
              </View>
            </View>
          </FormSection>
        )}
      />

      <Keep
        deps={[edited.element_styles]}
        draw={() => (
          <FormSection title={tr('Element styles')} icon="vector-square">
            <Text style={styles.muted}>{tr("Fine-tune parts of the website with CSS values. Leave a box empty to keep the theme's style.")}</Text>
            {elementStyles.map((entry, i) => {
              // Entries carry no id, so they are addressed by position: with entries a, b and c, a
              // change at index 1 gives a, next, c. Callers spread the old entry into next, so the
              // properties they do not touch are kept.
              const change = (next: ElementStyle) => setStyles(elementStyles.map((e, j) => (j === i ? next : e)));
              return (
                <View key={i} style={styles.box}>
                  <View style={styles.pair}>
                    <PickerField
                      style={styles.flex}
                      label={tr('Part of the website')}
                      value={entry.element || null}
                      options={ELEMENT_OPTIONS}
                      allowNone
                      onChange={(v) => change({ ...entry, element: v ?? '' })}
                    />
                    <Button icon="delete-outline" textColor={C.danger} onPress={() => setStyles(elementStyles.filter((_, j) => j !== i))}>
                      {tr('Remove')}
                    </Button>
                  </View>
                  {ELEMENT_PROPERTIES.map((p) => (
                    <Field
                      key={p.key}
                      label={p.label}
                      placeholder={p.placeholder}
                      autoCapitalize="none"
                      value={shown(entry[p.key as keyof ElementStyle])}
                      onChangeText={(t) => change({ ...entry, [p.key]: t })}
                    />
                  ))}
                </View>
              );
            })}
            <Button mode="outlined" icon="plus" onPress={() => setStyles([...elementStyles, { element: 'product_card' }])}>
              {tr('Add element style')}
            </Button>
          </FormSection>
        )}
      />

      <Keep
        deps={[edited.custom_css, edited.custom_js]}
        draw={() => (
          <FormSection title={tr('Custom code')} icon="code-tags">
            <Text style={styles.muted}>{tr('Added to every page of your website. Only the store owner can change it.')}</Text>
            <Field label={tr('Custom CSS')} multiline autoCapitalize="none" value={shown(edited.custom_css)} onChangeText={(t) => set('custom_css', t)} style={styles.code} />
            <Field label={tr('Custom JavaScript')} multiline autoCapitalize="none" value={shown(edited.custom_js)} onChangeText={(t) => set('custom_js', t)} style={styles.code} />
          </FormSection>
        )}
      />

      {error ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </KeyboardScroll>
  );

  // The tokens carry unsaved edits to the preview, while reloadKey changes with a finished save.
  const preview = address ? <WebsitePreview base={address} tokens={tokens} reloadKey={saves} wide={wide} /> : null;

  let body;
  // Without a preview there is nothing to switch to, so the form fills the screen at any width and
  // no tabs are drawn.
  if (!preview) body = form;
  else if (wide)
    body = (
      <View style={styles.split}>
        <View style={styles.formColumn}>{form}</View>
        <View style={styles.flex}>{preview}</View>
      </View>
    );
  else
    body = (
      <View style={styles.flex}>
        <Segments
          value={tab}
          onValueChange={(v) => setTab(v as 'settings' | 'preview')}
          style={styles.tabs}
          buttons={[
            { value: 'settings', icon: 'palette-outline', label: tr('Design') },
            { value: 'preview', icon: 'eye-outline', label: tr('Preview') },
          ]}
        />
        {/* the form stays mounted on the preview tab, so its scroll and edits survive */}
        <View style={[styles.flex, tab !== 'settings' && styles.hidden]}>{form}</View>
        {tab === 'preview' ? <View style={styles.flex}>{preview}</View> : null}
      </View>
    );

  // The colour dialog is rendered all the time and opened by its title: null keeps it closed, and
  // an open key without a matching row would give an empty title. Clear is left out for
  // primary_color, which the dialog can change but not unset.
  return (
    <AdminShell active="AdminWebsiteDesign" title={tr('Website design')} right={right}>
      {body}
      <ColorDialog
        title={colorKey ? (COLOR_ROWS.find((r) => r.key === colorKey)?.label ?? '') : null}
        color={dialogColor}
        code={codeText}
        onPick={pick}
        onCode={typeCode}
        onClear={
          colorKey && colorKey !== 'primary_color'
            ? () => {
                // Stores null rather than removing the key, so clearing is a value that can differ
                // from the stored design and be saved.
                set(colorKey, null);
                setColorKey(null);
              }
            : undefined
        }
        onUse={() => {
          // Uses dialogColor, not the code text, so what goes into the design is the last accepted
          // colour.
          if (colorKey) set(colorKey, dialogColor);
          setColorKey(null);
        }}
        onClose={() => setColorKey(null)}
      />
      <NoticeBar notice={notice} duration={SNACK_MS} />
    </AdminShell>
  );
}

/**
 * The zero minHeight values let flex children become smaller than their content on the web, so the
 * form scrolls inside its column instead of stretching the page. The hidden style takes the form
 * out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, paddingBottom: 48 },
  split: { flex: 1, flexDirection: 'row', minHeight: 0 },
  formColumn: { width: 460, minHeight: 0, borderRightWidth: 1, borderRightColor: '#e5e5e5' },
  flex: { flex: 1, minHeight: 0 },
  hidden: { display: 'none' },
  tabs: { margin: 8 },
  label: { fontSize: 13, fontWeight: '600', color: C.muted, marginBottom: 6 },
  muted: { fontSize: 13, color: C.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { gap: 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  colorRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  swatch: { width: 32, height: 32, borderWidth: 1, borderColor: '#d4d4d4', alignItems: 'center', justifyContent: 'center' },
  noSwatch: { backgroundColor: '#ffffff' },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  box: { borderWidth: 1, borderColor: '#e5e5e5', padding: 12, gap: 8 },
  code: { fontFamily: 'monospace', minHeight: 132 },
  error: { color: C.danger, marginTop: 8 },
});
