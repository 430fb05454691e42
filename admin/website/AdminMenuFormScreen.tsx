// One website menu: its name, the places it shows, its switch and two levels of links.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, HelperText, IconButton, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { KeyboardScroll } from '../../app/kit';
import { AdminShell, C, Field, FormSection, SwitchRow, type AdminStackParams } from '../frame';
import { useSaveMenuMutation } from './website';
import type { MenuLink, WebsiteMenu } from './websiteRecords';
import { MENU_LOCATIONS, menuError, moveItem, newLink } from './websiteRules';
import { BarSaveButton } from './BarSaveButton';

/**
 * Edits one menu as a single state value and sends it whole. The screen deep-copies the menu from
 * the route, or the empty one, and each change to its links goes through setItems, which builds a
 * new list from the latest state. Links have no key of their own here: a top link is addressed by
 * its position i, a dropdown link by i and its position j under it. Submitting runs menuError
 * first, and only a menu without a problem reaches the mutation; success leaves the screen, while
 * failure keeps it open with the edits.
 */
const EMPTY_MENU: WebsiteMenu = { name: '', locations: [], items: [], is_active: true };

/** The form's own copy of the record it was given: nothing it edits reaches the record itself. */
const copyOf = (menu: WebsiteMenu | undefined): WebsiteMenu => JSON.parse(JSON.stringify(menu ?? EMPTY_MENU));

