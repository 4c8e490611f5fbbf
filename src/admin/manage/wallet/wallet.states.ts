/*
 * Declares the router states of the manager's wallet, mostly through small builders that fix a
 * state's shape and take its name, address and loader. Lists named `manage.…` draw in the frame's
 * `manage` view, record pages in a root view of their own, and layers inside `modal`. Entering a
 * state runs its resolves, and the router passes each result to the component input named like the
 * token. `SalesCtrl`, `ClosingsCtrl` and `AdjustmentsCtrl` each serve several states, told apart
 * by the `screen` value; the tokens a state has no data for get an empty value.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { AdjustmentsCtrl } from '../../../common/wallet/adjustments-ctrl';
import { ClosingsCtrl } from '../../../common/wallet/closings-ctrl';
import { ExportCtrl } from '../../../common/wallet/export-ctrl';
import { ManagePaystubCtrl } from '../../../common/wallet/manage-paystub-ctrl';
import { PaystubCtrl } from '../../../common/wallet/paystub-ctrl';
import { SalesCtrl } from '../../../common/wallet/sales-ctrl';
import type { Sale } from '../../../common/wallet/wallet-records';
import {
  AdjustmentService,
  ClosingService,
  PaystubService,
  PayperiodService,
  SaleService,
} from '../../../common/wallet/wallet-services';
import { enterManage } from '../manage-frame';
import { fromParam, fromReply, given, layerData } from '../manage-resolves';
import { commissionOf } from './commission';
import { ManageWalletCommission } from './manage-wallet-commission';

/**
 * Shared by the adjustment and draw lists. The service is called inside `resolveFn`, so the
 * request belongs to entering a state and not to loading this module.
 */
const allPeriods = {
  token: 'periodList',
  deps: [PayperiodService],
  resolveFn: (s: PayperiodService) => fromReply(s.getAll()),
};
/**
 * Goes with `allPeriods` under the singular token. The add and edit layers give `null` and an
 * empty list for these two tokens instead of asking the service.
 */
const currentPeriod = {
  token: 'period',
  deps: [PayperiodService],
  resolveFn: (s: PayperiodService) => fromReply(s.getCurrent()),
};

/** A page of one sale or closing, kept while its layers open over it. */
function recordPage(
  name: string,
  url: string,
  component: typeof SalesCtrl | typeof ClosingsCtrl,
  extra: Ng2StateDeclaration['resolve'] & unknown[],
  title: string,
): Ng2StateDeclaration {
  // The view key ends in `@`, which means the root: `manageWalletView` fills the root view
  // `manageWalletView@`, so no two of these pages compete for one view. Layers sit in the `modal`
  // branch, and opening one would normally exit this state; `sticky` makes it inactive instead,
  // with its component and data kept. The name has no dot and no parent is set, so nothing is
  // inherited from `manage`: the role level and `onEnter` have to be given here.
  return {
    name,
    url,
    sticky: true,
    views: { [name + '@']: { component } },
    resolve: extra,
    onEnter: enterManage,
    data: { title, minRolez: 20 },
  };
}

/**
 * Fills the `sale` token from the address: on `/manage/wallet/view/12/` the 12 is the id passed to
 * `get`. Pages and layers share this declaration, while the sales lists give an empty `sale` and
 * load `sales` instead.
 */
const saleOfId = fromParam('sale', SaleService, (s, id) => s.get(id));
const closingOfId = fromParam('closing', ClosingService, (s, id) => s.get(id));
const saleLayer = (name: string, url: string, screen: string, title: string): Ng2StateDeclaration => ({
  name,
  url,
  parent: 'modal',
  views: { '@modal': { component: SalesCtrl } },
  resolve: [given('sales', []), saleOfId, given('screen', screen)],
  data: layerData(title),
});
/**
 * Built like `saleLayer`, but `ClosingsCtrl` also takes who is editing and the state to return to.
 * `backTo` is a state name, so it has to change along with the name of the closings list.
 */
const closingLayer = (name: string, url: string, screen: string, title: string): Ng2StateDeclaration => ({
  name,
  url,
  parent: 'modal',
  views: { '@modal': { component: ClosingsCtrl } },
  resolve: [
    given('closings', []),
    closingOfId,
    given('screen', screen),
    given('editor', 'manager'),
    given('backTo', 'manage.walletClosings'),
  ],
  data: layerData(title),
});
/**
 * The export layers receive the same two resolves, so nothing passed to `ExportCtrl` says which
 * list is meant: they differ in state name, address and title alone.
 */
