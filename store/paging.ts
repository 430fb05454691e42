import { readNumber } from './money';
import type { PageEnvelope } from './records';

export interface PageArgs {
  page: number;
  perPage: number;
  offset: number;
}

/** Page and page size as asked (whole, at least 1), with the row offset of that page. */
export function pageArgs(page?: unknown, perPage?: unknown, defaultSize = 20): PageArgs {
  const p = page == null ? 1 : Math.max(1, Math.trunc(readNumber(page)));
  const size = perPage == null ? defaultSize : Math.max(1, Math.trunc(readNumber(perPage)));
  return { page: p, perPage: size, offset: (p - 1) * size };
}

/** A page of rows in the envelope every paged list uses; `last_page` is at least 1. */
export function paginate<T>(rows: T[], total: number, page: number, perPage: number): PageEnvelope<T> {
  return {
    data: rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}
