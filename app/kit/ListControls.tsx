/*
 * Renders the controls above a list without keeping the search text, sort or filter values: they
 * come in through props and changes go back out through callbacks. The one state held here is
 * whether the sheet is open, and even that yields to the screen when `onSheetOpen` is passed. On
 * each render `controlsLayout` receives facts about the props and answers which parts to draw, and
 * the JSX follows that answer. The buttons in the search field and in the bar open the same
 * `ListSheet`, which edits the same `values` that the tags show.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Searchbar, Text } from 'react-native-paper';
import { tr } from '../i18n';
import type { FilterValues } from './activeFilterCount';
import { controlsLayout, type FilterDef } from './controlsLayout';
import type { Option } from './listOptions';
import { ListSheet } from './ListSheet';
import { SearchFilterButton } from './SearchFilterButton';
import { RADIUS, theme } from '../theme';

export interface ListControlsProps {
  search?: string;
  /**
   * Its presence puts the search field on screen; without it `search` is not drawn.
   */
  onSearch?: (text: string) => void;
  searchPlaceholder?: string;
  searchLoading?: boolean;
  sorts?: readonly Option[];
  sort?: string;
  onSort?: (value: string) => void;
  filters?: readonly FilterDef[];
  values?: FilterValues;
  /**
   * Receives the whole set of values, not just the changed key, so the screen can store it as it
   * comes.
   */
  onFilters?: (values: FilterValues) => void;
  /** The screen's own content for the sheet, shown as its last group. */
  extra?: ReactNode;
  /**
   * How many settings inside `extra` are active; the screen has to supply this, as `extra` is
   * opaque here.
   */
  extraActive?: number;
  /**
   * Called after `onFilters` by both Clear all and the sheet's Reset, since the state behind
   * `extra` lives outside `values`.
   */
  onResetExtra?: () => void;
  summary?: string;
  leading?: ReactNode;
  /** The sorts appear only in the sheet, never as a bar button. */
  sortInSheet?: boolean;
  /** With `onSheetOpen` the screen owns the sheet's visibility. */
  sheetOpen?: boolean;
  onSheetOpen?: (open: boolean) => void;
}

/**
 * Defaults held outside the component keep their identity between renders, where a literal in the
 * destructuring would be a new object each time.
 */
const NO_FILTERS: readonly FilterDef[] = [];
const NO_VALUES: FilterValues = {};

