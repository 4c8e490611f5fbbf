import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { CacheService } from '../../../shell/per-user-caches';
import type { FailureStep } from '../../../shell/request-failure';
import { ConsoleRoad } from '../console-road';

type Id = string | number;

export interface QuizAnswer {
  answer_id?: Id;
  answer?: string;
  /** "1" from the server for the right answer; true on the answer the screen sends as right. */
  correct?: string | boolean;
  [field: string]: unknown;
}

export interface QuizQuestion {
  qq_id?: Id;
  quiz_id?: Id;
  question?: string;
  answers: QuizAnswer[];
  /** Position of the right answer in `answers`, -1 for none; kept by the screen. */
  correct?: number;
  [field: string]: unknown;
}

export interface TrainingVideo {
  video_id?: Id;
  title?: string;
  section?: string;
  sub_section?: Id;
  featured?: Id;
  published?: Id;
  quiz?: { quiz_id?: Id; questions?: QuizQuestion[] };
  [field: string]: unknown;
}

export const VIDEO_LIST = '/admin/admintraining/get_all_videos/';
export const videoKey = (id: Id) => '/admin/admintraining/get_video/?video_id=' + id;
export const sectionKey = (section: Id) => '/training/videodata/get_videos_by_section/?section=' + section;
/** The learners' own lists, which the console drops too, so its administrators see a change at once. */
const learnerSectionKey = (section: Id) =>
  '/training/videodata/get_videos_by_section_app/?section=' + section;
const LEARNER_SECTIONS = ['101', '201', '301', 'marketing'];

/** The administrator's training library. */
@Injectable({ providedIn: 'root' })
export class AdminTrainingService {
  private readonly road = inject(ConsoleRoad);
  private readonly cache = inject(CacheService);

  list(): Observable<TrainingVideo[]> {
    return this.road.get<TrainingVideo[]>(VIDEO_LIST);
  }

  getVideo(videoId: Id): Observable<TrainingVideo> {
    return this.road.post<TrainingVideo>(videoKey(videoId), { video_id: videoId });
  }

  /** Adds a video without `video_id`, changes one with it. */
  create(video: TrainingVideo, failed?: FailureStep): Observable<unknown> {
    const { quiz: _quiz, ...record } = video;
    return this.road
      .post('/admin/admintraining/update_training/', record, failed)
      .pipe(tap(() => this.drop(video.video_id, video.section ? [video.section] : [])));
  }

  remove(videoId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road
      .post('/admin/admintraining/delete_training/', { video_id: videoId }, failed)
      .pipe(tap(() => this.drop(videoId, LEARNER_SECTIONS)));
  }

  publish(videoId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road
      .post('/admin/admintraining/publish_video/', { video_id: videoId }, failed)
      .pipe(tap(() => this.drop(videoId, LEARNER_SECTIONS)));
  }

  featureVideo(videoId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/training/videodata/feature_video/', { video_id: videoId }, failed);
  }

  unfeatureVideo(videoId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/training/videodata/unfeature_video/', { video_id: videoId }, failed);
  }

  updateQuestion(videoId: Id, question: QuizQuestion, failed?: FailureStep): Observable<unknown> {
    return this.road
      .post('/admin/admintraining/update_quiz_question/', question, failed)
      .pipe(tap(() => this.cache.remove(videoKey(videoId))));
  }

  removeQuestion(questionId: Id, videoId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road
      .post('/admin/admintraining/remove_quiz_question/', { qq_id: questionId }, failed)
      .pipe(tap(() => this.cache.remove(videoKey(videoId))));
  }

  removeAnswer(answerId: Id, questionId: Id, videoId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road
      .post(
        '/admin/admintraining/remove_question_answer/',
        { answer_id: answerId, qq_id: questionId },
        failed,
      )
      .pipe(tap(() => this.cache.remove(videoKey(videoId))));
  }

  private drop(videoId: Id | undefined, sections: Id[]): void {
    if (videoId) this.cache.remove(videoKey(videoId));
    this.cache.remove(VIDEO_LIST);
    for (const section of sections) {
      this.cache.remove(sectionKey(section));
      this.cache.remove(learnerSectionKey(section));
    }
  }
}
