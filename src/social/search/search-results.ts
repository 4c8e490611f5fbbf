import type { SearchResult } from './search-records';

/** Better match first, then the newer thing. */
export function compareResults(a: SearchResult, b: SearchResult): number {
  const rating = Number(b.keyword_rating) - Number(a.keyword_rating);
  if (rating) return rating;
  return String(b.source_timestamp ?? '').localeCompare(String(a.source_timestamp ?? ''));
}

/** The results of one kind, best first; `limit` for the Top cards. */
export function ofKind(results: readonly SearchResult[], kind: string, limit?: number): SearchResult[] {
  const sorted = results.filter((result) => result.source_type === kind).sort(compareResults);
  return limit === undefined ? sorted : sorted.slice(0, limit);
}

/** Each kind's first further page starts after the first page's 8; every page after it is 10 on. */
export const FIRST_PAGE = 8;
export const PAGE_STEP = 10;

/** Text cut to `length` characters with "..." after. */
export function cut(text: string | null | undefined, length: number): string {
  const value = text ?? '';
  return value.length > length ? value.slice(0, length) + '...' : value;
}
