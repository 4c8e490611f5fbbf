/*
 * Declares the business plan's review routes, which reuse the community, competition, resale and
 * SWOT screens under their own addresses. The resolves for the competition and resale pages are
 * the ones exported by those subjects' own route files, so a change there reaches these pages too.
 * The onEnter hooks prepare the shared view state before the screen appears.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { ViewState } from '../../../shell/view-state';
import { CommunityCtrl } from '../community-ctrl';
import { enterCommunity, read } from '../community-frame';
import { CompCtrl } from '../competition/comp-ctrl';
import { competitorById, competitorsList } from '../competition/competition.states';
import { ResaleCtrl } from '../resale/resale-ctrl';
import { resaleById, resaleListResolve } from '../resale/resale.states';
import { SwotCtrl } from '../swot/swot-ctrl';
import { SwotService } from '../swot/swot-service';

/** The plan's competition reviews mark their page; their data marks them as the wizard's. */
function enterCompetitionReview(trans: RouteChange): void {
  // Runs the common entry step first, then marks the page. The mark holds for the resale review
  // because ResaleCtrl leaves wizardPage alone when it is in the wizard and the route has no
  // `page`. Dropping isWizard from that route's data would let the component reset the mark to
  // 'overview'.
  enterCommunity(trans);
  trans.injector().get(ViewState).wizardPage.set('competition');
}

/** The business plan's review pages: the subject's own screen, in the plan's edition. */
export const reviewStates: Ng2StateDeclaration[] = [
  {
    name: 'blueprintReview',
    url: '/ops/blueprint/edit/community/',
    sticky: true,
    views: { 'blueprintReview@': { component: CommunityCtrl } },
    onEnter: enterCommunity,
    data: { title: 'Business plan: community', denyList: true },
  },
  {
    name: 'blueprintReviewComp',
    url: '/ops/blueprint/edit/competition/?id',
    sticky: true,
    views: { 'blueprintReviewComp@': { component: CompCtrl } },
    resolve: [competitorById, competitorsList],
    onEnter: enterCompetitionReview,
    data: { title: 'Business plan: competition', isWizard: true },
  },
  {
    name: 'blueprintReviewCompResale',
    url: '/ops/blueprint/edit/resale/?id',
    sticky: true,
    views: { 'blueprintReviewCompResale@': { component: ResaleCtrl } },
    resolve: [resaleById, resaleListResolve],
    onEnter: enterCompetitionReview,
    data: { title: 'Business plan: resale', isWizard: true },
  },
  {
    name: 'blueprintReviewSwot',
    url: '/ops/blueprint/edit/swot/',
    sticky: true,
    views: { 'blueprintReviewSwot@': { component: SwotCtrl } },
    resolve: [read('swot', SwotService, (s) => s.list())],
    onEnter: enterCommunity,
    data: { title: 'Business plan: SWOT' },
  },
];
