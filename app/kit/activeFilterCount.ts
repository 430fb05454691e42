/** Chosen filter values by filter key; null, absent or the empty text means no filter. */
export type FilterValues = Record<string, string | null | undefined>;

export function activeFilterCount(values: FilterValues | null | undefined): number {
  if (!values) return 0;
  return Object.values(values).filter((v) => v != null && v !== '').length;
}
