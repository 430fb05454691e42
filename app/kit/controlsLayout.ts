/*
 * Decides which controls a list shows, without drawing anything. It first settles whether the
 * sheet has content, then whether its opener sits in the search field or in the bar, and the
 * button flags follow from that. Tags and the active count are worked out separately from the
 * filter values.
 */
import { activeFilterCount, type FilterValues } from './activeFilterCount';
import type { Option } from './listOptions';

export interface FilterDef {
  key: string;
  /** The group title, and the start of the filter's tag. */
  label: string;
  options: readonly Option[];
  /** The choice that clears the filter ("All" when not given). */
  allLabel?: string;
}

export interface ControlsLayoutInput {
  hasSearch: boolean;
  sorts?: readonly Option[];
  filters?: readonly FilterDef[];
  values?: FilterValues;
  hasExtra: boolean;
  extraActive?: number;
  hasLeading: boolean;
  hasSummary: boolean;
  sortInSheet?: boolean;
  ownsSheet: boolean;
}

export interface FilterTag {
  key: string;
  text: string;
}

/** What the list controls show, worked out from their inputs alone. */
export function controlsLayout(input: ControlsLayoutInput) {
  const sorts = input.sorts ?? [];
  const filters = input.filters ?? [];
  const values = input.values ?? {};
  const hasSorts = sorts.length > 0;
  // Sorting alone fills the sheet only when sortInSheet is set; otherwise it would get a button of
  // its own.
  const sheetHasContent = filters.length > 0 || input.hasExtra || (hasSorts && !!input.sortInSheet);
  const filterInSearch = sheetHasContent && (input.hasSearch || input.ownsSheet);
  // Once the filter opener is in the search field, the sort button goes too, even without
  // sortInSheet: the sheet then offers both.
  const showSortButton = hasSorts && !input.sortInSheet && !filterInSearch;
  const showFilterButton = sheetHasContent && !filterInSearch;
  const showBar = showSortButton || showFilterButton || input.hasLeading || input.hasSummary;
  const tags: FilterTag[] = [];
  for (const f of filters) {
    // A value that equals no option's value gets no tag, though activeFilterCount may still count
    // it.
    const option = f.options.find((o) => o.value === values[f.key]);
    if (option) tags.push({ key: f.key, text: `${f.label}: ${option.label}` });
  }
  const extraActive = input.extraActive ?? 0;
  const activeCount = activeFilterCount(values) + extraActive;
  // The tag row depends on tags and extras, not on activeCount, so a value without a matching
  // option does not open an empty row. sheetKind falls back to "filter" even when the sheet has no
  // content.
  return {
    sheetHasContent,
    filterInSearch,
    showSortButton,
    showFilterButton,
    showBar,
    tags,
    showTagRow: tags.length > 0 || extraActive > 0,
    activeCount,
    hasSorts,
    sheetKind: (hasSorts && (filters.length > 0 || input.hasExtra) ? 'both' : hasSorts ? 'sort' : 'filter') as 'both' | 'sort' | 'filter',
  };
}
