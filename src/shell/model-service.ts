import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, finalize, map, mergeMap, of, tap } from 'rxjs';
import { AppService } from './app-service';
import { ErrorService } from './error-service';
import { FormFields, encodeForm } from './form-encoder';
import { CachedResponse, getCacheContext, isCachedResponse } from './get-cache';
import { CacheService } from './per-user-caches';
import { sameId } from './same-id';
import { anyServerReply, parseReplyBody, serverReply } from './server-reply';

type Row = Record<string, unknown>;
/** A list as the server sends it: an array, or a record of rows when its indexes have gaps. */
type Collection = unknown[] | Row;

/**
 * The cached REST model: one list per request path in `CacheService`, read once and kept in step
 * after each change. Replies are fetched as text and read leniently, since reply codes and new ids
 * come as bare text. A nested key ("visits.visit_id") names an element's list field and the key of
 * that list's children; the nested form of an operation is chosen by passing the parent key.
 */
@Injectable({ providedIn: 'root' })
export class ModelService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorService);
  private readonly app = inject(AppService);

  /**
   * Without params: a GET through the GET cache, completing with any reply body. With params: the
   * cached list, or a POST of the params whose truthy reply is cached under the path.
   */
  list<T = unknown>(path: string, params?: FormFields): Observable<T> {
    if (params === undefined) {
      return this.http.get(path, { responseType: 'text', context: getCacheContext(this.cache) }).pipe(
        map((text) => parseReplyBody(text) as T),
        anyServerReply<T>(this.errors),
      );
    }
    return defer(() => {
      const stored = this.cache.get(path);
      // A fresh copy each time: what the caller does with it reaches neither the cache nor others.
      if (isCachedResponse(stored)) return of(parseReplyBody(stored[1]));
      return this.post(path, params).pipe(
        tap((reply) =>
          this.cache.put<CachedResponse>(path, [200, JSON.stringify(reply), request(path), 'OK']),
        ),
      );
    }) as Observable<T>;
  }

  /** The first element whose `key` equals id (nested: the first matching child of a matching parent). */
  get<T = unknown>(path: string, id: unknown, key: string): Observable<T>;
  get<T = unknown>(
    path: string,
    id: unknown,
    nestedKey: string,
    parentId: unknown,
    parentKey: string,
  ): Observable<T>;
  get<T = unknown>(
    path: string,
    id: unknown,
    key: string,
    parentId?: unknown,
    parentKey?: string,
  ): Observable<T> {
    return this.list(path).pipe(
      mergeMap((list) => {
        const nested = parentKey === undefined ? null : splitNestedKey(key);
        const candidates = nested ? childRows(list, nested.field, parentKey as string, parentId) : rows(list);
        const idField = nested ? nested.childKey : key;
        const found = candidates.find(([, row]) => sameId(row[idField], id));
        return found ? of(found[1] as T) : EMPTY;
      }),
    );
  }

  /** Posts the record; on a truthy reply the cached element with the same key is replaced by it. */
  update<T = unknown>(path: string, record: object, postPath: string, key: string): Observable<T>;
  update<T = unknown>(
    path: string,
    record: object,
    postPath: string,
    nestedKey: string,
    parentId: unknown,
    parentKey: string,
  ): Observable<T>;
  update<T = unknown>(
    path: string,
    record: object,
    postPath: string,
    key: string,
    parentId?: unknown,
    parentKey?: string,
  ): Observable<T> {
    const changed = record as Row;
    return this.change<T>(postPath, changed).pipe(
      tap(() =>
        this.edit(path, (list) => {
          if (parentKey === undefined)
            return replaceWhere(list, (row) => sameId(row[key], changed[key]), changed);
          const { field, childKey } = splitNestedKey(key);
          let hit = false;
          for (const [, parent] of rows(list)) {
            if (!sameId(parent[parentKey], parentId)) continue;
            const children = asCollection(parent[field]);
            if (
              children &&
              replaceWhere(children, (row) => sameId(row[childKey], changed[childKey]), changed)
            ) {
              hit = true;
            }
          }
          return hit;
        }),
      ),
    );
  }

  /**
   * Posts the key (its whole text, dotted or not) with the id, beside the extra fields, which win;
   * on a truthy reply the matching element, or child, leaves the cached list.
   */
  remove<T = unknown>(
    path: string,
    id: unknown,
    postPath: string,
    key: string,
    extra?: FormFields,
  ): Observable<T>;
  remove<T = unknown>(
    path: string,
    id: unknown,
    postPath: string,
    nestedKey: string,
    extra: FormFields | undefined,
    parentId: unknown,
    parentKey: string,
  ): Observable<T>;
  remove<T = unknown>(
    path: string,
    id: unknown,
    postPath: string,
    key: string,
    extra?: FormFields,
    parentId?: unknown,
    parentKey?: string,
  ): Observable<T> {
    return this.change<T>(postPath, { [key]: id, ...extra }).pipe(
      tap(() =>
        this.edit(path, (list) => {
          if (parentKey === undefined) return removeWhere(list, (row) => sameId(row[key], id));
          const { field, childKey } = splitNestedKey(key);
          let hit = false;
          for (const [, parent] of rows(list)) {
            if (!sameId(parent[parentKey], parentId)) continue;
            const children = asCollection(parent[field]);
            if (children && removeWhere(children, (row) => sameId(row[childKey], id))) hit = true;
          }
          return hit;
        }),
      ),
    );
  }

  /**
   * Posts the record; the truthy reply is the new id, which is written into the caller's own record
   * before the record joins the cached list (nested: the child list of each matching parent).
   */
  insert<T = unknown>(path: string, postPath: string, record: object, key: string): Observable<T>;
  insert<T = unknown>(
    path: string,
    postPath: string,
    record: object,
    nestedKey: string,
    parentId: unknown,
    parentKey: string,
  ): Observable<T>;
  insert<T = unknown>(
    path: string,
    postPath: string,
    record: object,
    key: string,
    parentId?: unknown,
    parentKey?: string,
  ): Observable<T> {
    const added = record as Row;
    return this.change<T>(postPath, added).pipe(
      tap((newId) => {
        if (parentKey === undefined) {
          added[key] = newId;
          const stored = this.cache.get(path);
          const entry: CachedResponse = isCachedResponse(stored)
            ? stored
            : [200, '[]', request(postPath), 'OK'];
          const list = asCollection(parseReplyBody(entry[1]));
          const rowsNow = Array.isArray(list) ? list : list ? Object.values(list) : [];
          this.cache.put<CachedResponse>(path, [
            entry[0],
            JSON.stringify([...rowsNow, added]),
            entry[2],
            entry[3],
          ]);
          return;
        }
        const { field, childKey } = splitNestedKey(key);
        added[childKey] = newId;
        // Without a cached list there is no parent to add to, and an empty entry would hide the list.
        this.edit(path, (list) => {
          let hit = false;
          for (const [, parent] of rows(list)) {
            if (!sameId(parent[parentKey], parentId)) continue;
            const children = asCollection(parent[field]);
            if (Array.isArray(children)) children.push(added);
            else parent[field] = children ? [...Object.values(children), added] : [added];
            hit = true;
          }
          return hit;
        });
      }),
    );
  }

  private post(path: string, fields: FormFields): Observable<unknown> {
    return this.http
      .post(path, encodeForm(fields), { responseType: 'text' })
      .pipe(map(parseReplyBody), serverReply(this.errors));
  }

  /** A change request: the page loader shows while it runs and hides again however it ends. */
  private change<T>(postPath: string, fields: FormFields): Observable<T> {
    return defer(() => {
      this.app.showLoading();
      return this.post(postPath, fields).pipe(finalize(() => this.app.hideLoading()));
    }) as Observable<T>;
  }

  /**
   * Applies an edit to the cached list of path, read at reply time so that changes in flight do
   * not overwrite each other; the entry is written back only when the edit matched something.
   */
  private edit(path: string, apply: (list: Collection) => boolean): void {
    const stored = this.cache.get(path);
    if (!isCachedResponse(stored)) return;
    const list = asCollection(parseReplyBody(stored[1]));
    if (!list || !apply(list)) return;
    this.cache.put<CachedResponse>(path, [stored[0], JSON.stringify(list), stored[2], stored[3]]);
  }
}

