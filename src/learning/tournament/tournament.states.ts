/*
 * Declares three UI-Router states that render the same component and differ in address, title and
 * what they resolve as `teams`. Only the main page asks the service for standings; the other two
 * resolve the token through `emptyList`, so they send no standings request of their own.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { emptyList } from '../../shell/core.states';
import { MarchMadnezzCtrl } from './march-madnezz-ctrl';
import { TournamentService } from './tournament-service';

/** The standings, or null when they could not be fetched (the page then offers to try again). */
export function standingsResolve(service: TournamentService) {
  // A stream that completes without emitting gives null here, where `firstValueFrom` would
  // otherwise reject; an error thrown by the stream still rejects.
  return firstValueFrom(service.fetchStandings(), { defaultValue: null });
}

/** The tournament's pages (base pages). */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'marchMadnezz',
    url: '/march-madnezz/',
    component: MarchMadnezzCtrl,
    resolve: [{ token: 'teams', deps: [TournamentService], resolveFn: standingsResolve }],
    data: { title: 'March Madnezz' },
  },
  {
    name: 'marchMadnezzTeams',
    url: '/march-madnezz/teams/',
    component: MarchMadnezzCtrl,
    resolve: [{ token: 'teams', resolveFn: emptyList }],
    data: { title: 'March Madnezz teams' },
  },
  {
    name: 'marchMadnezzVideos',
    url: '/march-madnezz/videos/',
    component: MarchMadnezzCtrl,
    resolve: [{ token: 'teams', resolveFn: emptyList }],
    data: { title: 'March Madnezz videos' },
  },
];
