/*
 * Sends the requests for training videos, their notes, comments, progress and ratings. Most
 * methods go through the private get and post, which read the reply as text, parse it and pass it
 * through serverReply; getComments and getFeatured go through ModelService instead. Methods that
 * change a video's comments remove the cache entry named by commentsPath once a reply has come
 * through. With get and post a request goes out when the caller subscribes, not when the method is
 * called.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { NO_FAILURE_STEP } from '../../shell/no-failure-step';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { SocketService } from '../../shell/socket';
import type { TrainingVideo, VideoNotes } from './training-records';

type Id = string | number;
const VIDEOS = '/training/videodata/';

/**
 * Both the path getComments asks for and the key of the cache entry removed after a change, so the
 * two must stay identical: id 7 gives '/training/videodata/get_comments/?video_id=7'.
 */
export const commentsPath = (videoId: Id) => VIDEOS + 'get_comments/' + '?video_id=' + videoId;

/** "/training/videodata/" and "/training/notedata/": one video, notes, progress, a video's comments. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly cache = inject(CacheService);
  private readonly socket = inject(SocketService);

  /** The section is not sent: a video is the same whichever section it is opened from. */
  getVideo(
    _section: string | null | undefined,
    videoId: Id,
    failed?: FailureStep,
  ): Observable<TrainingVideo> {
    // The last argument keeps a failure of this request out of the failed-request log.
    return this.post(VIDEOS + 'get_video_app/', { video_id: videoId }, failed, false);
  }
  updateNotes(videoId: Id, notes: string): Observable<unknown> {
    return this.post('/training/notedata/update_notes/', { video_id: videoId, notes });
  }
  getNotes(videoId: Id): Observable<VideoNotes> {
    return this.post('/training/notedata/get/', { video_id: videoId });
  }
  getComments(videoId: Id): Observable<unknown[]> {
    return this.model
      .list<unknown[]>(commentsPath(videoId), { video_id: videoId })
      .pipe(serverReply(NO_FAILURE_STEP));
  }
  /** Adds `video_id` to the caller's own record, which is then sent whole. */
  insertComment(videoId: Id, comment: FormFields): Observable<unknown> {
    comment['video_id'] = videoId;
    // tap runs when a reply comes through, so a request that errors leaves the cached comments in
    // place and emits nothing on the socket.
    return this.post(VIDEOS + 'insert_comment/', comment, undefined, false).pipe(
      tap(() => {
        this.cache.remove(commentsPath(videoId));
        this.socket.emit('verify:training', {});
      }),
    );
  }
  deleteComment(videoId: Id, commentId: Id): Observable<unknown> {
    return this.post(
      VIDEOS + 'delete_comment/',
      { video_id: videoId, comment_id: commentId },
      undefined,
      false,
    ).pipe(tap(() => this.cache.remove(commentsPath(videoId))));
  }
  /** The server toggles the user's like. */
  toggleLikeComment(videoId: Id, commentId: Id): Observable<unknown> {
    // The request carries just the comment id; the video id serves to find the cached list, whose
    // likes are now out of date.
    return this.post(VIDEOS + 'toggle_like_comment/', { comment_id: commentId }).pipe(
      tap(() => this.cache.remove(commentsPath(videoId))),
    );
  }
  updateProgress(videoId: Id, progress: unknown, percent: unknown): Observable<unknown> {
    return this.post(VIDEOS + 'update_progress/', {
      video_id: videoId,
      progress: progress as string,
      percent: percent as string,
    });
  }
  listBySection(section: string): Observable<TrainingVideo[]> {
    // Encoded because the section is free text inside a query: 'a&b' becomes 'a%26b' and stays one
    // value.
    return this.get(VIDEOS + 'get_videos_by_section_app/' + '?section=' + encodeURIComponent(section));
  }
  /** Completes with any reply, a falsy one included. */
  getFeatured(): Observable<unknown> {
    return this.model.list(VIDEOS + 'featured/');
  }
  getVideoFull(_videoId: Id): Observable<unknown> {
    return this.get(VIDEOS + 'get_video/');
  }
  /** Watch progress is never asked for: no request, no result. */
  getProgress(_videoId: Id): void {
    return undefined;
  }
  rate(videoId: Id, rating: number): Observable<unknown> {
    return this.post(VIDEOS + 'rate/', { video_id: videoId, rating }, undefined, false);
  }

  private get<T>(path: string): Observable<T> {
    // Asked for as text, so parseReplyBody and not HttpClient turns the body into a value.
    // serverReply comes after it because it works on the parsed reply.
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(NO_FAILURE_STEP),
    );
  }
  /** `logged`: whether a failure goes to the failed-request log. */
  private post<T>(path: string, fields: FormFields, failed?: FailureStep, logged = true): Observable<T> {
    // With logged false, NO_FAILURE_STEP takes the place of the error service; the caller's failed
    // step is handed over in both cases.
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(logged ? this.errors : NO_FAILURE_STEP, failed)),
    );
  }
}
