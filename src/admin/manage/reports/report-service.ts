/*
 * Turns the endpoints under one base address into typed streams of who-lists and saved reports.
 * The public methods only choose a path and a type; the private read does the request, so parsing
 * and failure handling stay the same for them all. A caller may pass its own failure step, which
 * is handed on together with the shared error service.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../../shell/error-service';
import { FailureStep, reportingTo } from '../../../shell/request-failure';
import { pathSegment } from '../../../shell/requests/path-segment';
import { parseReplyBody, serverReply } from '../../../shell/server-reply';
import type { ReportGroup, ReportReference } from './report-records';

const BASE = '/reports/general_report/';

/** The report builder's who-lists and the saved report settings; never cached. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  /**
   * The body is fetched as text, so parseReplyBody and not HttpClient decides how it is read. T is
   * only asserted by the cast: no field is checked at run time.
   */
  private read<T>(part: string, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.get(BASE + part, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }

  listCommunities(failed?: FailureStep): Observable<ReportGroup[]> {
    return this.read<ReportGroup[]>('list_communities/', failed);
  }
  /**
   * Serves both 'Manager' and 'Only-Manager' in ReportsCtrl, which differ only in how the list is
   * grouped.
   */
  listManagers(failed?: FailureStep): Observable<ReportGroup[]> {
    return this.read<ReportGroup[]>('list_managers/', failed);
  }
  listDirectors(failed?: FailureStep): Observable<ReportGroup[]> {
    return this.read<ReportGroup[]>('list_directors/', failed);
  }
  listReferenceReports(failed?: FailureStep): Observable<ReportReference[]> {
    return this.read<ReportReference[]>('list_references/', failed);
  }
  getReport(id: string | number, failed?: FailureStep): Observable<ReportReference> {
    return this.read<ReportReference>('get_reference/' + pathSegment(String(id)) + '/', failed);
  }
  /**
   * A reply of '0' emits nothing, so a subscriber's next step runs only after a real removal.
   */
  removeReport(id: string | number, failed?: FailureStep): Observable<unknown> {
    return this.read<unknown>('remove_reference/' + pathSegment(String(id)) + '/', failed);
  }
}