function request(url: string): Row {
  return { method: 'POST', url };
}

function splitNestedKey(key: string): { field: string; childKey: string } {
  const dot = key.indexOf('.');
  // A key without its list field names no children at all.
  if (dot < 0) return { field: '', childKey: key };
  return { field: key.slice(0, dot), childKey: key.slice(dot + 1) };
}

function asCollection(value: unknown): Collection | null {
  if (Array.isArray(value)) return value;
  return value !== null && typeof value === 'object' ? (value as Row) : null;
}

/** The elements that are records, in order, with their place in the list. */
function rows(list: unknown): Array<[string, Row]> {
  const collection = asCollection(list);
  if (!collection) return [];
  return Object.entries(collection).filter((entry): entry is [string, Row] => {
    const value = entry[1];
    return value !== null && typeof value === 'object';
  });
}

function childRows(list: unknown, field: string, parentKey: string, parentId: unknown): Array<[string, Row]> {
  return rows(list)
    .filter(([, parent]) => sameId(parent[parentKey], parentId))
    .flatMap(([, parent]) => rows(parent[field]));
}

function replaceWhere(list: Collection, matches: (row: Row) => boolean, value: Row): boolean {
  let hit = false;
  for (const [place, row] of rows(list)) {
    if (!matches(row)) continue;
    (list as Row)[place] = value;
    hit = true;
  }
  return hit;
}

function removeWhere(list: Collection, matches: (row: Row) => boolean): boolean {
  const places = rows(list)
    .filter(([, row]) => matches(row))
    .map(([place]) => place);
  if (Array.isArray(list)) {
    for (const place of places.reverse()) list.splice(Number(place), 1);
  } else {
    for (const place of places) delete list[place];
  }
  return places.length > 0;
}
