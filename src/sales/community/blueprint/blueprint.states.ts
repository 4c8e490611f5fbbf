/*
 * Declares the routes of the business plan: the full plan, a single page of it, and the modals for
 * choosing, viewing and adding bundles. Both plan routes show the same component and share
 * PLAN_RESOLVES, whose tokens become that component's inputs; the page route adds `page`. The
 * period comes from the stored schedule and not from the address, so a reload after storing
 * another period fetches that period's data.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { firstValueFrom } from 'rxjs';
import { ScheduleService } from '../../../shell/per-user-caches';
import { BundleService } from '../../../common/bundles/bundle-service';
import { BlueprintService } from '../../../common/planning/blueprint-services';
import { readPeriod } from '../../../common/planning/planning-period';
import { CommunityHost, enterCommunity, param } from '../community-frame';
import { BlueprintCtrl } from './blueprint-ctrl';
import {
  BlueprintTulvenAdd,
  BlueprintTulvenSearch,
  BlueprintTulvenSelect,
  BlueprintTulvenView,
} from './blueprint-bundles';

/** The plan of the planning period and the bundles planned for it and for the quarter after. */
export const PLAN_RESOLVES = [
  {
    token: 'blueprint',
    deps: [BlueprintService, ScheduleService],
    // The period is read inside the function, at the time of resolving, so each run uses the
    // quarter stored by then. firstValueFrom takes one value and rejects if the stream ends
    // without any.
    resolveFn: (plans: BlueprintService, schedule: ScheduleService) => {
      const { quarter, year } = readPeriod(schedule);
      return firstValueFrom(plans.list(quarter, year));
    },
  },
  {
    token: 'marketing',
    deps: [BundleService, ScheduleService],
    resolveFn: (bundles: BundleService, schedule: ScheduleService) => {
      const { quarter, year } = readPeriod(schedule);
      return firstValueFrom(bundles.getPlannedEvents(quarter, year));
    },
  },
  {
    token: 'marketing_future',
    deps: [BundleService, ScheduleService],
    resolveFn: (bundles: BundleService, schedule: ScheduleService) => {
      // The following quarter brings its own year, because the one after a fourth quarter falls in
      // the next year.
      const { fquarter, fyear } = readPeriod(schedule);
      return firstValueFrom(bundles.getPlannedEvents(fquarter, fyear));
    },
  },
];

const layer = (title: string) => ({ title });
/**
 * Supplies a fixed value for a token that the state has no data to load for, such as `post` while
 * searching.
 */
const none = (token: string, value: () => unknown) => ({ token, resolveFn: value });

export const blueprintStates: Ng2StateDeclaration[] = [
  {
    name: 'blueprint',
    abstract: true,
    component: CommunityHost,
    onEnter: enterCommunity,
    data: { title: 'Business Plan', denyList: true },
  },
  {
    name: 'blueprint.default',
    url: '/ops/blueprint/',
    component: BlueprintCtrl,
    resolve: PLAN_RESOLVES,
  },
  {
    name: 'blueprintPageView',
    url: '/ops/blueprint/:page/',
    sticky: true,
    views: { 'blueprintPageView@': { component: BlueprintCtrl } },
    resolve: [...PLAN_RESOLVES, param('page')],
    onEnter: enterCommunity,
    data: { title: 'Business Plan', denyList: true },
  },
  {
    name: 'blueprintTulvenSelect',
    url: '/ops/blueprint/marketing/select/?quarter&year&ref',
    parent: 'modal',
    views: { '@modal': { component: BlueprintTulvenSelect } },
    data: layer('Plan marketing'),
  },
  {
    name: 'blueprintTulvenSearch',
    url: '/ops/blueprint/marketing/search/?quarter&year',
    parent: 'modal',
    views: { '@modal': { component: BlueprintTulvenSearch } },
    resolve: [
      {
        token: 'posts',
        deps: [BundleService],
        // The default covers a stream that ends without a value, giving an empty list; an error
        // still rejects and fails the transition.
        resolveFn: (bundles: BundleService) => firstValueFrom(bundles.list(0, 16), { defaultValue: [] }),
      },
      none('post', () => null),
      param('quarter'),
      param('year'),
    ],
    data: layer('Choose a bundle'),
  },
  {
    name: 'blueprintTulvenView',
    url: '/ops/blueprint/marketing/view/:id/?quarter&year',
    parent: 'modal',
    views: { '@modal': { component: BlueprintTulvenView } },
    resolve: [
      none('posts', () => []),
      {
        token: 'post',
        deps: [RouteChange, BundleService],
        // The id is taken from the transition being made, since the router's current parameters
        // still belong to the state being left.
        resolveFn: (trans: RouteChange, bundles: BundleService) =>
          firstValueFrom(bundles.get(String(trans.params()['id']))),
      },
    ],
    data: layer('Bundle'),
  },
  {
    name: 'blueprintTulvenAdd',
    url: '/ops/blueprint/marketing/add/?quarter&year',
    parent: 'modal',
    views: { '@modal': { component: BlueprintTulvenAdd } },
    resolve: [none('posts', () => []), none('post', () => ({}))],
    data: layer('Create a bundle'),
  },
];