const exportLayer = (name: string, url: string, title: string): Ng2StateDeclaration => ({
  name,
  url,
  parent: 'modal',
  views: { '@modal': { component: ExportCtrl } },
  resolve: [
    {
      token: 'payperiods',
      deps: [PayperiodService],
      // The same call as in `allPeriods`, which cannot be reused here because its token is
      // `periodList` and this component is given `payperiods`.
      resolveFn: (s: PayperiodService) => fromReply(s.getAll()),
    },
    {
      token: 'payperiod',
      deps: [PayperiodService],
      resolveFn: (s: PayperiodService) => fromReply(s.getCurrent()),
    },
  ],
  data: layerData(title),
});
/** Drawn afresh on each entry: a kept page in the frame's one view would cover the next one. */
const ownPaystubs = (name: string, url: string, title: string): Ng2StateDeclaration => ({
  name,
  url,
  views: { manage: { component: PaystubCtrl } },
  resolve: [
    { token: 'paystubs', deps: [PaystubService], resolveFn: (s: PaystubService) => fromReply(s.get()) },
    given('paystub', {}),
    given('screen', 'list'),
  ],
  data: { title },
});

/** A list of sales the manager works through; the list's loader is also its `loadEvent`. */
const salesList = (
  name: string,
  url: string,
  loadEvent: 'managerGetApproval' | 'managerGetBacklog',
  title: string,
  dataTitle: string,
): Ng2StateDeclaration => ({
  name,
  url,
  views: { manage: { component: SalesCtrl } },
  resolve: [
    { token: 'sales', deps: [SaleService], resolveFn: (s: SaleService) => fromReply(s[loadEvent]()) },
    given('sale', {}),
    given('screen', 'list'),
    given('loadEvent', loadEvent),
    given('title', title),
  ],
  data: { title: dataTitle },
});

/** A list of closings the manager edits; Back from a closing comes back to it. */
const closingsList = (
  name: string,
  url: string,
  load: (s: ClosingService) => Observable<unknown>,
  screen: string,
  title: string,
  dataTitle: string,
): Ng2StateDeclaration => ({
  name,
  url,
  views: { manage: { component: ClosingsCtrl } },
  resolve: [
    { token: 'closings', deps: [ClosingService], resolveFn: (s: ClosingService) => fromReply(load(s)) },
    given('closing', {}),
    given('screen', screen),
    given('editor', 'manager'),
    given('backTo', name),
    given('title', title),
  ],
  data: { title: dataTitle },
});

/** A list of adjustments or draw requests, with the pay periods to pick from. */
const adjustmentList = (
  name: string,
  url: string,
  screen: string,
  load: (s: AdjustmentService) => Observable<unknown>,
  dataTitle: string,
): Ng2StateDeclaration => ({
  name,
  url,
  views: { manage: { component: AdjustmentsCtrl } },
  resolve: [
    given('screen', screen),
    given('record', null),
    allPeriods,
    currentPeriod,
    { token: 'entries', deps: [AdjustmentService], resolveFn: (s: AdjustmentService) => fromReply(load(s)) },
  ],
  data: { title: dataTitle },
});

