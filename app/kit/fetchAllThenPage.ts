import { pageArgs, paginate, readNumber, type PageEnvelope } from '../../store';
import { CLIENT_SIDE_LIMIT, CLIENT_SIDE_MAX_PAGES } from './listOptions';

/** Fetches one page of the source: `perPage` rows of page `page` (from 1). */
export type PageFetcher<T> = (perPage: number, page: number) => Promise<PageEnvelope<T>>;

/**
 * One page of a list that is filtered and sorted on the device. The source is read whole first
 * (1000 rows a request, up to 50 requests), so counts, filters and sorts cover every row.
 */
export async function fetchAllThenPage<T>(fetchPage: PageFetcher<T>, shape: (rows: T[]) => T[], page = 1, perPage = 20): Promise<PageEnvelope<T>> {
  const rows: T[] = [];
  for (let p = 1; p <= CLIENT_SIDE_MAX_PAGES; p++) {
    const answer = await fetchPage(CLIENT_SIDE_LIMIT, p);
    const data = answer?.data ?? [];
    rows.push(...data);
    if (data.length === 0 || !(p < readNumber(answer?.last_page))) break;
  }
  const shaped = shape(rows);
  const at = pageArgs(page, perPage);
  return paginate(shaped.slice(at.offset, at.offset + at.perPage), shaped.length, at.page, at.perPage);
}
