import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { anyServerReply, parseReplyBody, serverReply } from '../../shell/server-reply';
import type { Achievement, LeaderboardEntry, UserRank } from './ranking-records';

type Id = string | number;
const FAMILY = '/gamification/Achievementdata/';

/** The road to "/gamification/Achievementdata/": standings, places and badges. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class RankingService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly model = inject(ModelService);

  /**
   * The standings; never cached, so an opened leaderboard always shows today's. With `rows`, only each
   * place order's first rows and the signed-in user's own.
   */
  getLeaderboard(failed?: FailureStep, rows?: number): Observable<LeaderboardEntry[]> {
    const query = rows ? '?rows=' + rows : '';
    return this.http.get(FAMILY + 'get_leaderboard/' + query, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as LeaderboardEntry[]),
      serverReply(reportingTo(this.errors, failed)),
    );
  }

  /** What that person earned. Completes with whatever the server answered, an empty reply too. */
  getAchievements(userId: Id, failed?: FailureStep): Observable<Achievement[] | false | ''> {
    return this.http
      .post(FAMILY + 'get_achievements/?user_id=' + userId, encodeForm({ user_id: userId }), {
        responseType: 'text',
      })
      .pipe(
        map((text) => parseReplyBody(text) as Achievement[] | false | ''),
        anyServerReply(reportingTo(this.errors, failed)),
      );
  }

  /** The catalogue, from the per-user cache for 10 minutes; any reply is passed on. */
  getAllAchievements(): Observable<Achievement[] | false | ''> {
    return this.model.list(FAMILY + 'get_all_achievements/');
  }

  /** That person's places, cached per path; without an id nothing is sent and the answer is false at once. */
  getRank(userId: Id | null | undefined): Observable<UserRank | false | ''> | false {
    if (userId === null || userId === undefined || userId === '' || userId === 0) return false;
    return this.model.list(FAMILY + 'get_rank/' + userId + '/');
  }

  /** The tournament's teams. */
  fetchStandings(): Observable<unknown[]> {
    return this.http.get(FAMILY + 'fetch_standings/', { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as unknown[]),
      serverReply(this.errors),
    );
  }
}