export function AdminMenuFormScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AdminStackParams, 'AdminMenuForm'>>();
  const given = route.params?.menu as WebsiteMenu | undefined;
  // The copy is made once, when the screen mounts. A later change of the route's menu does not
  // replace what is being typed.
  const [menu, setMenu] = useState<WebsiteMenu>(() => copyOf(given));
  const [error, setError] = useState<string | null>(null);
  // the link just added ("3" or "3.0" for a dropdown link), whose text takes the focus
  const [added, setAdded] = useState<string | null>(null);
  const save = useSaveMenuMutation();
  const { width } = useWindowDimensions();
  // From 900 wide the text and address of a link stand side by side; below that they stack.
  const wide = width >= 900;

  // The change gets the list from the latest state, not from this render, so two changes in one
  // event build on each other instead of the second undoing the first.
  const setItems = (change: (items: MenuLink[]) => MenuLink[]) => setMenu((m) => ({ ...m, items: change(m.items) }));
  // With j null the patch goes to the top link, otherwise to one of its children. For example i =
  // 2, j = 0 and a new label rebuild link 2 and its first child, while the other links keep their
  // objects.
  const setLink = (i: number, j: number | null, patch: Partial<MenuLink>) =>
    setItems((items) =>
      items.map((l, at) => (at !== i ? l : j === null ? { ...l, ...patch } : { ...l, children: (l.children ?? []).map((c, cj) => (cj === j ? { ...c, ...patch } : c)) })),
    );
  // A link without children counts as having an empty list, so the first dropdown link can be
  // added to it the same way as the later ones.
  const setChildren = (i: number, change: (children: MenuLink[]) => MenuLink[]) =>
    setItems((items) => items.map((l, at) => (at === i ? { ...l, children: change(l.children ?? []) } : l)));
  // A newly ticked place goes to the end, so the list is in the order of ticking; unticking takes
  // it out wherever it stands.
  const toggle = (value: string) => setMenu((m) => ({ ...m, locations: m.locations.includes(value) ? m.locations.filter((l) => l !== value) : [...m.locations, value] }));

  const submit = () => {
    // The name field's submit key calls this as well as the save button, so a save under way has
    // to be stopped here and not only on the button.
    if (save.isPending) return;
    setError(null);
    // The check sees the menu as it stands, and its text goes to the same error line as a failed
    // save. Nothing is sent while there is a problem.
    const problem = menuError(menu);
    if (problem) return setError(problem);
    save.mutate(menu, { onSuccess: () => navigation.goBack(), onError: (err) => setError(apiError(err)) });
  };

  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type on each render, so its inputs would remount and lose the focus at each letter. The
  // count is the number of links in the same list as this one.
  const editor = (link: MenuLink, i: number, j: number | null, count: number) => {
    // The position in the link's own list: for i = 2, j = 1 it is 1, and for a top link i = 2 it
    // is 2.
    const at = j ?? i;
    // Compared with null because j = 0 is the first dropdown link and must not pass for a top
    // link.
    const dropdown = j !== null;
    // A dropdown link moves only among its siblings, never to another parent. The arrows are
    // disabled at both ends, so the target position stays inside the list.
    const move = (by: -1 | 1) => (dropdown ? setChildren(i, (c) => moveItem(c, at, by)) : setItems((items) => moveItem(items, at, by)));
    // Removes by position, so of two links with the same text and address only the chosen one
    // goes. Removing a top link takes its children with it.
    const remove = () => (dropdown ? setChildren(i, (c) => c.filter((_, k) => k !== at)) : setItems((items) => items.filter((_, k) => k !== at)));
    return (
      <View style={[styles.link, dropdown && styles.dropdown]}>
        <View style={styles.linkHead}>
          <Text style={styles.linkTitle} numberOfLines={1}>
            {link.label || (dropdown ? tr('Dropdown link') : tr('Link'))}
          </Text>
          <IconButton icon="arrow-up" size={18} accessibilityLabel={tr('Move up')} disabled={at === 0} onPress={() => move(-1)} />
          <IconButton icon="arrow-down" size={18} accessibilityLabel={tr('Move down')} disabled={at === count - 1} onPress={() => move(1)} />
          <IconButton icon="close" size={18} iconColor={C.danger} accessibilityLabel={tr('Remove')} onPress={remove} />
        </View>
        <View style={[styles.fields, wide && styles.fieldsWide]}>
          <View style={styles.flex}>
            <Field label={tr('Text')} value={link.label} autoFocus={added === (dropdown ? `${i}.${j}` : `${i}`)} onChangeText={(t) => setLink(i, j, { label: t })} />
          </View>
          <View style={styles.flex}>
            <Field label={tr('Link')} placeholder="/products" autoCapitalize="none" value={link.url} onChangeText={(t) => setLink(i, j, { url: t })} />
          </View>
        </View>
        <SwitchRow label={tr('Open in a new tab')} value={!!link.new_tab} onChange={(v) => setLink(i, j, { new_tab: v })} />
      </View>
    );
  };

  // Rows are keyed by position, so after a move the same inputs stay and show the other link's
  // values, which come from the menu state. A menu given without an id is headed as a new one.
  return (
    <AdminShell
      active="AdminMenus"
      title={given?.id != null ? tr('Edit menu') : tr('New menu')}
      onBack={() => navigation.goBack()}
      right={<BarSaveButton saving={save.isPending} onPress={submit} />}
    >
      <KeyboardScroll contentContainerStyle={styles.content}>
        <View style={styles.body}>
          <FormSection title={tr('Menu')}>
            <Field label={tr('Name *')} placeholder={tr('Main menu')} value={menu.name} onChangeText={(t) => setMenu((m) => ({ ...m, name: t }))} onSubmitEditing={submit} />
            <Text style={styles.muted}>{tr('Show it in')}</Text>
            {MENU_LOCATIONS.map((l) => (
              <View key={l.value} style={styles.tick}>
                <Checkbox.Android
                  status={menu.locations.includes(l.value) ? 'checked' : 'unchecked'}
                  onPress={() => toggle(l.value)}
                  color={C.primary}
                  accessibilityLabel={l.label}
                />
                <View style={styles.flex}>
                  <Text onPress={() => toggle(l.value)}>{l.label}</Text>
                  <Text style={styles.hint}>{l.hint}</Text>
                </View>
              </View>
            ))}
            <SwitchRow label={tr('Active')} value={menu.is_active} onChange={(v) => setMenu((m) => ({ ...m, is_active: v }))} />
          </FormSection>
          <FormSection title={tr('Links')} hint={tr('A link can have dropdown links under it.')}>
            {menu.items.map((link, i) => (
              <View key={i} style={styles.group}>
                {editor(link, i, null, menu.items.length)}
                {(link.children ?? []).map((child, j) => (
                  <View key={j}>{editor(child, i, j, (link.children ?? []).length)}</View>
                ))}
                <Button
                  icon="plus"
                  compact
                  style={styles.addChild}
                  onPress={() => {
                    // The count before the new link is added is the position it will get: link 3
                    // with two children gives "3.2", the mark its text field is compared with.
                    setAdded(`${i}.${(link.children ?? []).length}`);
                    setChildren(i, (c) => [...c, newLink(false)]);
                  }}
                >
                  {tr('Add dropdown link')}
                </Button>
              </View>
            ))}
            <Button
              mode="outlined"
              icon="plus"
              style={styles.square}
              onPress={() => {
                // With four links the new one gets position 4, so "4" is set before the list
                // grows.
                setAdded(`${menu.items.length}`);
                setItems((items) => [...items, newLink(true)]);
              }}
            >
              {tr('Add link')}
            </Button>
          </FormSection>
          {error ? <HelperText type="error">{error}</HelperText> : null}
        </View>
      </KeyboardScroll>
    </AdminShell>
  );
}

/**
 * The button for a dropdown link has the same left margin of 24 as the dropdown links, so it lines
 * up under them.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 64 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  muted: { color: C.muted, fontSize: 13 },
  hint: { color: C.faint, fontSize: 12 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  group: { gap: 8, borderBottomWidth: 1, borderColor: C.border, paddingBottom: 8 },
  link: { gap: 8 },
  dropdown: { marginLeft: 24, paddingLeft: 12, borderLeftWidth: 2, borderColor: C.border },
  linkHead: { flexDirection: 'row', alignItems: 'center' },
  linkTitle: { flex: 1, fontWeight: '600', color: C.text },
  fields: { gap: 8 },
  fieldsWide: { flexDirection: 'row' },
  addChild: { alignSelf: 'flex-start', marginLeft: 24 },
  flex: { flex: 1 },
  square: { borderRadius: 0 },
});
