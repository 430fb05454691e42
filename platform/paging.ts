// The one paging rule of every list: page from 1 (default 1), per_page default 15, at most 1000.
import { paginate, type PageArgs, type PageEnvelope } from '../store/index.ts';
import { invalid } from './core/errors.ts';

export type { PageEnvelope };

export const PER_PAGE_DEFAULT = 15;
export const PER_PAGE_MAX = 1000;

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Reads `page` and `per_page` of a query; anything but a whole number of 1 or more is refused with 422. */
export function pageParams(query: Record<string, unknown>): PageArgs {
  const page = query.page === undefined || query.page === '' ? 1 : wholeNumber(query.page);
  const per = query.per_page === undefined || query.per_page === '' ? PER_PAGE_DEFAULT : wholeNumber(query.per_page);
  const errors: Record<string, string[]> = {};
  if (page === null || page < 1) errors.page = ['The page must be a whole number of at least 1.'];
  if (per === null || per < 1) errors.per_page = ['The per page must be a whole number of at least 1.'];
  if (Object.keys(errors).length) throw invalid(errors);
  const perPage = Math.min(per as number, PER_PAGE_MAX);
  return { page: page as number, perPage, offset: ((page as number) - 1) * perPage };
}

/** Pages a list: `count` gives the total, `rows(limit, offset)` one page of it. */
export function paged<T>(query: Record<string, unknown>, count: () => number, rows: (limit: number, offset: number) => T[]): PageEnvelope<T> {
  const { page, perPage, offset } = pageParams(query);
  const total = count();
  return paginate(offset < total ? rows(perPage, offset) : [], total, page, perPage);
}

/** A boolean of a query string or multipart body: 1 and 0 (true and false are read too); otherwise null. */
export function queryFlag(value: unknown): boolean | null {
  if (value === 1 || value === '1' || value === true || value === 'true') return true;
  if (value === 0 || value === '0' || value === false || value === 'false') return false;
  return null;
}
