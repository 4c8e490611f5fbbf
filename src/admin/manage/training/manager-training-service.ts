import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ErrorService } from '../../../shell/error-service';
import { encodeForm } from '../../../shell/form-encoder';
import { ModelService } from '../../../shell/model-service';
import { CacheService } from '../../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../../shell/server-reply';

const BASE = '/manager/managertrainingdata/';
export const EXTRA_TRAINING_LIST = BASE + 'get_extra_training/';

/** One event of the training log: training held outside the app's videos. */
export interface ExtraTrainingEvent {
  e_training_id?: number | string;
  deleted?: '0' | '1';
  title?: string;
  trainer?: string;
  training_date?: string;
  hours?: string;
  attendees?: string;
  notes?: string;
  [field: string]: unknown;
}

/** One managed user's training in a month, as the server counts it. */
export interface MonthTraining {
  user_id: number | string;
  first_name?: string;
  last_name?: string;
  videos_watched?: number;
  quizzes_taken?: number;
  average_score?: number | null;
  [field: string]: unknown;
}

/** The manager's month overview of the team's training and the log of extra training. */
@Injectable({ providedIn: 'root' })
export class ManagerTrainingService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);
  private readonly cache = inject(CacheService);

  /**
   * The month's overview (`month` 0 for January). Cached per month and year, so a new month never
   * shows the figures of the one before.
   */
  getHub(month: number, year: number): Observable<MonthTraining[]> {
    return this.model.list<MonthTraining[]>(`${BASE}get_users_videos_all/?month=${month}&year=${year}`, {
      month,
      year,
    });
  }

  list(): Observable<ExtraTrainingEvent[]> {
    return this.model.list<ExtraTrainingEvent[]>(EXTRA_TRAINING_LIST);
  }

  get(id: string | number): Observable<ExtraTrainingEvent> {
    return this.model.get<ExtraTrainingEvent>(EXTRA_TRAINING_LIST, id, 'e_training_id');
  }

  create(event: ExtraTrainingEvent, failed?: FailureStep): Observable<unknown> {
    return this.update(event, failed);
  }

  edit(event: ExtraTrainingEvent, failed?: FailureStep): Observable<unknown> {
    return this.update(event, failed);
  }

  /** A removal is the event sent again, marked deleted. */
  remove(event: ExtraTrainingEvent, failed?: FailureStep): Observable<unknown> {
    event.deleted = '1';
    return this.update(event, failed);
  }

  private update(event: ExtraTrainingEvent, failed?: FailureStep): Observable<unknown> {
    return this.http.post(BASE + 'update_extra_training/', encodeForm(event), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text)),
      serverReply(reportingTo(this.errors, failed)),
      tap(() => this.cache.remove(EXTRA_TRAINING_LIST)),
    );
  }
}
