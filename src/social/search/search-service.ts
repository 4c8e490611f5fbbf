/*
 * Turns search arguments into a query address, fetches it as text and hands back typed rows. Both
 * public methods only shape an address; one private reader does the fetching, the parsing and the
 * shared reply and failure handling. A caller's optional failure step travels along unchanged to
 * that last stage.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { encodeForm } from '../../shell/form-encoder';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { RecentSearch, SearchResult, SearchSuggestion } from './search-records';

/** Missing, false, 0 and empty all travel as an empty value. */
const orEmpty = (value: unknown) => (value ? value : '');

/** The search address with its fields in the server's order. */
export function searchPath(
  search: unknown,
  start: unknown,
  type: unknown,
  full: unknown,
  sourceId?: unknown,
  sourceType?: unknown,
): string {
  // The source id alone falls back to '0' instead of an empty value. A call with ('oak', 0,
  // 'training', true, 7, 'training') hands on an empty start, full as true and source_id 7.
  return (
    '/searchdata/?' +
    encodeForm({
      search: orEmpty(search),
      start: orEmpty(start),
      type: orEmpty(type),
      full: orEmpty(full),
      from_app: 'true',
      source_id: sourceId ? sourceId : '0',
      source_type: orEmpty(sourceType),
    })
  );
}

/** The one road to "/searchdata/": suggestions, full results and recent searches. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  get(
    search: string,
    start: number | string | false | null | undefined,
    type: string | false | null | undefined,
    full: true,
    sourceId?: string | number,
    sourceType?: string,
    failed?: FailureStep,
  ): Observable<SearchResult[]>;
  get(
    search: string,
    start: number | string | false | null | undefined,
    type: string | false | null | undefined,
    full?: false,
    sourceId?: string | number,
    sourceType?: string,
    failed?: FailureStep,
  ): Observable<SearchSuggestion[]>;
  /**
   * Callers see just the two signatures above, so `full` has to be known as true or false when
   * compiling; a plain boolean variable fits neither.
   */
  get(
    search: string,
    start: number | string | false | null | undefined,
    type: string | false | null | undefined,
    full?: boolean,
    sourceId?: string | number,
    sourceType?: string,
    failed?: FailureStep,
  ): Observable<SearchResult[] | SearchSuggestion[]> {
    return this.read(searchPath(search, start, type, full, sourceId, sourceType), failed);
  }

  /**
   * A null, missing or empty type drops the query altogether.
   */
  getRecentSearches(type?: string | null, failed?: FailureStep): Observable<RecentSearch[]> {
    return this.read('/searchdata//get_recent/' + (type ? '?type=' + encodeURIComponent(type) : ''), failed);
  }

  /**
   * Asks for text so that HttpClient does not parse the body itself. The cast to T checks nothing
   * at run time. Parsing stands before the reply step, so an error thrown there reaches that step
   * as a failed stream.
   */
  private read<T>(path: string, failed?: FailureStep): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(this.errors, failed)),
    );
  }
}
