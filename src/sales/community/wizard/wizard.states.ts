/*
 * Declares the guided wizards as abstract frames with step states inside them. A frame loads its
 * texts from the shared content file and draws `WizardCtrl`; its steps reuse the ordinary screens
 * and load the records those need. In the simple wizards one step state serves all pages, told
 * apart by `page` and `step` in the address. The blueprint wizard instead has a state and a named
 * view for each kept step, and these report their page through `ViewState`. One modal state for
 * adding a competitor stands outside the frames.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { filter } from 'rxjs';
import { ModelService } from '../../../shell/model-service';
import { ViewState } from '../../../shell/view-state';
import { CommunityCtrl } from '../community-ctrl';
import { read } from '../community-frame';
import { CompCtrl } from '../competition/comp-ctrl';
import { competitorById, competitorsList, first } from '../competition/competition.states';
import { CompResaleService, CompService } from '../competition/comp-services';
import { CorvaneCtrl } from '../corvane/corvane-ctrl';
import { CorvaneService } from '../corvane/corvane-service';
import { ResaleCtrl } from '../resale/resale-ctrl';
import { resaleById, resaleListResolve } from '../resale/resale.states';
import { SwotCtrl } from '../swot/swot-ctrl';
import { SwotService } from '../swot/swot-service';
import { WizardCtrl, type WizardContent } from './wizard-ctrl';
import { BlueprintCtrl } from '../blueprint/blueprint-ctrl';
import { PLAN_RESOLVES } from '../blueprint/blueprint.states';

/**
 * One file serves all the wizards; each frame takes its own member, and the competition and resale
 * frames share one.
 */
export const WIZARD_CONTENT_PATH = '/lib/templates/wizardContent.json';

/** The wizard's member of the content file, read through the 10-minute cache; a falsy reply keeps it closed. */
export const wizardContent = (member: string) => ({
  token: 'content',
  deps: [ModelService],
  // A reply that is not an object, or a file without the member, resolves to null. The frame still
  // opens then, with its default title and no page links.
  resolveFn: (model: ModelService) =>
    first(model.list<Record<string, WizardContent>>(WIZARD_CONTENT_PATH).pipe(filter((file) => !!file))).then(
      (file) => (typeof file === 'object' ? (file[member] ?? null) : null),
    ),
});
/**
 * Resolves to null when the address lacks the parameter. The SWOT screen then leaves the wizard
 * page as it is instead of blanking it.
 */
const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  resolveFn: (trans: RouteChange) => trans.params()[name] ?? null,
});
/**
 * `make` runs for each resolve, so screens do not share one array or object that they might
 * change.
 */
const value = (token: string, make: () => unknown) => ({ token, resolveFn: make });

/** A frame: abstract, sticky, its own root view, `wizardCtrl` with the member as `content`. */
const frame = (name: string, url: string, member: string, data: object = {}): Ng2StateDeclaration => ({
  name,
  url,
  abstract: true,
  sticky: true,
  views: { [name + '@']: { component: WizardCtrl } },
  resolve: [wizardContent(member)],
  data: { title: 'Guided wizard', ...data },
});

/** The business-plan wizard's step states set their page name a moment after entering. */
const pageAfterEntering = (page: (trans: RouteChange) => string) => (trans: RouteChange) => {
  // Fetched during entry, while `page` is worked out later, inside the timer, from the same
  // transition.
  const view = trans.injector().get(ViewState);
  // The frame's constructor sets the page to 'overview', and it runs after onEnter when the wizard
  // is first opened. Setting the page at once would be overwritten, so it waits 10 ms.
  setTimeout(() => view.wizardPage.set(page(trans)), 10);
};

/**
 * Used by both the SWOT wizard and the blueprint wizard's SWOT step.
 */
const swot = read('swot', SwotService, (s) => s.list());

/**
 * A link to a page uses its entry in `pageStates` if there is one, else `stepState` with `page` as
 * a parameter: in the blueprint wizard 'swot' opens `blueprintWizard.swot`, while 'overview' opens
 * `blueprintWizard.blueprint`. For the kept steps three names must agree: the state name after the
 * frame's prefix, the entry in `stepViews` and the view's name before the @. If they differ, the
 * step is drawn nowhere or stays hidden.
 */
