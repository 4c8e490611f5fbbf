/*
 * Declares the marketing routes and the hooks that run on entering them. The three list routes are
 * children of one abstract, sticky parent and share a single list component, told apart by a
 * resolved mode. The other routes stand beside that parent, so those that need the section's
 * colour set it through their own hook. Resolves reach a component through the input of the same
 * name.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { COLORS } from '../../platform/page-constants';
import { ViewState } from '../../shell/view-state';
import { BundleFilters } from '../../common/bundles/bundle-filters';
import { BundleList, BundlesHost } from './bundle-list';
import { BundleAuthor, BundlePage } from './bundle-pages';
import { BundleEditor, BundleWizard } from './bundle-wizard';
import { CollateralForm } from './collateral-form';

/** The section starts with its filters cleared. */
export function enterMarketing(trans: RouteChange): void {
  // This hook sits on the parent state, so moving between its lists without a reload does not
  // enter it again and the chosen filters stay.
  trans.injector().get(BundleFilters).start();
  colourMarketing(trans);
}

/** Every bundle screen, opened from the section or straight by its address, wears the section's colour. */
export function colourMarketing(trans: RouteChange): void {
  // Hooks are plain functions outside any component, so services come from the transition's own
  // injector.
  const injector = trans.injector();
  injector.get(ViewState).$color.set(injector.get(COLORS).marketing);
}

const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  // Lets through only an id of 1 to 15 digits: '8' stays '8', while 'abc', '-1', a missing value
  // or 16 digits become ''. The request form takes '' as having no bundle and asks the server for
  // none.
  resolveFn: (trans: RouteChange) => {
    const value = trans.params()[name];
    return /^\d{1,15}$/.test(String(value ?? '')) ? String(value) : '';
  },
});
/**
 * Each list route gets its own constant, which the closure returns without looking at the
 * transition.
 */
const mode = (value: string) => ({ token: 'mode', resolveFn: () => value });

/** The marketing section: its lists, one bundle, the author pages, the wizard, the editor and the request form. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'marketing',
    abstract: true,
    sticky: true,
    views: { 'marketing@': { component: BundlesHost } },
    onEnter: enterMarketing,
    data: { title: 'Marketing' },
  },
  {
    name: 'marketing.default',
    url: '/marketing/?filter',
    component: BundleList,
    resolve: [mode('default')],
    data: { title: 'Marketing Bundles' },
  },
  {
    name: 'marketing.searchPosts',
    url: '/marketing/search/?query',
    component: BundleList,
    resolve: [mode('search')],
    data: { title: 'Search bundles' },
  },
  {
    name: 'marketing.marketingFavorite',
    url: '/marketing/favorites/',
    component: BundleList,
    resolve: [mode('favorites')],
    data: { title: 'Favorite bundles' },
  },
  {
    name: 'marketingCreated',
    url: '/marketing/user/:user_id/',
    component: BundleAuthor,
    onEnter: colourMarketing,
    data: { title: 'Bundles' },
  },
  {
    name: 'marketingAdd',
    url: '/marketing/add/',
    component: BundleWizard,
    onEnter: colourMarketing,
    data: { title: 'Create a bundle' },
  },
  {
    name: 'marketingAddOld',
    url: '/marketing/add/old/',
    parent: 'modal',
    views: { '@modal': { component: BundleWizard } },
    data: { title: 'Create a bundle' },
  },
  {
    name: 'marketingAddOlympic',
    url: '/marketing/add/olympic/',
    parent: 'modal',
    views: { '@modal': { component: BundleWizard } },
    data: { title: 'Create a bundle' },
  },
  {
    name: 'marketingEdit',
    url: '/marketing/edit/:id/?preview',
    component: BundleEditor,
    resolve: [param('id')],
    onEnter: colourMarketing,
    data: { title: 'Edit bundle' },
  },
  {
    name: 'marketingView',
    url: '/marketing/view/:id/?dashboard',
    component: BundlePage,
    resolve: [param('id')],
    onEnter: colourMarketing,
    data: { title: 'Bundle' },
  },
  {
    name: 'marketingHelp',
    url: '/marketing/help/?tulven_id',
    component: CollateralForm,
    resolve: [param('tulven_id')],
    onEnter: colourMarketing,
    data: { title: 'Request collateral' },
  },
];
