import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, finalize, map, tap, throwError } from 'rxjs';
import { AppService } from './app-service';
import { ErrorService } from './error-service';
import { encodeForm } from './form-encoder';
import { serverReply } from './server-reply';
import { serverWords } from './refusal-reply';

/** What is uploaded: a picture, any document (an attachment) or a PDF. */
export type UploadKind = 'image' | 'attachment' | 'pdf';

export const UPLOAD_PATHS: Readonly<Record<UploadKind, string>> = {
  image: '/file_upload/upload/',
  attachment: '/file_upload/upload_attachment/',
  pdf: '/file_upload/upload_pdf/',
};

/** Where a picture given as a data address is stored, and the form field that carries it. */
export const UPLOAD_BASE_PATH = '/file_upload/upload_base/';
export const UPLOAD_BASE_FIELD = 'drawing';

/** The multipart part the server reads the file from. */
export const UPLOAD_PART = 'uploadz';

/**
 * How a screen counts megabytes: 1,000,000 bytes ("decimal"), 1,048,576 bytes ("binary"), or the
 * bytes divided by 1,000 twice with the whole part taken each time ("wholeThousands").
 */
export type MegabyteCount = 'decimal' | 'binary' | 'wholeThousands';

export interface UploadLimit {
  megabytes: number;
  count: MegabyteCount;
}

export function sizeInMegabytes(bytes: number, count: MegabyteCount): number {
  switch (count) {
    case 'decimal':
      return bytes / 1_000_000;
    case 'binary':
      return bytes / 1_048_576;
    case 'wholeThousands':
      return Math.floor(Math.floor(bytes / 1000) / 1000);
  }
}

/** A file fits when its size, counted the screen's way, is at most the limit. */
export function fitsLimit(file: Pick<Blob, 'size'>, limit: UploadLimit): boolean {
  return sizeInMegabytes(file.size, limit.count) <= limit.megabytes;
}

export interface UploadProgress {
  loaded: number;
  total: number;
  /** The whole part of loaded / total × 100. */
  percent: number;
}

export interface UploadOptions {
  /** Nothing is sent for a file over it; callers check `fitsLimit` first to say why. */
  limit?: UploadLimit;
  /** Called with each progress report while the body is sent. */
  progress?: (progress: UploadProgress) => void;
  /** Shows the page loader while the upload runs; it is hidden however the upload ends. */
  loader?: boolean;
}

/**
 * The one upload call of the app: a multipart POST with the file alone in the part "uploadz"; the
 * reply is the stored name as bare text. Like every server operation it emits at most once, only a
 * non-empty name, and never errors (failures go to the failed-request log), so callers clear their
 * busy flags on completion, which comes however the upload ended.
 */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly app = inject(AppService);

  upload(file: File, kind: UploadKind = 'image', options: UploadOptions = {}): Observable<string> {
    if (options.limit && !fitsLimit(file, options.limit)) return EMPTY;
    const body = new FormData();
    body.append(UPLOAD_PART, file, file.name);
    if (options.loader) this.app.showLoading();
    return this.http
      .post(UPLOAD_PATHS[kind], body, { reportProgress: true, observe: 'events', responseType: 'text' })
      .pipe(
        tap((event) => {
          if (event.type !== HttpEventType.UploadProgress || !options.progress) return;
          const total = event.total ?? file.size;
          const percent = total > 0 ? Math.floor((event.loaded / total) * 100) : 0;
          options.progress({ loaded: event.loaded, total, percent });
        }),
        filter(
          (event: HttpEvent<string>): event is HttpResponse<string> => event.type === HttpEventType.Response,
        ),
        map((response) => (response.body ?? '').trim()),
        // Out of upload room: the server says so in words, and so does the page; the failure is
        // logged like any other.
        catchError((failure: unknown) => {
          const words =
            failure instanceof HttpErrorResponse && failure.status === 413 && serverWords(failure);
          if (words) this.app.successMessage('Could not upload', words);
          return throwError(() => failure);
        }),
        serverReply(this.errors),
        finalize(() => {
          if (options.loader) this.app.hideLoading();
        }),
      );
  }

  /**
   * A picture given as a data address ("data:image/png;base64,..."), as a drawing surface exports
   * it: a form-encoded POST with the address in the field "drawing". The reply is the stored name.
   */
  uploadBase(dataUrl: string): Observable<string> {
    return this.http
      .post(UPLOAD_BASE_PATH, encodeForm({ [UPLOAD_BASE_FIELD]: dataUrl }), { responseType: 'text' })
      .pipe(
        map((body) => (body ?? '').trim()),
        serverReply(this.errors),
      );
  }
}
