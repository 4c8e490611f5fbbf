/*
 * Reads the tournament's teams from two endpoints and passes both replies through the same
 * handling, with the shared error service. Nothing is cached, and Angular's HTTP observables are
 * cold, so a request goes out only on subscription and each further subscription sends another.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { serverReply } from '../../shell/server-reply';
import type { TournamentTeam } from './tournament-team';

/** The tournament's teams on "/gamification/Achievementdata/". */
@Injectable({ providedIn: 'root' })
export class TournamentService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  fetchStandings(): Observable<TournamentTeam[]> {
    return this.http
      .get<TournamentTeam[]>('/gamification/Achievementdata/fetch_standings/')
      .pipe(serverReply(this.errors));
  }

  fetchTeams(): Observable<TournamentTeam[]> {
    return this.http
      .get<TournamentTeam[]>('/gamification/Achievementdata/fetch_teams/')
      .pipe(serverReply(this.errors));
  }
}
