// The product's details: the kind of product (family) with an input per attribute of the family, and the
// free details outside it.
import { View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { OptionButton } from '../../app/kit';
import { tr } from '../../app/i18n';
import type { Attribute, AttributeFamily, AttributeValue, Id } from '../../store';
import { Field, PickerField, SwitchRow } from '../frame';
import { formStyles, Muted } from './productFormParts';
import { detailText, familyAttributes, isOn, nextDetailName, renameDetail } from './productFormRules';

/**
 * The component keeps no state of its own: family and attributes come from the parent, and each
 * edit is reported as a whole new value through onFamily or onAttrs.
 */
export interface ProductAttributesProps {
  families: readonly AttributeFamily[];
  /** The families could not be loaded. */
  familiesFailed: boolean;
  attributes: readonly Attribute[];
  familyId: Id | null;
  onFamily: (id: Id | null) => void;
  /**
   * Holds family attributes by code and free details by name in one record, so the two share their
   * keys.
   */
  attrs: Record<string, AttributeValue>;
  onAttrs: (attrs: Record<string, AttributeValue>) => void;
}

/**
 * Splits attrs in two for display: keys that are codes of the family's attributes get an input
 * suited to their type, and the rest become editable name and value pairs.
 */
export function ProductAttributes({ families, familiesFailed, attributes, familyId, onFamily, attrs, onAttrs }: ProductAttributesProps) {
  // Ids are compared as text, so 5 and '5' name the same family. An id that isn't in the list, as
  // when families failed to load, gives null.
  const family = families.find((f) => String(f.id) === String(familyId)) ?? null;
  const own = familyAttributes(family, attributes);
  const codes = new Set(own.map((a) => a.code));
  // Copies the record before changing one key, so the parent's object is never altered in place.
  const set = (code: string, value: AttributeValue) => onAttrs({ ...attrs, [code]: value });
  // Values whose key is no code of the current family are listed here instead of being dropped, so
  // a value entered under one family stays visible as a free detail if the family changes and
  // attrs still holds it.
  const others = Object.keys(attrs).filter((name) => !codes.has(name));
  // The family picker works with strings, so a choice is looked up again to report the family's id
  // in its own type; the picked string is used only if no family matches. Adding a detail asks
  // nextDetailName for the key, because a name already in attrs would overwrite that entry.
  return (
    <View style={{ gap: 12 }}>
      {familiesFailed ? (
        <Muted>{tr("Families can't be loaded offline. Other details can still be edited.")}</Muted>
      ) : (
        <PickerField
          label={tr('Kind of product (family)')}
          value={family ? String(family.id) : null}
          options={families.map((f) => ({ value: String(f.id), label: f.name }))}
          allowNone
          noneLabel={tr('None')}
          onChange={(v) => onFamily(v === null ? null : (families.find((f) => String(f.id) === v)?.id ?? v))}
        />
      )}
      {own.map((a) => (
        <AttributeInput key={a.code} attribute={a} value={attrs[a.code]} onChange={(v) => set(a.code, v)} />
      ))}
      {others.length ? <Text>{tr('Other details')}</Text> : null}
      {others.map((name) => (
        <View key={name} style={formStyles.row}>
          <View style={formStyles.grow}>
            <Field label={tr('Name')} value={name} autoCapitalize="none" onChangeText={(to) => onAttrs(renameDetail(attrs, name, to))} />
          </View>
          <View style={formStyles.grow}>
            <Field label={tr('Value')} value={detailText(attrs[name])} onChangeText={(t) => set(name, t)} />
          </View>
          <IconButton icon="close" accessibilityLabel={tr('Remove {0}', name)} onPress={() => onAttrs(Object.fromEntries(Object.entries(attrs).filter(([k]) => k !== name)))} />
        </View>
      ))}
      <View style={formStyles.row}>
        <Button mode="text" icon="plus" onPress={() => onAttrs({ ...attrs, [nextDetailName(attrs)]: '' })}>
          {tr('Add detail')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Picks the input by attribute type and reports the new value in that type's form: a list of
 * strings for multiselect and text for select and the plain field.
 */
function AttributeInput({ attribute: a, value, onChange }: { attribute: Attribute; value: AttributeValue | undefined; onChange: (v: AttributeValue) => void }) {
  // The star only marks the field as required; nothing here stops an empty value.
  const label = a.is_required ? `${a.name} *` : a.name;
  if (a.type === 'boolean') return <SwitchRow label={label} value={isOn(value)} onChange={onChange} />;
  // An empty string stands for no choice in a select: it is shown as None, and picking None
  // reports '' so the key stays in attrs.
  if (a.type === 'select') {
    return (
      <PickerField
        label={label}
        value={typeof value === 'string' && value !== '' ? value : null}
        options={a.options.map((o) => ({ value: o.value, label: o.label }))}
        allowNone
        noneLabel={tr('None')}
        onChange={(v) => onChange(v ?? '')}
      />
    );
  }
  if (a.type === 'multiselect') {
    // Anything but an array counts as nothing chosen, which covers a missing value and one left
    // from another type. Entries become strings to compare with option values.
    const chosen = Array.isArray(value) ? value.map(String) : [];
    return (
      <View style={{ gap: 6 }}>
        <Text>{label}</Text>
        <View style={formStyles.chips}>
          {a.options.map((o) => {
            // Pressing an option toggles it: with ['a', 'b'] chosen, pressing a reports ['b'], and
            // pressing c reports ['a', 'b', 'c'], so the order is that of choosing, not of the
            // options.
            const on = chosen.includes(o.value);
            return <OptionButton key={o.value} label={o.label} on={on} onPress={() => onChange(on ? chosen.filter((c) => c !== o.value) : [...chosen, o.value])} />;
          })}
        </View>
      </View>
    );
  }
  // Each remaining type is edited as text, and what is typed is reported as a string without
  // conversion; textarea differs only in having several lines.
  return <Field label={label} value={detailText(value)} multiline={a.type === 'textarea'} onChangeText={onChange} />;
}
