/*
 * Sends the quiz requests as form posts or plain reads and turns their text replies into typed
 * values. Each public method picks a path, its fields and whether failures go to `ErrorService`;
 * `read` and `send` do the rest through one shared pipeline. A caller's `failed` step is handed to
 * that same pipeline. Ending an attempt also drops the cached scores and notifies the socket.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { NO_FAILURE_STEP } from '../../shell/no-failure-step';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { SocketService } from '../../shell/socket';
import type { QuizAttempt, QuizScore } from './training-records';

type Id = string | number;
const QUIZZES = '/training/quizdata/';
export const ALL_SCORES = QUIZZES + 'get_all_scores/';

/** "/training/quizdata/": quiz attempts, answers, ending an attempt, scores. */
@Injectable({ providedIn: 'root' })
export class QuizService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly cache = inject(CacheService);
  private readonly socket = inject(SocketService);

  quizCheck(failed?: FailureStep): Observable<QuizAttempt[]> {
    return this.read(QUIZZES + 'quiz_check/', true, failed);
  }
  /** Completes with the new attempt's `score_id`. */
  startQuiz(quizId: Id, failed?: FailureStep): Observable<Id> {
    return this.send(QUIZZES + 'start/', { quiz_id: quizId }, true, failed);
  }
  /**
   * Takes no failure step, so a failure is reported through `ErrorService` alone.
   */
  answerQuestion(questionId: Id, answerId: Id, scoreId: Id): Observable<unknown> {
    return this.send(
      QUIZZES + 'answer_question/',
      { qq_id: questionId, answer_id: answerId, score_id: scoreId },
      true,
    );
  }
  endQuiz(scoreId: Id, failed?: FailureStep): Observable<unknown> {
    return this.send(QUIZZES + 'end/', { score_id: scoreId }, false, failed).pipe(
      tap(() => {
        this.cache.remove(ALL_SCORES);
        this.socket.emit('verify:training', {});
      }),
    );
  }
  /** No "/" after the id. */
  get(scoreId: Id, failed?: FailureStep): Observable<QuizScore> {
    return this.read(QUIZZES + 'get_score/' + scoreId, false, failed);
  }
  getScores(): Observable<QuizScore[]> {
    return this.read(ALL_SCORES, false);
  }

  /**
   * `logged` chooses between `ErrorService` and `NO_FAILURE_STEP`. The body is requested as text
   * because `parseReplyBody` does the parsing, and the cast to `T` checks nothing at run time.
   */
  private read<T>(path: string, logged: boolean, failed?: FailureStep): Observable<T> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(logged ? this.errors : NO_FAILURE_STEP, failed)),
    );
  }
  /**
   * Nothing is posted until the caller subscribes, and subscribing twice posts twice.
   */
  private send<T>(path: string, fields: FormFields, logged: boolean, failed?: FailureStep): Observable<T> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply(reportingTo(logged ? this.errors : NO_FAILURE_STEP, failed)),
    );
  }
}
