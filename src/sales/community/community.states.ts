/*
 * Lists the routes of the community section and joins the states of its sub-areas to them in one
 * array. The full pages mount CommunityCtrl under enterCommunity, which marks the section in
 * ViewState. The dialogs hang under the modal state and get their record through a resolve, so
 * PlanCtrl and InventoryCtrl open with it already there: an add dialog starts from an empty
 * object, an edit dialog from the record its address names.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { PlanService, SpecService } from '../../common/community/community-services';
import { CommunityCtrl } from './community-ctrl';
import { InventoryCtrl } from './inventory-ctrl';
import { PlanCtrl } from './plan-ctrl';
import { CommunityHost, enterCommunity, param } from './community-frame';
import { swotStates } from './swot/swot.states';
import { corvaneStates } from './corvane/corvane.states';
import { blueprintStates } from './blueprint/blueprint.states';
import { competitionStates } from './competition/competition.states';
import { resaleStates } from './resale/resale.states';
import { reviewStates } from './review/review.states';
import { wizardStates } from './wizard/wizard.states';

/**
 * Builds the data object of a dialog state, so the add and edit dialogs carry their title in one
 * shape.
 */
const modal = (title: string) => ({ title });

export const states: Ng2StateDeclaration[] = [
  {
    name: 'community',
    abstract: true,
    sticky: true,
    views: { 'community@': { component: CommunityHost } },
    onEnter: enterCommunity,
    data: { title: 'Community' },
  },
  {
    name: 'community.default',
    url: '/community/',
    sticky: true,
    component: CommunityCtrl,
    data: { denyList: true },
  },
  {
    name: 'communityPageView',
    url: '/community/:page/?tcg',
    sticky: true,
    views: { 'communityPageView@': { component: CommunityCtrl } },
    resolve: [param('tcg'), param('page')],
    onEnter: enterCommunity,
    data: { title: 'Community', denyList: true },
  },
  {
    name: 'planAddView',
    url: '/community/plans/add/',
    parent: 'modal',
    views: { '@modal': { component: PlanCtrl } },
    resolve: [{ token: 'plan', resolveFn: () => ({}) }],
    data: modal('Add a floor plan'),
  },
  {
    name: 'planEditView',
    url: '/community/plans/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: PlanCtrl } },
    resolve: [
      {
        token: 'plan',
        deps: [RouteChange, PlanService],
        // The dialog waits for the first plan emitted; a promise settles once, so later emissions
        // change nothing here.
        resolveFn: (trans: RouteChange, plans: PlanService) =>
          new Promise((resolve) => plans.get(String(trans.params()['id'])).subscribe(resolve)),
      },
    ],
    data: modal('Edit floor plan'),
  },
  {
    name: 'inventoryAddView',
    url: '/community/inventory/add/',
    parent: 'modal',
    views: { '@modal': { component: InventoryCtrl } },
    resolve: [{ token: 'inventory', resolveFn: () => ({}) }],
    data: modal('Add an inventory home'),
  },
  {
    name: 'inventoryEditView',
    url: '/community/inventory/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: InventoryCtrl } },
    resolve: [
      {
        token: 'inventory',
        deps: [RouteChange, SpecService],
        // The reply is a list, so the home is picked out by its id. Both sides are compared as
        // text: a home_id of 7 matches the '7' of the address. Without a match the resolve yields
        // undefined.
        resolveFn: (trans: RouteChange, homes: SpecService) => {
          const id = String(trans.params()['id']);
          return new Promise((resolve) =>
            homes.get(id).subscribe((list) => resolve(list.find((h) => String(h.home_id) === id))),
          );
        },
      },
    ],
    data: modal('Edit inventory home'),
  },
  ...swotStates,
  ...corvaneStates,
  ...blueprintStates,
  ...competitionStates,
  ...resaleStates,
  ...reviewStates,
  ...wizardStates,
];
