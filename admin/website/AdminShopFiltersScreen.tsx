// The filters shoppers see beside the website's products: which, in what order and under what name.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton, Switch, Text } from 'react-native-paper';
import { apiError } from '../../app';
import { tr } from '../../app/i18n';
import { KeyboardScroll, Menu, NoticeBar, useNotice } from '../../app/kit';
import { AdminShell, C, EmptyState, Field, QueryState } from '../frame';
import { updateFilters, useWebsiteSettingsMutation, useWebsiteSettingsQuery } from './website';
import { useEditorCopies } from './useEditorCopies';
import { filtersCopy, kindName, moveItem, type FilterEntry } from './websiteRules';
import { BarSaveButton } from './BarSaveButton';

/**
 * Milliseconds the notice stays up, so 2.5 seconds.
 */
const SNACK_MS = 2500;

/**
 * The screen edits a working copy of the filter list, not the query's data. useEditorCopies builds
 * that copy from the loaded settings with filtersCopy, the handlers below replace it through
 * copies.setEdited, and submit sends the complete list in its current order. Position in the array
 * is the order shoppers get, so moving a card is an edit like any other.
 */
export function AdminShopFiltersScreen() {
  const settings = useWebsiteSettingsQuery();
  const copies = useEditorCopies(settings.data, filtersCopy);
  const save = useWebsiteSettingsMutation(updateFilters);
  const [error, setError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const notice = useNotice();
  // There may be no copy yet while the settings load, and the empty array lets the lines below run
  // before then.
  const list = copies.edited ?? [];
  const options = settings.data?.filter_options ?? [];
  // The menu offers the kinds that are not in the list yet, compared by type. A kind therefore
  // cannot be added twice from here, and one that is removed comes back to the menu at once. With
  // options A, B, C and a list holding B, the menu shows A and C.
  const missing = options.filter((o) => !list.some((f) => f.type === o.value));

  // Builds a new array and a new object for the patched entry, leaving the others as they are. On
  // three filters, change(1, { enabled: false }) switches off the second and keeps its type and
  // label.
  const change = (i: number, patch: Partial<FilterEntry>) => copies.setEdited((l) => l.map((f, at) => (at === i ? { ...f, ...patch } : f)));
  const submit = () => {
    // A second press while a save is running is dropped, so the same list is not sent twice.
    if (save.isPending) return;
    setError(null);
    save.mutate(list, {
      onSuccess: (answer) => {
        // The copies are rebuilt from the server's answer rather than from the list that was sent,
        // so the screen shows what was really stored.
        copies.reset(filtersCopy(answer));
        notice.show(tr('Saved.'));
      },
      // The edited list is left untouched on failure, so the user can press Save again after
      // reading the message under the cards.
      onError: (err) => setError(apiError(err)),
    });
  };

  return (
    <AdminShell active="AdminShopFilters" title={tr('Shop filters')} right={copies.dirty ? <BarSaveButton saving={save.isPending} onPress={submit} /> : undefined}>
      <QueryState loading={settings.isPending} error={settings.isError ? settings.error : null} onRetry={() => void settings.refetch()}>
        <KeyboardScroll contentContainerStyle={styles.content}>
          <View style={styles.body}>
            <Text style={styles.intro}>{tr('The filters shoppers see beside your products on the website, in this order.')}</Text>
            {!list.length ? <EmptyState icon="filter-variant" title={tr('No filters')} hint={tr('Add one below.')} /> : null}
            {list.map((f, i) => {
              // The kind's own name serves as heading, switch label and placeholder. It does not
              // follow the label typed below, so a renamed filter can still be recognised here.
              const name = kindName(f.type, options);
              return (
                <View key={`${f.type}-${i}`} style={[styles.card, !f.enabled && styles.dim]}>
                  <View style={styles.head}>
                    <Text role="heading" style={styles.title}>
                      {name}
                    </Text>
                    <Switch value={f.enabled} onValueChange={(v) => change(i, { enabled: v })} accessibilityLabel={tr('Show {0}', name)} color={C.primary} />
                    <IconButton icon="arrow-up" size={18} accessibilityLabel={tr('Move up')} disabled={i === 0} onPress={() => copies.setEdited((l) => moveItem(l, i, -1))} />
                    <IconButton
                      icon="arrow-down"
                      size={18}
                      accessibilityLabel={tr('Move down')}
                      disabled={i === list.length - 1}
                      onPress={() => copies.setEdited((l) => moveItem(l, i, 1))}
                    />
                    <IconButton
                      icon="close"
                      size={18}
                      iconColor={C.danger}
                      accessibilityLabel={tr('Remove')}
                      onPress={() => copies.setEdited((l) => l.filter((_, k) => k !== i))}
                    />
                  </View>
                  <Field label={tr('Name shoppers see (optional)')} placeholder={name} value={f.label} maxLength={40} onChangeText={(t) => change(i, { label: t })} />
                </View>
              );
            })}
            {missing.length ? (
              <Menu
                visible={adding}
                onDismiss={() => setAdding(false)}
                anchor={
                  <Button mode="outlined" icon="plus" style={styles.square} onPress={() => setAdding(true)}>
                    {tr('Add filter')}
                  </Button>
                }
              >
                {missing.map((o) => (
                  <Menu.Item
                    key={o.value}
                    title={o.label}
                    onPress={() => {
                      // Closed before the list grows: adding the last missing kind removes the
                      // whole menu, and a flag left true would make it reappear already open once
                      // a filter is removed.
                      setAdding(false);
                      // A new filter goes to the end, switched on and with an empty label, so its
                      // name box shows the placeholder.
                      copies.setEdited((l) => [...l, { type: o.value, label: '', enabled: true }]);
                    }}
                  />
                ))}
              </Menu>
            ) : null}
            {error ? <HelperText type="error">{error}</HelperText> : null}
          </View>
        </KeyboardScroll>
      </QueryState>
      <NoticeBar notice={notice} duration={SNACK_MS} />
    </AdminShell>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 64 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 10 },
  intro: { color: C.muted, fontSize: 13 },
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 12, gap: 8 },
  dim: { opacity: 0.6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: C.text },
  square: { borderRadius: 0, alignSelf: 'flex-start' },
  // centred in the app bar like the other screens' Save
});
