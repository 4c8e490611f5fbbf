/*
 * Builds the search server's URLs and reads its replies. Both public methods only put a path
 * together and pass it to read, which fetches the body as text, parses it and applies the shared
 * reply handling. Nothing is sent until the caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { RecentSearch, SearchSuggestion } from './header-records';

/** What the header asks of the search server: live suggestions and the recent searches. */
@Injectable({ providedIn: 'root' })
export class SearchRequests {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  /** Missing, false, 0 and empty arguments travel as empty values; blanks as "+". */
  get(
    search: string,
    start: number,
    type: string | undefined,
    full: boolean,
    sourceId?: string | number,
    sourceType?: string,
  ): Observable<SearchSuggestion[]> {
    const fields = new URLSearchParams();
    fields.append('search', search || '');
    // A start of 0 becomes an empty value, so a first page and a missing start look the same.
    fields.append('start', start ? String(start) : '');
    fields.append('type', type || '');
    fields.append('full', full ? 'true' : '');
    fields.append('from_app', 'true');
    fields.append('source_id', sourceId ? String(sourceId) : '0');
    fields.append('source_type', sourceType || '');
    return this.read('/searchdata/?' + fields.toString());
  }

  getRecentSearches(type?: string): Observable<RecentSearch[]> {
    return this.read('/searchdata//get_recent/' + (type ? '?type=' + encodeURIComponent(type) : ''));
  }

  /**
   * Text is requested so that parseReplyBody does the parsing, not HttpClient. The cast checks
   * nothing at run time, which is why HeaderSearch tests for an array.
   */
  private read<T>(path: string): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(this.errors),
    );
  }
}