/** The manager's wallet: approvals of sales and closings, the backlog, funded closings, pay and paystubs. */
export const MANAGE_WALLET_STATES: Ng2StateDeclaration[] = [
  salesList(
    'manage.wallet',
    '/manage/wallet/',
    'managerGetApproval',
    'Sales awaiting your approval',
    'Wallet',
  ),
  salesList('manage.walletBacklog', '/manage/wallet/backlog/', 'managerGetBacklog', 'Backlog', 'Backlog'),
  closingsList(
    'manage.walletClosings',
    '/manage/wallet/closings/',
    (s) => s.managerGetApprovals(),
    'awaiting',
    'Closings awaiting your approval',
    'Closings',
  ),
  closingsList(
    'manage.walletFunded',
    '/manage/wallet/funded/',
    (s) => s.managerGetFunded(),
    'list',
    'Funded',
    'Funded',
  ),
  {
    name: 'manage.walletPaystubs',
    url: '/manage/wallet/paystubs/',
    views: { manage: { component: ManagePaystubCtrl } },
    resolve: [
      {
        token: 'payperiods',
        deps: [PayperiodService],
        // None of these three resolves depends on another, so the router can start them side by
        // side.
        resolveFn: (s: PayperiodService) => fromReply(s.getAll()),
      },
      {
        token: 'payperiod',
        deps: [PayperiodService],
        resolveFn: (s: PayperiodService) => fromReply(s.getCurrent()),
      },
      {
        token: 'users',
        deps: [ClosingService],
        // The people to choose from come through `ClosingService`, not through a service for
        // users.
        resolveFn: (s: ClosingService) => fromReply(s.managerGetWallets()),
      },
    ],
    data: { title: 'Paystubs' },
  },
  recordPage(
    'manageWalletView',
    '/manage/wallet/view/:id/',
    SalesCtrl,
    [given('sales', []), saleOfId, given('screen', 'view')],
    'Sale',
  ),
  recordPage(
    'manageWalletSaleView',
    '/manage/wallet/sale/view/:id/',
    SalesCtrl,
    [given('sales', []), saleOfId, given('screen', 'view')],
    'Sale',
  ),
  recordPage(
    'manageWalletClosingView',
    '/manage/wallet/closing/view/:id/',
    ClosingsCtrl,
    [
      given('closings', []),
      closingOfId,
      given('screen', 'view'),
      given('editor', 'manager'),
      given('backTo', 'manage.walletClosings'),
    ],
    'Closing',
  ),
  recordPage(
    'manageWalletFundedView',
    '/manage/wallet/funded/view/:id/',
    ClosingsCtrl,
    [
      given('closings', []),
      closingOfId,
      given('screen', 'view'),
      given('editor', 'manager'),
      given('backTo', 'manage.walletFunded'),
    ],
    'Funded closing',
  ),
  saleLayer('manageWalletEdit', '/manage/wallet/sale/edit/:id/', 'edit', 'Edit sale'),
  saleLayer('manageWalletSaleDeny', '/manage/wallet/sale/deny/:id/', 'deny', 'Deny sale'),
  closingLayer('manageWalletClosingEdit', '/manage/wallet/closing/edit/:id/', 'edit', 'Edit closing'),
  closingLayer('manageWalletClosingDeny', '/manage/wallet/closing/deny/:id/', 'deny', 'Deny closing'),
  exportLayer('exportBacklog', '/manage/wallet/export/backlog/', 'Export the backlog'),
  exportLayer('exportFunded', '/manage/wallet/export/funded/', 'Export funded closings'),
  exportLayer('exportAdjustments', '/manage/wallet/export/adjustments/', 'Export adjustments'),
  exportLayer('exportDraw', '/manage/wallet/export/draw/', 'Export requested draws'),
  ownPaystubs('manage.paystub', '/manage/paystub/', 'Paystubs'),
  ownPaystubs('manage.forms', '/manage/1099/', '1099 forms'),
  adjustmentList(
    'manage.walletAdjustments',
    '/manage/wallet/adjustments/',
    'list',
    (s) => s.getAllManagers(),
    'Adjustments',
  ),
  adjustmentList(
    'manage.walletDraw',
    '/manage/wallet/draw/',
    'draw',
    (s) => s.getRequestedDraw(),
    'Requested draws',
  ),
  {
    name: 'manageAdjustmentsAdd',
    url: '/manage/wallet/adjustments/add/',
    parent: 'modal',
    views: { '@modal': { component: AdjustmentsCtrl } },
    resolve: [
      given('screen', 'add'),
      given('record', null),
      given('entries', []),
      given('periodList', []),
      given('period', null),
    ],
    data: layerData('Add an adjustment'),
  },
  {
    name: 'manageAdjustmentsEdit',
    url: '/manage/wallet/adjustments/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: AdjustmentsCtrl } },
    resolve: [
      given('screen', 'edit'),
      given('entries', []),
      given('periodList', []),
      given('period', null),
      fromParam('record', AdjustmentService, (s, id) => s.get(id)),
    ],
    data: layerData('Edit adjustment'),
  },
  {
    name: 'manageWalletCommission',
    url: '/manage/wallet/view/:sale_id/commission/:id/',
    parent: 'modal',
    views: { '@modal': { component: ManageWalletCommission } },
    resolve: [
      fromParam('saleRecord', SaleService, (s, id) => s.get(id), 'sale_id'),
      {
        token: 'commissionRecord',
        deps: [RouteChange, 'saleRecord'],
        // Listing `saleRecord` in `deps` makes the router wait for the sale and pass it in, so the
        // commission is picked from the sale already loaded, without a request here. On
        // `/manage/wallet/view/12/commission/7/` the sale is fetched with 12 and `commissionOf`
        // gets the text `7`. The fallback keeps a missing id from turning into the word
        // `undefined`.
        resolveFn: (trans: RouteChange, sale: Sale) => commissionOf(sale, String(trans.params()['id'] ?? '')),
      },
    ],
    data: layerData('Commission'),
  },
];
