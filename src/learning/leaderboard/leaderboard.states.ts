/*
 * Declares the two leaderboard screens as router states under the `overlay` parent, sharing one
 * entry hook that sets the section and the navigation colour. The badges state carries the
 * person's id in its address, where `AchievementsPage` reads it as `user_id`.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';
import { AchievementsPage } from './achievements-page';
import { RankingCtrl } from './ranking-ctrl';

/**
 * A router hook is not built by Angular's injector, so `ViewState` comes from the transition.
 */
export function enterLeaderboard(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$section.set('leaderboard');
  view.$navColor.set('green');
}

/** Both screens load their own data; the resolves only hand them empty lists. */
const noList = (): unknown[] => [];

/**
 * `LEADERBOARD_FEATURE` repeats these state names, so a rename has to be made in both places.
 */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'leaderboard',
    url: '/leaderboard/',
    parent: 'overlay',
    component: RankingCtrl,
    resolve: [
      { token: 'builders', resolveFn: noList },
      { token: 'leaderboard', resolveFn: noList },
    ],
    onEnter: enterLeaderboard,
    data: { header: false, footer: true, position: 'left', title: 'Leaderboard' },
  },
  {
    name: 'leaderboardAchievements',
    url: '/leaderboard/achievements/:user_id/',
    parent: 'overlay',
    component: AchievementsPage,
    onEnter: enterLeaderboard,
    data: { header: false, footer: true, position: 'left', title: 'Badges' },
  },
];
