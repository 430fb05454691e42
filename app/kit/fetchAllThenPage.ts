import { CLIENT_SIDE_LIMIT, CLIENT_SIDE_MAX_PAGES } from './listOptions';
import type { PageEnvelope } from './listRecords';

/** Fetches one page of the source: `perPage` rows of page `page` (from 1). */
export type PageFetcher<T> = (perPage: number, page: number) => Promise<PageEnvelope<T>>;

/**
 * One page of a list that is filtered and sorted on the device. The source is read whole first
 * (1000 rows a request, up to 50 requests), so counts, filters and sorts cover every row.
 */
export async function fetchAllThenPage<T>(
  fetchPage: PageFetcher<T>,
  shape: (rows: T[]) => T[],
  page = 1,
  perPage = 20,
): Promise<PageEnvelope<T>> {
  const rows: T[] = [];
  for (let p = 1; p <= CLIENT_SIDE_MAX_PAGES; p++) {
    const answer = await fetchPage(CLIENT_SIDE_LIMIT, p);
    const data = answer?.data ?? [];
    rows.push(...data);
    const last = Number(answer?.last_page);
    if (data.length === 0 || !(Number.isFinite(last) && p < last)) break;
  }
  const shaped = shape(rows);
  const size = Math.max(1, Math.trunc(perPage) || 20);
  const current = Math.max(1, Math.trunc(page) || 1);
  return {
    data: shaped.slice((current - 1) * size, current * size),
    current_page: current,
    last_page: Math.max(1, Math.ceil(shaped.length / size)),
    per_page: size,
    total: shaped.length,
  };
}
