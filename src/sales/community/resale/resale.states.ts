/*
 * Declares the routes that open ResaleCtrl as a page or a modal, and the resolves that feed it.
 * The tokens 'resaleList' and 'resale' equal the component's input names, which is how the router
 * binds the data, so renaming one side alone breaks the screen. Each state's data.view tells the
 * component which view to show.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { CompResaleService } from '../competition/comp-services';
import { enterOps, first } from '../competition/competition.states';
import { ResaleCtrl } from './resale-ctrl';

/**
 * Supplies an input that needs no request. resolveFn runs on each resolve, so a fresh array or
 * object is handed out every time.
 */
const value = (token: string, make: () => unknown) => ({ token, resolveFn: make });
export const resaleListResolve = {
  token: 'resaleList',
  deps: [CompResaleService],
  resolveFn: (resales: CompResaleService) => first(resales.list()),
};
/** `resale`: the listing with the route's `id` when given, else false. */
export const resaleById = {
  token: 'resale',
  deps: [RouteChange, CompResaleService],
  resolveFn: (trans: RouteChange, resales: CompResaleService) => {
    // An absent or empty id gives false without a request, and ResaleCtrl then falls back to the
    // first listing of its list.
    const id = trans.params()['id'];
    return id === undefined || id === null || id === '' ? false : first(resales.get(id));
  },
};

/**
 * Two parameters differ here: `resale_id` is read by the component to choose within the resolved
 * list, while `id` is read by resaleById to fetch one listing. The add route passes an empty
 * object rather than false, because the form needs a record to write into.
 */
export const resaleStates: Ng2StateDeclaration[] = [
  {
    name: 'competition.resale',
    url: '/ops/resale/?resale_id',
    views: { 'resale@competition': { component: ResaleCtrl } },
    resolve: [resaleListResolve, value('resale', () => false)],
    data: { title: 'Resale', view: 'overview' },
  },
  {
    name: 'resalePageView',
    url: '/ops/resale/view/:id/:page/',
    sticky: true,
    views: { 'resalePageView@': { component: ResaleCtrl } },
    resolve: [value('resaleList', () => []), resaleById],
    onEnter: enterOps,
    data: { title: 'Resale', view: 'overview' },
  },
  {
    name: 'resaleManage',
    url: '/ops/resale/manage/?return',
    sticky: true,
    views: { 'resaleManage@': { component: ResaleCtrl } },
    resolve: [resaleListResolve, value('resale', () => false)],
    onEnter: enterOps,
    data: { title: 'Manage resale', view: 'manage' },
  },
  {
    name: 'resaleAdd',
    url: '/ops/resale/add/',
    parent: 'modal',
    views: { '@modal': { component: ResaleCtrl } },
    resolve: [value('resaleList', () => []), value('resale', () => ({}))],
    data: { title: 'Add resale', view: 'add' },
  },
  {
    name: 'resaleWizardSelect',
    url: '/ops/resale/wizard/select/',
    parent: 'modal',
    views: { '@modal': { component: ResaleCtrl } },
    resolve: [resaleListResolve, value('resale', () => ({}))],
    data: { title: 'Start the resale wizard', view: 'select' },
  },
];