export const wizardStates: Ng2StateDeclaration[] = [
  // The community and plan steps change the community's goals and profile: the deny list holds.
  frame('comWizard', '/wizard/community', 'community', { stepState: 'comWizard.community', denyList: true }),
  frame('swotWizard', '/wizard/swot', 'swot', { stepState: 'swotWizard.swot' }),
  frame('corvaneWizard', '/wizard/corvane', 'corvane', { stepState: 'corvaneWizard.corvane' }),
  frame('competitionWizard', '/wizard/competition', 'competition', {
    stepState: 'competitionWizard.competition',
  }),
  frame('resaleWizard', '/wizard/resale', 'competition', { stepState: 'resaleWizard.resale' }),
  frame('blueprintWizard', '/wizard/blueprint', 'blueprint', {
    denyList: true,
    isWizard: true,
    stepState: 'blueprintWizard.blueprint',
    frame: 'blueprintWizard',
    stepViews: ['blueprint', 'community', 'swot', 'competition', 'resale'],
    pageStates: {
      community: 'blueprintWizard.community',
      swot: 'blueprintWizard.swot',
      competition: 'blueprintWizard.competition',
      resale: 'blueprintWizard.resale',
    },
  }),
  {
    name: 'comWizard.community',
    url: '/?page&step',
    component: CommunityCtrl,
    resolve: [param('page')],
  },
  {
    name: 'swotWizard.swot',
    url: '/?page&step',
    sticky: true,
    component: SwotCtrl,
    resolve: [swot, param('page')],
  },
  {
    name: 'corvaneWizard.corvane',
    url: '/?page&step',
    sticky: true,
    component: CorvaneCtrl,
    resolve: [
      read('corvane', CorvaneService, (s) => s.list()),
      read('questions', CorvaneService, (s) => s.questions()),
      param('page'),
    ],
  },
  {
    name: 'competitionWizard.competition',
    url: '/:id/?page&step',
    sticky: true,
    component: CompCtrl,
    resolve: [
      {
        token: 'competitor',
        deps: [RouteChange, CompService],
        // The id is part of the path here, whereas the blueprint wizard's competition step takes
        // it from the query. The list beside it is resolved as empty, so only this one record is
        // loaded.
        resolveFn: (trans: RouteChange, comps: CompService) => first(comps.get(trans.params()['id'])),
      },
      value('competitors', () => []),
    ],
  },
  {
    name: 'resaleWizard.resale',
    url: '/:id/?page&step',
    sticky: true,
    component: ResaleCtrl,
    resolve: [
      {
        token: 'resale',
        deps: [RouteChange, CompResaleService],
        // Works as the competition step does: one listing by the id in the path, with an empty
        // list next to it.
        resolveFn: (trans: RouteChange, resales: CompResaleService) =>
          first(resales.get(trans.params()['id'])),
      },
      value('resaleList', () => []),
    ],
  },
  {
    name: 'blueprintWizard.blueprint',
    url: '/?page&step',
    sticky: true,
    views: { 'blueprint@blueprintWizard': { component: BlueprintCtrl } },
    resolve: [...PLAN_RESOLVES, param('page')],
    onEnter: pageAfterEntering((trans) => String(trans.params()['page'] ?? '') || 'overview'),
  },
  {
    name: 'blueprintWizard.community',
    url: '/community/?hide',
    sticky: true,
    views: { 'community@blueprintWizard': { component: CommunityCtrl } },
    onEnter: pageAfterEntering(() => 'community'),
  },
  {
    name: 'blueprintWizard.swot',
    url: '/swot/',
    sticky: true,
    views: { 'swot@blueprintWizard': { component: SwotCtrl } },
    resolve: [swot],
    onEnter: pageAfterEntering(() => 'swot'),
  },
  {
    name: 'blueprintWizard.competition',
    url: '/competition/?id',
    sticky: true,
    views: { 'competition@blueprintWizard': { component: CompCtrl } },
    resolve: [competitorById, competitorsList],
    onEnter: pageAfterEntering(() => 'competition'),
  },
  {
    name: 'blueprintWizard.resale',
    url: '/resale/?id',
    sticky: true,
    views: { 'resale@blueprintWizard': { component: ResaleCtrl } },
    resolve: [resaleById, resaleListResolve],
    onEnter: pageAfterEntering(() => 'competition'),
  },
  {
    name: 'blueprintCompetitionAdd',
    url: '/blueprint/competition/add/',
    parent: 'modal',
    views: { '@modal': { component: CompCtrl } },
    resolve: [value('competitors', () => []), value('competitor', () => ({}))],
    data: { title: 'Add a competitor', view: 'addBp' },
  },
];
