/*
 * Reads the current community's worksheet, sends answers one at a time and loads the text of the
 * questions. Worksheet calls are posts through `CommunityRequest` that carry the community's id,
 * while the questions are a plain GET that goes through the cache. The routes use the two reads to
 * fill the page, and the page then sends each answer with the worksheet id it was given. Every
 * method takes an optional `failed` step and passes it on to the failure handling.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { ErrorService } from '../../../shell/error-service';
import { getCacheContext } from '../../../shell/get-cache';
import { CacheService } from '../../../shell/per-user-caches';
import { reportingTo, type FailureStep } from '../../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../../shell/server-reply';
import { CommunityRequest } from '../../../common/community/community-request';

type Id = string | number;

export interface CorvaneWorksheet {
  info?: { corvane_id?: Id; [field: string]: unknown };
  /**
   * Entries may repeat a question or lack its id; `CorvaneCtrl` keeps the later one and skips
   * those without an id.
   */
  answers?: { question_id?: Id; answer?: string }[];
}

/** A question of the questionnaire; its texts are the pages' to read. */
export interface CorvaneQuestion {
  question_id: Id;
  question?: string;
  [field: string]: unknown;
}
/**
 * Keyed by section, such as `area`; the page treats a section that is absent as having no
 * questions.
 */
export type CorvaneQuestionSet = Record<string, CorvaneQuestion[]>;

export const CORVANE_QUESTIONS_PATH = '/lib/templates/corvane.json';

/** The current community's questionnaire worksheet and its answers. */
@Injectable({ providedIn: 'root' })
export class CorvaneService {
  private readonly road = inject(CommunityRequest);
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly cache = inject(CacheService);

  /** Read fresh each time. */
  list(failed?: FailureStep): Observable<CorvaneWorksheet> {
    // `defer` looks up the community on subscription, so a stream made earlier still asks for the
    // community current by then, and each subscription posts again.
    return defer(() =>
      this.road.post<CorvaneWorksheet>(
        '/ops/corvanedata/get_corvane/',
        { community_id: this.road.communityId() },
        failed,
      ),
    );
  }

  answerQuestion(corvaneId: Id, questionId: Id, answer: string, failed?: FailureStep): Observable<unknown> {
    // Nothing is sent until the caller subscribes, and subscribing twice would post the answer
    // twice.
    return defer(() =>
      this.road.post(
        '/ops/corvanedata/answer_question/',
        { community_id: this.road.communityId(), corvane_id: corvaneId, question_id: questionId, answer },
        failed,
      ),
    );
  }

  /** The questions, the same for every community: kept 10 minutes. */
  questions(failed?: FailureStep): Observable<CorvaneQuestionSet> {
    // Asked for as text so that `parseReplyBody` gets the raw body; by default `HttpClient` would
    // parse the JSON itself.
    return this.http
      .get(CORVANE_QUESTIONS_PATH, { responseType: 'text', context: getCacheContext(this.cache) })
      .pipe(
        map((text) => parseReplyBody(text) as CorvaneQuestionSet),
        serverReply<CorvaneQuestionSet>(reportingTo(this.errors, failed)),
      );
  }
}
