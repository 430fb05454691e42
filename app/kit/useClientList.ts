import { useCallback, useMemo, useState } from 'react';
import { tr } from '../i18n';
import type { FilterValues } from './activeFilterCount';
import { sortRows, type Comparator } from './comparators';

export interface ClientListConfig<T, S extends string> {
  /** The searchable texts of a row. */
  searchText?: (row: T) => ReadonlyArray<string | null | undefined>;
  /** Per filter key, whether a row passes the chosen value. */
  filters?: Record<string, (row: T, value: string) => boolean>;
  sorts: Record<S, Comparator<T>>;
  initialSort: NoInfer<S>;
}

/** "category" -> "categories", "shop" -> "shops". */
export function pluralOf(noun: string): string {
  return noun.endsWith('y') ? `${noun.slice(0, -1)}ies` : `${noun}s`;
}

/** The count line of a list: "12 shops", or "3 of 12" while search or filters hide rows. */
export function countSummary(shown: number, total: number, noun: string): string {
  if (shown === total) return `${total} ${tr(total === 1 ? noun : pluralOf(noun))}`;
  return tr('{0} of {1}', shown, total);
}

/** A list searched, filtered and sorted on the device. */
export function useClientList<T, S extends string>(rows: readonly T[] | null | undefined, config: ClientListConfig<T, S>) {
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<S>(config.initialSort);
  const [values, setValues] = useState<FilterValues>({});
  const { searchText, filters, sorts } = config;

  const shown = useMemo(() => {
    if (!rows) return [];
    const q = search.trim().toLowerCase();
    const active = Object.entries(filters ?? {}).filter(([key]) => values[key] != null && values[key] !== '');
    const kept = rows.filter((row) => {
      if (q && searchText && !searchText(row).some((t) => (t ?? '').toLowerCase().includes(q))) return false;
      return active.every(([key, test]) => test(row, values[key] as string));
    });
    return sortRows(kept, sorts[sort]);
  }, [rows, search, values, sort, searchText, filters, sorts]);

  const total = rows?.length ?? 0;
  const summary = useCallback((noun: string) => countSummary(shown.length, total, noun), [shown.length, total]);

  /** The list's own state as `ListControls` takes it: `<ListControls {...controls.bind} sorts={…} filters={…} />`. */
  const bind = { search, onSearch: setSearch, sort, onSort: (v: string) => setSort(v as S), values, onFilters: setValues };

  return { search, setSearch, sort, setSort, values, setValues, shown, total, summary, bind };
}
