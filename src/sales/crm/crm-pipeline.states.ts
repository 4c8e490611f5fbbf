/*
 * Declares the router states of the sales pages: which address opens which component, and what
 * data that component gets as inputs. Small helpers build the resolves, whose tokens are matched
 * to component inputs by name; this lets one component serve several states, with the screen token
 * telling it which page to be. Lists and records are fetched while the transition runs, so a
 * component starts with them in hand. States named with the crm prefix nest in the frame; the
 * others stand alone or, as children of the modal state, lie in the modal layer.
 */
import type { Type } from '@angular/core';
import type { Ng2StateDeclaration, ResolvableLiteral } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { firstValueFrom, type Observable } from 'rxjs';
import { BuyersCtrl } from './buyers/buyers-ctrl';
import { CrmFrame, CrmHome, CrmTips } from './frame/crm-frame';
import { HomeownersCtrl } from './homeowners/homeowners-ctrl';
import { LeadsCtrl } from './leads/leads-ctrl';
import { ContactsCtrl } from './prospects/contacts-ctrl';
import { ProspectsCtrl } from './prospects/prospects-ctrl';
import { RealtorsCtrl } from './realtors/realtors-ctrl';
import { LIST_FAILED } from './records/crm-screen';
import {
  BuyerService,
  HomeownerService,
  LeadService,
  ProspectService,
  RealtorService,
} from './records/crm-services';
import { TaskService } from './tasks/task-service';

/**
 * The least a service must offer to be used in the resolves below. Values are unknown, so the
 * compiler does not check that a service's records fit the input they end up in.
 */
interface RecordService {
  list(): Observable<unknown>;
  /**
   * The id comes straight from the address as a string: /crm/leads/view/4/ asks for '4', not 4.
   */
  get(id: unknown): Observable<unknown>;
}
/**
 * The class itself serves as the injection token, so naming it in deps is enough for the router to
 * pass an instance to the resolve function.
 */
type ServiceType = Type<RecordService>;

/**
 * Gives a state an input that needs no fetching. The value is created once, when the states are
 * declared, so each entry into the state receives the same {} or [] object, and anything written
 * into it would still be there next time.
 */
const fixed = (token: string, value: unknown): ResolvableLiteral => ({ token, resolveFn: () => value });
/** The service's list, whatever the reply; a list that cannot be read at all is marked so. */
const list = (token: string, service: ServiceType) => ({
  token,
  deps: [service],
  // Takes the first emission and stops listening. The default applies only when the observable
  // completes without a value; an error passed on by list() would reject the promise and fail the
  // transition.
  resolveFn: (records: RecordService) => firstValueFrom(records.list(), { defaultValue: LIST_FAILED }),
});
/** The record of the address's id; an id the list does not hold never resolves, so the state is not entered. */
const get = (token: string, service: ServiceType) => ({
  token,
  deps: [RouteChange, service],
  // Settles on the first record emitted and ignores later ones. firstValueFrom would reject if the
  // observable completed empty, where this promise stays pending.
  resolveFn: (trans: RouteChange, records: RecordService) =>
    new Promise((resolve) => records.get(trans.params()['id']).subscribe(resolve)),
});
/**
 * Tells a component shared by several states which page to show: LeadsCtrl gets 'list', 'add' or
 * 'view' this way, and 'page' through layer.
 */
const screen = (value: string) => fixed('screen', value);

/** A state that fills the modal layer and the page behind it, each view with a screen of its own. */
function layer(
  name: string,
  url: string,
  behind: Type<unknown>,
  front: Type<unknown>,
  frontScreen: string,
  resolve: ResolvableLiteral[],
  title: string,
): Ng2StateDeclaration {
  return {
    name,
    url,
    parent: 'modal',
    views: {
      '$default@': { component: behind, bindings: { screen: 'behindScreen' } },
      '@modal': { component: front, bindings: { screen: 'frontScreen' } },
    },
    resolve: [fixed('behindScreen', 'view'), fixed('frontScreen', frontScreen), ...resolve],
    data: { title },
  };
}

/**
 * Screens navigate by these names, such as crm.leads and prospectsView, and by the parameter names
 * in the addresses, so renaming one means changing its callers. crm.default declares no title and
 * inherits 'CRM' from its parent. Outside the frame the list is a fixed null or [] rather than
 * loaded, except in realtorsAdd, which loads the realtors. Each sticky state targets a root view
 * named after itself, so it has a place of its own to stay in while another state is active.
 */
