/*
 * Draws the sort and filter choices in a modal above the screen. It keeps no draft: a press goes
 * straight out through `onSort` or `onFilters`, and the marks move when the parent passes a new
 * `sort` or `values`. Closing therefore neither applies nor cancels anything, and the Show results
 * button does the same as the close icon. The window's width decides between a centred dialog and
 * a full-width sheet at the bottom edge.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton, Modal, Portal, Text } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ls, tr } from '../i18n';
import type { FilterValues } from './activeFilterCount';
import type { FilterDef } from './controlsLayout';
import type { Option } from './listOptions';
import { OptionButton } from './OptionButton';
import { RADIUS, theme } from '../theme';

export interface ListSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Picks the title only; which groups appear follows from `sorts`, `filters` and `extra`.
   */
  kind: 'both' | 'sort' | 'filter';
  sorts: readonly Option[];
  sort?: string;
  onSort?: (value: string) => void;
  filters: readonly FilterDef[];
  values: FilterValues;
  onFilters?: (values: FilterValues) => void;
  extra?: ReactNode;
  /**
   * Counted by the parent; zero disables Reset.
   */
  activeCount: number;
  onReset: () => void;
}

/** The sort and filter sheet: a dialog on wide windows, a bottom sheet on narrow ones. */
export function ListSheet(props: ListSheetProps) {
  const { width, height } = useWindowDimensions();
  // Reading the context directly gives null where no provider is mounted, while
  // `useSafeAreaInsets` would throw; null then counts as a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Worked out on each render, so a window going from 600 to 800 wide turns an open bottom sheet
  // into a dialog.
  const wide = width >= 700;
  const title = props.kind === 'both' ? tr('Sort & filter') : props.kind === 'sort' ? tr('Sort') : tr('Filter');
  // Spreads the current values so the other filters keep their choice: with {a: 'x'}, setting b to
  // 'y' sends {a: 'x', b: 'y'}. A null value clears the filter.
  const setFilter = (key: string, value: string | null) => props.onFilters?.({ ...props.values, [key]: value });

  // The portal lifts the modal out of the list's layout so it can cover the screen. Height is
  // capped at 85% of the window, 680 of 800, and the head and actions stay put while the groups
  // between them scroll. On narrow windows the bottom inset is added to the padding, so an inset
  // of 34 gives 46 and keeps the buttons above the system's edge area.
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onClose}
        style={wide ? styles.centre : styles.bottom}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.85 },
          wide ? { width: 520, maxWidth: '92%', paddingBottom: 12 } : { width: '100%', paddingBottom: 12 + (insets?.bottom ?? 0) },
        ]}
      >
        <View style={styles.head}>
          <Text variant="titleMedium" role="heading" style={styles.title}>
            {title}
          </Text>
          <IconButton icon="close" accessibilityLabel={tr('Close')} onPress={props.onClose} />
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {props.sorts.length > 0 ? (
            <View style={styles.group}>
              <GroupTitle text={tr('Sort by')} />
              {props.sorts.map((o) => {
                // Option values must be unique within `sorts`, as they are both the React key and
                // the identity of the choice.
                const on = o.value === props.sort;
                return (
                  <Pressable
                    key={o.value}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: on }}
                    onPress={() => props.onSort?.(o.value)}
                    style={[styles.sortRow, on && styles.sortRowOn]}
                  >
                    <Icon source={on ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={on ? theme.onPrimary : theme.variant} />
                    <Text style={[styles.sortLabel, on && styles.onPrimary]}>{o.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          {props.filters.map((f) => {
            const value = props.values[f.key];
            // Follows the same rule as `activeFilterCount`, so the first chip is lit exactly when
            // the filter isn't counted. A value that matches no option lights no chip at all.
            const none = value == null || value === '';
            return (
              <View key={f.key} style={styles.group}>
                <GroupTitle text={f.label} />
                <View style={styles.chips}>
                  <OptionButton label={f.allLabel ?? tr('All')} on={none} onPress={() => setFilter(f.key, null)} />
                  {f.options.map((o) => (
                    <OptionButton key={o.value} label={o.label} on={value === o.value} onPress={() => setFilter(f.key, o.value)} />
                  ))}
                </View>
              </View>
            );
          })}
          {props.extra ? <View style={styles.group}>{props.extra}</View> : null}
        </ScrollView>
        <View style={styles.actions}>
          <Button mode="outlined" disabled={props.activeCount === 0} onPress={props.onReset} style={styles.action}>
            {tr('Reset')}
          </Button>
          <Button mode="contained" onPress={props.onClose} style={styles.action}>
            {tr('Show results')}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * Upper-cases after translation, so callers pass the text in its normal case.
 */
function GroupTitle({ text }: { text: string }) {
  return <Text style={[styles.groupTitle, { letterSpacing: ls(0.8) }]}>{text.toUpperCase()}</Text>;
}

/**
 * `flexGrow: 0` on the body keeps the scroll area no taller than its content, so a sheet with few
 * options stays short. `flex: 1` on each action gives both buttons equal width.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: theme.surface, borderRadius: RADIUS, paddingTop: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  title: { color: theme.onSurface, fontWeight: '600' },
  body: { paddingHorizontal: 16, flexGrow: 0 },
  group: { paddingVertical: 8, gap: 6 },
  groupTitle: { fontSize: 11, fontWeight: '600', color: theme.muted },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingHorizontal: 8, borderRadius: RADIUS },
  sortRowOn: { backgroundColor: theme.primary },
  sortLabel: { color: theme.onSurface },
  onPrimary: { color: theme.onPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  action: { flex: 1, borderRadius: RADIUS },
});
