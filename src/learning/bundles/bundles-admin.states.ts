/*
 * Declares the administrator's bundle routes for UI-Router. Viewing a bundle fills a sticky view
 * of its own, while adding and editing open inside the modal parent state. The resolves hand the
 * route's parameters and a fixed 'admin' variant to the screens, and the edit route carries its
 * table of pages in its data.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { PageByName, type PageMap } from '../../shell/navigation/page-by-name';
import { BundlePage } from './bundle-pages';
import { BundleEditor, BundleWizard } from './bundle-wizard';

const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  // A missing parameter becomes '' instead of the text 'undefined'. The address
  // /admin/tulven/edit/8/tags/ gives id '8' and page 'tags'.
  resolveFn: (trans: RouteChange) => String(trans.params()[name] ?? ''),
});
/**
 * Needs no deps, since the value is the same on all three routes.
 */
const variant = { token: 'variant', resolveFn: () => 'admin' };

/** The editor's pages, one section each; any other name shows the 404 page. */
export const ADMIN_EDIT_PAGES: PageMap = {
  info: BundleEditor,
  details: BundleEditor,
  tags: BundleEditor,
  resources: BundleEditor,
};

/** The administrator's bundle screens: one bundle, creation with the private flag, and the editor's pages. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'adminTulvenView',
    url: '/admin/tulven/view/:id/',
    sticky: true,
    views: { 'adminTulvenView@': { component: BundlePage } },
    resolve: [param('id'), variant],
    data: { title: 'Bundle', minRolez: 100 },
  },
  {
    name: 'adminTulvenAdd',
    url: '/admin/tulven/add/',
    parent: 'modal',
    views: { '@modal': { component: BundleWizard } },
    resolve: [variant],
    data: { title: 'Create a bundle', minRolez: 100 },
  },
  {
    name: 'adminTulvenEdit',
    url: '/admin/tulven/edit/:id/:page/',
    parent: 'modal',
    views: { '@modal': { component: PageByName } },
    resolve: [param('id'), param('page'), variant],
    data: { title: 'Edit bundle', pages: ADMIN_EDIT_PAGES, minRolez: 100 },
  },
];