export const CRM_PIPELINE_STATES: Ng2StateDeclaration[] = [
  {
    name: 'crm',
    abstract: true,
    component: CrmFrame,
    resolve: [fixed('activity', null)],
    data: { title: 'CRM' },
  },
  {
    name: 'crm.default',
    url: '/crm/',
    component: CrmHome,
    resolve: [list('prospects', ProspectService), list('tasks', TaskService)],
  },
  { name: 'crm.tips', url: '/crm/tips/', component: CrmTips, data: { title: 'Tips' } },
  {
    name: 'crm.leads',
    url: '/crm/leads/?filter&by',
    component: LeadsCtrl,
    resolve: [screen('list'), fixed('lead', {}), list('leads', LeadService)],
    data: { title: 'Leads' },
  },
  {
    name: 'crm.prospects',
    url: '/crm/prospects/?filter&by',
    component: ProspectsCtrl,
    resolve: [screen('list'), fixed('prospect', {}), list('prospects', ProspectService)],
    data: { title: 'Prospects' },
  },
  {
    name: 'crm.buyers',
    url: '/crm/buyers/?filter&by',
    component: BuyersCtrl,
    resolve: [screen('list'), fixed('buyer', {}), list('buyers', BuyerService)],
    data: { title: 'Buyers' },
  },
  {
    name: 'crm.homeowners',
    url: '/crm/homeowners/',
    component: HomeownersCtrl,
    resolve: [screen('list'), fixed('homeowner', {}), list('homeowners', HomeownerService)],
    data: { title: 'Homeowners' },
  },
  {
    name: 'crm.realtors',
    url: '/crm/realtors/',
    component: RealtorsCtrl,
    resolve: [screen('list'), fixed('realtor', {}), list('realtors', RealtorService)],
    data: { title: 'Realtors' },
  },

  // Pages of single records, outside the frame.
  {
    name: 'leadsAdd',
    url: '/crm/leads/add/',
    component: LeadsCtrl,
    resolve: [screen('add'), fixed('lead', null), fixed('leads', null)],
    data: { title: 'Add a lead' },
  },
  {
    name: 'leadsView',
    url: '/crm/leads/view/:id/',
    sticky: true,
    views: { 'leadsView@': { component: LeadsCtrl } },
    resolve: [screen('view'), get('lead', LeadService), fixed('leads', null)],
    data: { title: 'Lead' },
  },
  {
    name: 'prospectsAdd',
    url: '/crm/prospects/add/',
    component: ProspectsCtrl,
    resolve: [screen('add'), fixed('prospect', null), fixed('prospects', null)],
    data: { title: 'Add a prospect' },
  },
  {
    name: 'prospectsView',
    url: '/crm/prospects/view/:id/',
    sticky: true,
    views: { 'prospectsView@': { component: ProspectsCtrl } },
    resolve: [screen('view'), get('prospect', ProspectService), fixed('prospects', null)],
    data: { title: 'Prospect' },
  },
  {
    name: 'buyersAdd',
    url: '/crm/buyers/add/',
    component: BuyersCtrl,
    resolve: [screen('add'), fixed('buyer', {}), fixed('buyers', [])],
    data: { title: 'Add a buyer' },
  },
  {
    name: 'buyersView',
    url: '/crm/buyers/view/:id/',
    sticky: true,
    views: { 'buyersView@': { component: BuyersCtrl } },
    resolve: [screen('view'), get('buyer', BuyerService), fixed('buyers', [])],
    data: { title: 'Buyer' },
  },
  {
    name: 'homeownersAdd',
    url: '/crm/homeowners/add/',
    component: HomeownersCtrl,
    resolve: [screen('add'), fixed('homeowner', null), fixed('homeowners', null)],
    data: { title: 'Add a homeowner' },
  },
  {
    name: 'homeownersView',
    url: '/crm/homeowners/view/:id/',
    sticky: true,
    dsr: true,
    views: { 'homeownersView@': { component: HomeownersCtrl } },
    resolve: [screen('view'), get('homeowner', HomeownerService), fixed('homeowners', null)],
    data: { title: 'Homeowner' },
  },
  {
    name: 'realtorsAddPage',
    url: '/crm/realtors/add/',
    component: RealtorsCtrl,
    resolve: [screen('add'), fixed('realtor', {}), fixed('realtors', [])],
    data: { title: 'Add a realtor' },
  },
  {
    name: 'realtorsView',
    url: '/crm/realtors/view/:id/',
    sticky: true,
    dsr: true,
    views: { 'realtorsView@': { component: RealtorsCtrl } },
    resolve: [screen('view'), get('realtor', RealtorService), fixed('realtors', null)],
    data: { title: 'Realtor' },
  },

  // Layers of the modal stack.
  layer(
    'leadsPage',
    '/crm/leads/edit/:id/:page/',
    LeadsCtrl,
    LeadsCtrl,
    'page',
    [get('lead', LeadService), fixed('leads', null)],
    'Edit lead',
  ),
  layer(
    'prospectsPage',
    '/crm/prospects/edit/:id/:page/',
    ProspectsCtrl,
    ProspectsCtrl,
    'page',
    [get('prospect', ProspectService), fixed('prospects', null)],
    'Edit prospect',
  ),
  layer(
    'contactsPage',
    '/crm/prospects/view/:id/contacts/:page/?assoc_contact_id',
    ProspectsCtrl,
    ContactsCtrl,
    'contact',
    [get('prospect', ProspectService), fixed('prospects', [])],
    'Related contact',
  ),
  layer(
    'visitsPage',
    '/crm/prospects/view/:id/visits/:page/?visit_id',
    ProspectsCtrl,
    ProspectsCtrl,
    'visit',
    [get('prospect', ProspectService), fixed('prospects', [])],
    'Visit',
  ),
  layer(
    'buyersPage',
    '/crm/buyers/edit/:id/:page/',
    BuyersCtrl,
    BuyersCtrl,
    'page',
    [get('buyer', BuyerService), fixed('buyers', [])],
    'Edit buyer',
  ),
  layer(
    'homeownersPage',
    '/crm/homeowners/edit/:id/:page/',
    HomeownersCtrl,
    HomeownersCtrl,
    'page',
    [get('homeowner', HomeownerService), fixed('homeowners', null)],
    'Edit homeowner',
  ),
  {
    name: 'realtorsAdd',
    url: '/crm/realtors/add/modal/?client_id&first_name&last_name',
    parent: 'modal',
    views: { '@modal': { component: RealtorsCtrl } },
    resolve: [screen('attach'), list('realtors', RealtorService), fixed('realtor', {})],
    data: { title: 'Add a realtor' },
  },
  {
    name: 'realtorsEdit',
    url: '/crm/realtors/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: RealtorsCtrl } },
    resolve: [screen('edit'), get('realtor', RealtorService), fixed('realtors', [])],
    data: { title: 'Edit realtor' },
  },
];
