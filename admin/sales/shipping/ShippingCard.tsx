/*
 * Edits a shipping form that the parent owns: each change builds a new form value and hands it to
 * `onChange`. The card itself remembers just which menu or dialog is open and which group should
 * take focus. Each group is drawn by an editor that reports partial changes, which the card merges
 * into the group at that index. Amounts stay as typed text throughout, and places are chosen in
 * one dialog shared by the groups.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput as NativeInput, View } from 'react-native';
import { Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';
import { tr } from '../../../app/i18n';
import { currencySymbol, Menu } from '../../../app/kit';
import { C, Field } from '../../frame';
import { ShippingPlacesDialog } from './ShippingPlacesDialog';
import { dayDigits, emptyGroup, SHIPPING_MODES, shippingModeLabel, type GroupForm, type ShippingForm } from './shippingForm';
import { usePlaceNames } from './usePlaceNames';

/**
 * A controlled component: what is typed shows up when the parent passes the new form back as
 * `value`. `currency` supplies the symbol and converts no amounts.
 */
export interface ShippingCardProps {
  value: ShippingForm;
  currency: string;
  onChange: (next: ShippingForm) => void;
}

/**
 * Puts its children side by side; children styled with `flex` share the width equally.
 */
function Pair({ children }: { children: React.ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

/** A money amount of the card, with the currency's symbol before it. */
function MoneyBox({ label, text, change, placeholder, symbol }: { label: string; text: string; change: (t: string) => void; placeholder?: string; symbol: string }) {
  // The text is passed on unparsed, so half-typed amounts such as "12." survive in the form. The
  // flexible wrapper lets two boxes split a row.
  return (
    <View style={styles.flex}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={change}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text={symbol} />}
        placeholder={placeholder}
        style={styles.input}
      />
    </View>
  );
}

/** The Shipping card's editor: the mode, the store's rates and the shipping groups. */
export function ShippingCard({ value, currency, onChange }: ShippingCardProps) {
  const [modeOpen, setModeOpen] = useState(false);
  // Index of the group whose places dialog is open, null when closed. An index rather than a copy
  // of the group, so the dialog reads the current form.
  const [placesOf, setPlacesOf] = useState<number | null>(null);
  // Index of the group added last through the button, whose name field takes focus.
  const [focusGroup, setFocusGroup] = useState<number | null>(null);
  const names = usePlaceNames();
  const symbol = currencySymbol(currency);
  // Merges into the `value` of this render. Two calls in one handler would both start from the
  // same form and the second would undo the first, so changes that belong together go in one call.
  const set = (change: Partial<ShippingForm>) => onChange({ ...value, ...change });
  // Replaces the group at index `i` and keeps the other group objects as they are. Changing the
  // charge of group 1 of 3 makes a new array with a new object at position 1.
  const setGroup = (i: number, change: Partial<GroupForm>) => set({ groups: value.groups.map((g, j) => (j === i ? { ...g, ...change } : g)) });
  // Called as a function, not used as a component: a component defined in here would be a new type
  // at each render, and its input would remount and lose focus while typing.
  const amount = (label: string, text: string, change: (t: string) => void, placeholder?: string) => (
    <MoneyBox label={label} text={text} change={change} placeholder={placeholder} symbol={symbol} />
  );
  // With no dialog open the index is -1, which finds nothing; `group` is then undefined and the
  // dialog stays hidden.
  const group = value.groups[placesOf ?? -1];

  // The mode decides what is visible: 'free' hides rates and groups, 'formula' adds the per-kg,
  // weight and minimum and maximum boxes, and other modes show the default rate, the free-above
  // amount and the groups.
  return (
    <View style={styles.card}>
      <Menu
        visible={modeOpen}
        onDismiss={() => setModeOpen(false)}
        anchor={
          <Button mode="outlined" icon="truck-outline" style={styles.outlined} accessibilityLabel={tr('Shipping mode')} onPress={() => setModeOpen(true)}>
            {shippingModeLabel(value.mode)}
          </Button>
        }
      >
        {SHIPPING_MODES.map((m) => (
          <Menu.Item
            key={m.value}
            title={shippingModeLabel(m.value)}
            onPress={() => {
              setModeOpen(false);
              // Changes the mode alone. Values in boxes that become hidden stay in the form, so
              // going from 'formula' to 'free' and back brings the per-kg rate back.
              set({ mode: m.value });
            }}
          />
        ))}
      </Menu>
      {value.mode !== 'free' ? (
        <Pair>
          {amount(tr('Default rate'), value.baseRate, (t) => set({ baseRate: t }))}
          {amount(tr('Free above'), value.freeThreshold, (t) => set({ freeThreshold: t }), tr('0 = off'))}
        </Pair>
      ) : null}
      {value.mode === 'formula' ? (
        <>
          <Pair>
            {amount(tr('Rate / kg'), value.perKgRate, (t) => set({ perKgRate: t }))}
            <View style={styles.flex}>
              <Field label={tr('Item weight (kg)')} value={value.defaultWeight} onChangeText={(t) => set({ defaultWeight: t })} keyboardType="decimal-pad" />
            </View>
          </Pair>
          <Pair>
            {amount(tr('Min charge'), value.minCharge, (t) => set({ minCharge: t }))}
            {amount(tr('Max (0 = none)'), value.maxCharge, (t) => set({ maxCharge: t }))}
          </Pair>
        </>
      ) : null}
      {value.mode !== 'free' ? (
        <View style={styles.groups}>
          <View style={styles.headRow}>
            <Text style={styles.heading}>{tr('Shipping groups')}</Text>
            <Button
              icon="plus"
              textColor={C.primary}
              onPress={() => {
                // The length before adding is the new group's index: with 2 groups present, the
                // new one lands at index 2 and its editor mounts with `focus` true.
                setFocusGroup(value.groups.length);
                set({ groups: [...value.groups, emptyGroup()] });
              }}
            >
              {tr('Add group')}
            </Button>
          </View>
          <Text style={styles.muted}>
            {tr("Put countries or states in a group and give it its own charge. A state group wins over a whole-country group. Blank boxes use the store's rates above.")}
          </Text>
          {value.groups.length === 0 ? <Text style={styles.muted}>{tr("No groups yet: the store's rate applies everywhere.")}</Text> : null}
          {value.groups.map((g, i) => (
            <GroupEditor
              key={i}
              index={i}
              group={g}
              symbol={symbol}
              focus={focusGroup === i}
              placesText={[...g.countries, ...g.states].map(names).join(' · ')}
              onChange={(change) => setGroup(i, change)}
              onRemove={() => set({ groups: value.groups.filter((_, j) => j !== i) })}
              onPlaces={() => setPlacesOf(i)}
            />
          ))}
        </View>
      ) : null}
      <ShippingPlacesDialog
        visible={group != null}
        countries={group?.countries ?? []}
        states={group?.states ?? []}
        onDismiss={() => setPlacesOf(null)}
        onDone={(countries, states) => {
          // Countries and states go in one change, since a second call would start from the old
          // form and lose the first list. The null test also narrows the index for the compiler.
          if (placesOf != null) setGroup(placesOf, { countries, states });
          // Closes the dialog by clearing the index; dismissing does the same without writing any
          // places.
          setPlacesOf(null);
        }}
      />
    </View>
  );
}

/**
 * The editor holds no copy of the group: it sends partial changes up and leaves removal and the
 * places dialog to the card.
 */
interface GroupEditorProps {
  index: number;
  group: GroupForm;
  /** The currency's symbol before each amount. */
  symbol: string;
  /**
   * True for the group just added, so the owner can type its name at once.
   */
  focus: boolean;
  /**
   * Names of the chosen places, countries first and then states; an empty string brings up the
   * prompt to choose some.
   */
  placesText: string;
  onChange: (change: Partial<GroupForm>) => void;
  onRemove: () => void;
  onPlaces: () => void;
}

function GroupEditor({ index, group, symbol, focus, placesText, onChange, onRemove, onPlaces }: GroupEditorProps) {
  const nameRef = useRef<NativeInput>(null);
  // Depends on `focus` alone, so it runs on mount and when the flag changes. Without that list it
  // would run after each render and pull the cursor back to the name while another box is being
  // edited.
  useEffect(() => {
    if (focus) nameRef.current?.focus();
  }, [focus]);
  // Binds the symbol for this group's amounts; as in the card, a plain call keeps the inputs
  // mounted between renders.
  const box = (label: string, text: string, change: (t: string) => void, placeholder: string) => (
    <MoneyBox label={label} text={text} change={change} placeholder={placeholder} symbol={symbol} />
  );
  // Day counts pass through `dayDigits` before reaching the form, and the field takes at most 3
  // characters. The value remains text, as with the amounts.
  const days = (label: string, text: string, change: (t: string) => void, placeholder: string) => (
    <View style={styles.flex}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={(t) => change(dayDigits(t))}
        keyboardType="number-pad"
        maxLength={3}
        right={<TextInput.Affix text={tr('days')} />}
        placeholder={placeholder}
        style={styles.input}
      />
    </View>
  );
  // Tier edits copy the list and replace the tier at position `j`, so the existing form is not
  // mutated; a new tier starts with two empty strings and is added at the end. Rows are keyed by
  // position, which keeps a field mounted while its own text changes. Order matters, because the
  // hint promises that the first tier a parcel fits in sets the charge; this editor leaves the
  // tiers in the order they were added.
  return (
    <View style={styles.group} testID={`shipping-group-${index}`}>
      <View style={styles.pair}>
        <View style={styles.flex}>
          <TextInput
            ref={nameRef as never}
            mode="outlined"
            dense
            label={tr('Group name')}
            accessibilityLabel={tr('Group name')}
            value={group.name}
            onChangeText={(t) => onChange({ name: t })}
            placeholder={tr('e.g. West India')}
            style={styles.input}
          />
        </View>
        <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete group')} onPress={onRemove} />
      </View>
      <Pressable style={styles.places} role="button" accessibilityLabel={tr('Places in this group')} onPress={onPlaces}>
        <Text numberOfLines={3} style={[styles.flex, placesText ? styles.placesText : styles.placesEmpty]}>
          {placesText || tr('Tap to choose countries and states')}
        </Text>
        <Icon source="map-marker-outline" size={20} color={C.primary} />
      </Pressable>
      <View style={styles.pair}>
        {box(tr('Charge'), group.baseRate, (t) => onChange({ baseRate: t }), tr('Store rate'))}
        {box(tr('Plus per kg'), group.perKgRate, (t) => onChange({ perKgRate: t }), tr('None'))}
      </View>
      {box(tr('Free shipping over'), group.freeOver, (t) => onChange({ freeOver: t }), tr('Store setting'))}
      <Text style={styles.muted}>{tr("Leave blank to use the store's free-above amount. 0 = never free for this group.")}</Text>
      <View style={styles.pair}>
        {days(tr('Delivery from'), group.deliveryMin, (t) => onChange({ deliveryMin: t }), '2')}
        {days(tr('Delivery to'), group.deliveryMax, (t) => onChange({ deliveryMax: t }), '4')}
      </View>
      <Text style={styles.muted}>{tr('Checkout shows the dates, e.g. Arrives Thu 3 – Sat 5 Dec.')}</Text>
      <View style={styles.headRow}>
        <Text style={styles.subheading}>{tr('Weight tiers (optional)')}</Text>
        <Button icon="plus" textColor={C.primary} onPress={() => onChange({ tiers: [...group.tiers, { upTo: '', charge: '' }] })}>
          {tr('Add tier')}
        </Button>
      </View>
      {group.tiers.map((t, j) => (
        <View key={j} style={styles.pair}>
          <View style={styles.flex}>
            <TextInput
              mode="outlined"
              dense
              label={tr('Up to')}
              accessibilityLabel={tr('Up to')}
              value={t.upTo}
              keyboardType="decimal-pad"
              right={<TextInput.Affix text="kg" />}
              onChangeText={(v) => onChange({ tiers: group.tiers.map((x, k) => (k === j ? { ...x, upTo: v } : x)) })}
              style={styles.input}
            />
          </View>
          {box(tr('Charge'), t.charge, (v) => onChange({ tiers: group.tiers.map((x, k) => (k === j ? { ...x, charge: v } : x)) }), '')}
          <IconButton icon="close" accessibilityLabel={tr('Remove')} onPress={() => onChange({ tiers: group.tiers.filter((_, k) => k !== j) })} />
        </View>
      ))}
      {group.tiers.length ? (
        <Text style={styles.muted}>
          {tr('The first tier the parcel fits in sets the charge, in place of the group charge. Heavier parcels pay the last tier plus the per kg rate.')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex` gives the boxes in a `pair` equal widths. `placesText` and `placesEmpty` differ in
 * colour, so the prompt reads as a placeholder and not as a chosen place.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  pair: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  flex: { flex: 1 },
  input: { backgroundColor: 'transparent' },
  outlined: { borderRadius: 0, alignSelf: 'flex-start' },
  groups: { gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: '700', color: C.text },
  subheading: { fontWeight: '600', color: C.text },
  muted: { fontSize: 12, color: C.muted },
  group: { borderWidth: 1, borderColor: C.border, padding: 10, gap: 8 },
  places: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: C.border, padding: 10 },
  placesText: { color: C.text },
  placesEmpty: { color: C.faint },
});
