import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { anyServerReply, parseReplyBody } from '../../shell/server-reply';
import { rankDonuts } from '../../widgets/charts/rank-donut';

type Id = string | number;

/** One person's places, points and badges by quarter, year and all time. */
export interface UserRank {
  quarter_points?: Id;
  quarter_badges?: Id;
  quarter_rank?: Id;
  quarter_next_rank?: Id;
  year_points?: Id;
  year_badges?: Id;
  year_rank?: Id;
  year_next_rank?: Id;
  points?: Id;
  badge_count?: Id;
  rank?: Id;
  next_rank?: Id;
}

export interface Achievement {
  achievement_id: Id;
  title?: string;
  info?: string;
  points?: Id;
  category?: Id;
  timestamp?: string;
  completed?: boolean;
  completedCount?: number;
}

export const CATEGORIES = [
  'Profile',
  'Collaborator',
  'Groups',
  'Training',
  'Marketing',
  'Peer Learning',
  'Miscellaneous',
] as const;

/** The quarter, year and all-time rings, each keeping its earlier value when unset: the leaderboard's rule. */
export function donutModel(rank: UserRank, before: (number | undefined)[] = []): (number | undefined)[] {
  return rankDonuts(rank, before);
}

/** The catalogue with, on each entry, whether the person earned it and how many times. */
export function withCompletion(catalogue: Achievement[], earned: Achievement[]): Achievement[] {
  return catalogue.map((entry) => {
    const times = earned.filter((e) => String(e.achievement_id) === String(entry.achievement_id)).length;
    const base = typeof entry.completedCount === 'number' ? entry.completedCount : 0;
    return { ...entry, completed: times > 0, completedCount: base + times };
  });
}

/** The three newest earned achievements that have a title. */
export function recentBadges(earned: Achievement[]): Achievement[] {
  return earned
    .filter((e) => !!e.title)
    .slice()
    .sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')))
    .slice(0, 3);
}

/** The ranking reads the profile shows: places, the earned list and the catalogue. */
@Injectable({ providedIn: 'root' })
export class ProfileRanking {
  private readonly http = inject(HttpClient);
  private readonly model = inject(ModelService);
  private readonly errors = inject(ErrorService);

  getRank(userId: Id | null | undefined): Observable<UserRank | null> {
    if (userId === null || userId === undefined || userId === '') return EMPTY;
    return this.model.list<UserRank | null>('/gamification/Achievementdata/get_rank/' + userId + '/');
  }

  /** Any reply passes on, an empty or false one too. */
  getAchievements(userId: Id): Observable<Achievement[] | null> {
    return this.http
      .post(
        '/gamification/Achievementdata/get_achievements/?user_id=' + userId,
        encodeForm({ user_id: userId }),
        {
          responseType: 'text',
        },
      )
      .pipe(
        map((text) => parseReplyBody(text) as Achievement[] | null),
        anyServerReply(this.errors),
      );
  }

  getAllAchievements(): Observable<Achievement[] | null> {
    return this.model.list<Achievement[] | null>('/gamification/Achievementdata/get_all_achievements/');
  }
}
