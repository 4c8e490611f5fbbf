/*
 * Declares the routes of the competition screens and dialogs, and the reads that must finish
 * before each one opens. The abstract `competition` state draws a frame with one named view per
 * child, and its sticky children stay alive while another is shown. Screens outside the frame have
 * a view of their own, and the dialogs hang under the `modal` state. Resolvers hand over the first
 * value of a read under a token named after the component's input. A promise that never settles is
 * the way a resolver keeps its state from opening.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange, UIRouter, UIView } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { CommunityService } from '../../../shell/community';
import { ViewState } from '../../../shell/view-state';
import { CommunityInfoService } from '../../../common/community/community-services';
import { sameId } from '../../../shell/same-id';
import { CompCtrl } from './comp-ctrl';
import { CompFeaturesCtrl, CompInventoryCtrl, CompPlanCtrl } from './comp-dialogs';
import type { Competitor } from './comp-records';
import { CompResaleService, CompService } from './comp-services';
import { CompStatsCtrl } from './comp-stats-ctrl';

/** The child screens of the frame, each with a view of its own so a kept one keeps its screen. */
const CHILD_VIEWS = ['default', 'stats', 'resale'] as const;

/**
 * The frame of the competition screens. Its children are sticky: each draws into its own view, and
 * the frame shows the one last opened (a layer over it leaves it shown).
 */