/** The strip above a list: search bar, sort and filter buttons, filter tags, count, and their sheet. */
export function ListControls(props: ListControlsProps) {
  const { search = '', onSearch, sorts = [], sort, filters = NO_FILTERS, values = NO_VALUES, onFilters } = props;
  const [ownOpen, setOwnOpen] = useState(false);
  // Ownership hangs on the callback alone: `sheetOpen` without `onSheetOpen` is ignored, and
  // `onSheetOpen` without `sheetOpen` leaves the sheet closed. When the screen owns it, a press
  // only asks for the change, and the sheet moves once `sheetOpen` comes back changed.
  const owned = props.onSheetOpen !== undefined;
  const open = owned ? !!props.sheetOpen : ownOpen;
  const setOpen = (next: boolean) => (owned ? props.onSheetOpen?.(next) : setOwnOpen(next));

  // An `extra` or `leading` of null, undefined or false counts as absent, so a screen can pass
  // `condition && <Part />` without reserving room for nothing.
  const layout = controlsLayout({
    hasSearch: !!onSearch,
    sorts,
    filters,
    values,
    hasExtra: props.extra != null && props.extra !== false,
    extraActive: props.extraActive,
    hasLeading: props.leading != null && props.leading !== false,
    hasSummary: !!props.summary,
    sortInSheet: props.sortInSheet,
    ownsSheet: owned,
  });

  // Nulls the keys of the declared `filters` and copies other keys through. With `values` of
  // {status: 'open', page: '2'} and one filter keyed status, `onFilters` gets {status: null, page:
  // '2'}. It works on a copy because `values` belongs to the screen.
  const reset = () => {
    const cleared: FilterValues = { ...values };
    for (const f of filters) cleared[f.key] = null;
    onFilters?.(cleared);
    props.onResetExtra?.();
  };

  // Undefined when `sort` matches no option; the button then falls back to the plain word Sort.
  const sortLabel = sorts.find((o) => o.value === sort)?.label;
  const count = layout.activeCount;

  // Pressing a tag sends `values` with just that key set to null, so the other filters stay. The
  // sheet stays mounted while closed and `visible` shows or hides it; it is left out only when the
  // layout reports neither sheet content nor sorts.
  return (
    <View style={styles.wrap}>
      {onSearch ? (
        <Searchbar
          value={search}
          onChangeText={onSearch}
          placeholder={props.searchPlaceholder}
          loading={!!props.searchLoading}
          clearAccessibilityLabel={tr('Clear')}
          style={styles.search}
          inputStyle={styles.searchInput}
          right={layout.filterInSearch ? () => <SearchFilterButton search={search} onClear={() => onSearch('')} active={count} onPress={() => setOpen(true)} /> : undefined}
        />
      ) : null}
      {layout.showBar ? (
        <View style={styles.bar}>
          {props.leading}
          {layout.showSortButton ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Sort: {0}', sortLabel ?? '')} onPress={() => setOpen(true)} style={[styles.barButton, styles.sortButton]}>
              <Icon source="sort" size={18} color={theme.variant} />
              <Text style={styles.barText} numberOfLines={1}>
                {sortLabel ?? tr('Sort')}
              </Text>
            </Pressable>
          ) : null}
          {layout.showFilterButton ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Filters')} onPress={() => setOpen(true)} style={[styles.barButton, count > 0 && styles.on]}>
              <Icon source="filter-variant" size={18} color={count > 0 ? theme.onPrimary : theme.variant} />
              <Text style={[styles.barText, count > 0 && styles.onText]}>{count > 0 ? `${tr('Filter')} (${count})` : tr('Filter')}</Text>
            </Pressable>
          ) : null}
          <View style={styles.spacer} />
          {props.summary ? (
            <Text style={styles.summary} numberOfLines={1}>
              {props.summary}
            </Text>
          ) : null}
        </View>
      ) : null}
      {layout.showTagRow ? (
        <View style={styles.tags}>
          {layout.tags.map((t) => (
            <Pressable
              key={t.key}
              accessibilityRole="button"
              accessibilityLabel={tr('Remove {0}', t.text)}
              onPress={() => onFilters?.({ ...values, [t.key]: null })}
              style={[styles.tag, styles.on]}
            >
              <Text style={[styles.tagText, styles.onText]} numberOfLines={1}>
                {t.text}
              </Text>
              <Icon source="close" size={14} color={theme.onPrimary} />
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={reset} style={styles.clearAll}>
            <Text style={styles.clearAllText}>{tr('Clear all')}</Text>
          </Pressable>
        </View>
      ) : null}
      {layout.sheetHasContent || layout.hasSorts ? (
        <ListSheet
          visible={open}
          onClose={() => setOpen(false)}
          kind={layout.sheetKind}
          sorts={sorts}
          sort={sort}
          onSort={props.onSort}
          filters={filters}
          values={values}
          onFilters={onFilters}
          extra={props.extra}
          activeCount={count}
          onReset={reset}
        />
      ) : null}
    </View>
  );
}

/**
 * `spacer` takes the free width and so pushes the summary to the right edge. `flexShrink` on the
 * sort button and the summary lets long text be cut to one line instead of running out of the bar.
 * A tag stops at 260 wide, and its text shrinks so that the close icon stays in view.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 1100, alignSelf: 'center', gap: 8 },
  search: { borderRadius: RADIUS, backgroundColor: theme.container },
  searchInput: { minHeight: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: RADIUS,
  },
  sortButton: { flexShrink: 1 },
  barText: { color: theme.onSurface, fontSize: 13 },
  on: { backgroundColor: theme.primary, borderColor: theme.primary },
  onText: { color: theme.onPrimary },
  spacer: { flex: 1 },
  summary: { color: theme.muted, fontSize: 13, flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: RADIUS, maxWidth: 260 },
  tagText: { fontSize: 12, flexShrink: 1 },
  clearAll: { paddingVertical: 4 },
  clearAllText: { color: theme.primary, fontSize: 12, textDecorationLine: 'underline' },
});