@Component({
  selector: 'dvl-competition-host',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (name of views; track name) {
    <ui-view [name]="name" [hidden]="shown() !== name" />
  }`,
  styles: 'ui-view[hidden] { display: none; }',
})
export class CompetitionHost {
  readonly views = CHILD_VIEWS;
  private readonly router = inject(UIRouter);
  /**
   * Starts from the state that is current when the frame is created, with `default` for a state
   * that has no view here. Later changes come through the hook below.
   */
  readonly shown = signal(childOf(this.router.globals.current.name) ?? 'default');

  constructor() {
    // The empty criteria match every successful transition. A target outside the frame, such as
    // `competitionAdd`, gives null and leaves `shown` alone, so the last screen stays visible
    // beneath the dialog.
    const off = this.router.transitionService.onSuccess({}, (trans) => {
      const child = childOf(trans.to().name);
      if (child) this.shown.set(child);
    });
    // The hook is registered on the router's service, which outlives this component. Without the
    // call to `off`, each destroyed frame would leave a callback behind.
    inject(DestroyRef).onDestroy(() => off());
  }
}

/**
 * Cuts the prefix and accepts the rest only if a view of that name exists: `competition.stats`
 * gives `stats`, while `competition`, `competitionAdd` and undefined give null. The dot in the
 * prefix is what keeps `competitionManage` and its like out.
 */
function childOf(state: string | undefined): string | null {
  const child = state?.startsWith('competition.') ? state.slice('competition.'.length) : null;
  return child && (CHILD_VIEWS as readonly string[]).includes(child) ? child : null;
}

/** A read's first result; a read that ends without one never settles, so the state does not open. */
export const first = <T>(source: Observable<T>): Promise<T> =>
  new Promise((resolve) => source.subscribe({ next: resolve }));

/**
 * An `onEnter` hook is called by the router, not built by Angular, so the service comes from the
 * transition's injector. The frame runs it once for its children, and the full screens outside the
 * frame name it themselves. The dialogs do not, which leaves the section and colour of the screen
 * beneath as they were.
 */
export function enterOps(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$section.set('community');
  view.$color.set('ops');
}

/**
 * A resolve that reads nothing. `make` runs each time the token is resolved, so an add dialog
 * opened twice gets a fresh `{}` and not the object handed out before.
 */
const value = (token: string, make: () => unknown) => ({ token, resolveFn: make });
export const competitorsList = {
  token: 'competitors',
  deps: [CompService],
  resolveFn: (comps: CompService) => first(comps.list()),
};
/** `competitor`: the one with the route's `id` when given, else false. */
export const competitorById = {
  token: 'competitor',
  deps: [RouteChange, CompService],
  resolveFn: (trans: RouteChange, comps: CompService) => {
    const id = trans.params()['id'];
    // Strict comparisons, so an id of 0 would still be read. The `false` is a plain value and
    // settles at once, where the read waits for its first result.
    return id === undefined || id === null || id === '' ? false : first(comps.get(id));
  },
};

/** The sub-record of competitor `id` whose key equals the route's parameter. */
const subRecord = (token: string, list: keyof Competitor, key: string, param: string) => ({
  token,
  deps: [RouteChange, CompService],
  // Two steps: read the competitor, then search one of its lists. For
  // `/ops/competition/view/5/plans/edit/12/`, competitor 5 is read and its `floor_plans` are
  // searched for the `floor_plan_id` 12. The route must therefore carry both `id` and the
  // parameter named by `param`.
  resolveFn: (trans: RouteChange, comps: CompService) =>
    first(comps.get(trans.params()['id'])).then(
      (c) =>
        new Promise((resolve) => {
          // A competitor without this list counts as having an empty one. The first match wins if
          // a key occurs twice. The cast lets `key`, a plain string, index the rows of whichever
          // list was chosen.
          const found = ((c[list] ?? []) as Record<string, unknown>[]).find((r) =>
            sameId(r[key], trans.params()[param]),
          );
          // A sub-record the competitor lacks: the dialog does not open.
          if (found) resolve(found);
        }),
    ),
});

/**
 * Returns an object so that a dialog can use it whole as its `data`, or spread it beside a `view`
 * as `competitionAdd` does.
 */
const layer = (title: string) => ({ title });

export const competitionStates: Ng2StateDeclaration[] = [
  {
    name: 'competition',
    abstract: true,
    sticky: true,
    views: { 'competition@': { component: CompetitionHost } },
    onEnter: enterOps,
    data: { title: 'Competition' },
  },
  {
    name: 'competition.default',
    url: '/ops/competition/?competitor_id',
    sticky: true,
    views: { 'default@competition': { component: CompCtrl } },
    resolve: [competitorsList, value('competitor', () => false)],
    data: { view: 'overview' },
  },
  {
    name: 'competitionManage',
    url: '/ops/competition/manage/?return',
    sticky: true,
    views: { 'competitionManage@': { component: CompCtrl } },
    resolve: [competitorsList, value('competitor', () => false)],
    onEnter: enterOps,
    data: { title: 'Manage competitors', view: 'manage' },
  },
  {
    name: 'competitorPageView',
    url: '/ops/competition/view/:id/:page/',
    sticky: true,
    dsr: true,
    views: { 'competitorPageView@': { component: CompCtrl } },
    resolve: [competitorById, value('competitors', () => [])],
    onEnter: enterOps,
    data: { title: 'Competitor', view: 'page' },
  },
  {
    name: 'competition.stats',
    url: '/ops/competition/stats/',
    sticky: true,
    views: { 'stats@competition': { component: CompStatsCtrl } },
    resolve: [
      competitorsList,
      {
        token: '_community',
        deps: [CommunityInfoService, CommunityService],
        // The community is the one current when the resolve runs. As with the other two reads, the
        // charts open only after its first value has come.
        resolveFn: (info: CommunityInfoService, current: CommunityService) =>
          first(info.get(current.get().community_id ?? '')),
      },
      { token: 'resale', deps: [CompResaleService], resolveFn: (r: CompResaleService) => first(r.list()) },
    ],
    data: { title: 'Price charts' },
  },
  {
    name: 'competitionAdd',
    url: '/ops/competition/add/',
    parent: 'modal',
    views: { '@modal': { component: CompCtrl } },
    resolve: [value('competitors', () => []), value('competitor', () => ({}))],
    data: { ...layer('Add a competitor'), view: 'add' },
  },
  {
    name: 'competitionWizardSelect',
    url: '/ops/competition/wizard/select/',
    parent: 'modal',
    views: { '@modal': { component: CompCtrl } },
    resolve: [competitorsList, value('competitor', () => ({}))],
    data: { ...layer('Start the competition wizard'), view: 'select' },
  },
  {
    name: 'compPlanAddView',
    url: '/ops/competition/view/:id/plans/add/',
    parent: 'modal',
    views: { '@modal': { component: CompPlanCtrl } },
    resolve: [value('plan', () => ({}))],
    data: layer('Add a competitor floor plan'),
  },
  {
    name: 'compPlanEditView',
    url: '/ops/competition/view/:id/plans/edit/:p_id/',
    parent: 'modal',
    views: { '@modal': { component: CompPlanCtrl } },
    resolve: [subRecord('plan', 'floor_plans', 'floor_plan_id', 'p_id')],
    data: layer('Edit competitor floor plan'),
  },
  {
    name: 'compInventoryAddView',
    url: '/ops/competition/view/:id/inventory/add/',
    parent: 'modal',
    views: { '@modal': { component: CompInventoryCtrl } },
    resolve: [value('inventory', () => ({}))],
    data: layer('Add an inventory home'),
  },
  {
    name: 'compInventoryEditView',
    url: '/ops/competition/view/:id/inventory/edit/:i_id/',
    parent: 'modal',
    views: { '@modal': { component: CompInventoryCtrl } },
    resolve: [subRecord('inventory', 'spec_homes', 'home_id', 'i_id')],
    data: layer('Edit inventory home'),
  },
  {
    name: 'compFeatureAddView',
    url: '/ops/competition/view/:id/features/add/',
    parent: 'modal',
    views: { '@modal': { component: CompFeaturesCtrl } },
    resolve: [value('feature', () => ({}))],
    data: layer('Add a feature'),
  },
  {
    name: 'compFeatureEditView',
    url: '/ops/competition/view/:id/features/edit/:f_id/',
    parent: 'modal',
    views: { '@modal': { component: CompFeaturesCtrl } },
    resolve: [subRecord('feature', 'features', 'feature_id', 'f_id')],
    data: layer('Edit feature'),
  },
];
