/*
 * Declares the routes of the payroll area and what is loaded before their components appear.
 * UI-Router runs the resolves of a state first and then binds the results to the component's
 * inputs by token name, so tokens have to match input names. Small factories supply the repeated
 * parts: constant values, period lookups, the wallet component's full set of inputs, and the two
 * shapes for record pages and modal layers. States named `admin.…` are children of `admin` and
 * inherit from it, whereas record pages and layers stand outside it and set their own `minRolez`.
 */
import type { Ng2StateDeclaration, ResolveTypes } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { AdjustmentsCtrl } from '../../../common/wallet/adjustments-ctrl';
import { ClosingsCtrl } from '../../../common/wallet/closings-ctrl';
import { ExportCtrl } from '../../../common/wallet/export-ctrl';
import { SalesCtrl } from '../../../common/wallet/sales-ctrl';
import {
  AdjustmentService,
  ClosingService,
  PayperiodService,
  SaleService,
} from '../../../common/wallet/wallet-services';
import { enterAdmin } from '../admin-frame';
import { AdminDrawCtrl } from './admin-draw-ctrl';
import { AdminWalletCtrl } from './admin-wallet-ctrl';

/**
 * Turns a service reply into the promise a resolve waits for. A promise settles once, so the first
 * emitted value is the one the component gets and later ones are ignored.
 */
const fromReply = <T>(source: Observable<T>): Promise<T> =>
  new Promise((resolve) => source.subscribe(resolve));
/**
 * Wraps a fixed value as a resolve, which lets a state feed constants such as the `screen` name
 * through the same binding as loaded data.
 */
const given = (token: string, value: unknown) => ({ token, resolveFn: () => value });
/** Layers of the modal stack are not under the console's frame: they carry its level themselves. */
const layer = (title: string) => ({ title, minRolez: 100 });

/**
 * The token is the input name `periodList`, so this constant fits just the components that have
 * such an input.
 */
const allPeriods = {
  token: 'periodList',
  deps: [PayperiodService],
  resolveFn: (s: PayperiodService) => fromReply(s.getAll()),
};
/**
 * Shares the token `period` with `chosenPeriod`; a state lists one of the two, depending on
 * whether its address can name a period.
 */
const currentPeriod = {
  token: 'period',
  deps: [PayperiodService],
  resolveFn: (s: PayperiodService) => fromReply(s.getCurrent()),
};
/** The pay period the query's `id` names, else the current one. */
const chosenPeriod = {
  token: 'period',
  deps: [RouteChange, PayperiodService],
  resolveFn: (trans: RouteChange, s: PayperiodService) => {
    // With `?id=6` the period '6' is fetched; with no id, or an empty one, the current period is.
    const id = trans.params()['id'];
    return fromReply(id ? s.get(String(id)) : s.getCurrent());
  },
};
/**
 * Reads the same query parameter as `chosenPeriod`, so that the entries and the period shown
 * belong together. Without an id it gives undefined and leaves the choice of period to the
 * service.
 */
const queryPeriod = (trans: RouteChange) => (trans.params()['id'] ? String(trans.params()['id']) : undefined);

/**
 * Gives each input of `AdminWalletCtrl` a neutral value, then appends what the state really loads.
 * The order matters: for a repeated token UI-Router uses the last one, so in `admin.wallet` the
 * loaded `closingList` wins over the empty array. With `extra` placed first, the defaults would
 * hide the loaded data.
 */
const walletScreen = (screen: string, extra: ResolveTypes[] = []): ResolveTypes[] => [
  given('screen', screen),
  given('closingList', []),
  given('periodList', []),
  given('period', null),
  given('entries', []),
  given('record', null),
  ...extra,
];

/**
 * The sale is looked up by the address's `:id`, which is passed as text, or as an empty string if
 * the parameter is missing.
 */
const saleOfId: ResolveTypes = {
  token: 'sale',
  deps: [RouteChange, SaleService],
  resolveFn: (trans: RouteChange, s: SaleService) => fromReply(s.get(String(trans.params()['id'] ?? ''))),
};
const closingOfId: ResolveTypes = {
  token: 'closing',
  deps: [RouteChange, ClosingService],
  resolveFn: (trans: RouteChange, s: ClosingService) => fromReply(s.get(String(trans.params()['id'] ?? ''))),
};
/**
 * The four closing states differ just in `screen`. The empty `closings` goes with them because
 * they show one closing and not a list, while `editor` and `backTo` mark the administrator's use
 * of a component that lives among the common wallet code.
 */
const closingResolves = (screen: string): ResolveTypes[] => [
  given('closings', []),
  closingOfId,
  given('screen', screen),
  given('editor', 'admin'),
  given('backTo', 'admin.wallet'),
];

/** A page of one sale or closing, kept while its layers open over it. */
function recordPage(
  name: string,
  url: string,
  component: typeof SalesCtrl | typeof ClosingsCtrl,
  resolve: ResolveTypes[],
  title: string,
): Ng2StateDeclaration {
  // The view is named after the state and targeted at the root: 'adminWalletView' fills
  // `adminWalletView@`. That name must exist as a view in the root template. Having its own view
  // is what lets a sticky page stay alive while another state is active.
  return {
    name,
    url,
    sticky: true,
    views: { [name + '@']: { component } },
    resolve,
    onEnter: enterAdmin,
    data: { title, minRolez: 100 },
  };
}

/**
 * The modal counterpart of `recordPage`: it is neither sticky nor given an `onEnter`, and takes
 * its level from `layer`.
 */
function recordLayer(
  name: string,
  url: string,
  component: typeof SalesCtrl | typeof ClosingsCtrl,
  resolve: ResolveTypes[],
  title: string,
): Ng2StateDeclaration {
  return { name, url, parent: 'modal', views: { '@modal': { component } }, resolve, data: layer(title) };
}

/**
 * The administrator's payroll: approvals, funded closings, adjustments, pay periods, draws and wallets.
 * The list pages share the console frame's one view, where a kept page would cover the next one, so
 * they are drawn afresh on each entry; the record pages, each in a view of its own, are kept.
 */
export const PAYROLL_STATES: Ng2StateDeclaration[] = [
  recordPage(
    'adminWalletView',
    '/admin/wallet/view/:id/',
    SalesCtrl,
    [given('sales', []), saleOfId, given('screen', 'view')],
    'Sale',
  ),
  recordPage(
    'adminWalletClosingView',
    '/admin/wallet/closing/view/:id/',
    ClosingsCtrl,
    closingResolves('view'),
    'Closing',
  ),
  recordLayer(
    'adminWalletEdit',
    '/admin/wallet/sale/edit/:id/',
    SalesCtrl,
    [given('sales', []), saleOfId, given('screen', 'edit')],
    'Edit sale',
  ),
  recordLayer(
    'adminWalletClosingEdit',
    '/admin/wallet/closing/edit/:id/',
    ClosingsCtrl,
    closingResolves('edit'),
    'Edit closing',
  ),
  recordLayer(
    'adminWalletClosingDeny',
    '/admin/wallet/closing/deny/:id/',
    ClosingsCtrl,
    closingResolves('adminDeny'),
    'Deny closing',
  ),
  recordLayer(
    'adminWalletClosingApprove',
    '/admin/wallet/closing/approve/:id/',
    ClosingsCtrl,
    closingResolves('adminApprove'),
    'Approve closing',
  ),
  {
    name: 'admin.backlog',
    url: '/admin/backlog/',
    component: SalesCtrl,
    resolve: [
      { token: 'sales', deps: [SaleService], resolveFn: (s: SaleService) => fromReply(s.adminGetBacklog()) },
      given('sale', {}),
      given('screen', 'list'),
      given('loadEvent', 'adminGetBacklog'),
      given('title', 'Backlog'),
    ],
    data: { title: 'Backlog' },
  },
  {
    name: 'adminExportAdjustments',
    url: '/admin/adjustments/export/',
    parent: 'modal',
    views: { '@modal': { component: ExportCtrl } },
    resolve: [
      {
        token: 'payperiods',
        deps: [PayperiodService],
        // Spelled out here because the token is `payperiods`; `allPeriods` loads the same data but
        // would deliver it as `periodList`.
        resolveFn: (s: PayperiodService) => fromReply(s.getAll()),
      },
      {
        token: 'payperiod',
        deps: [PayperiodService],
        resolveFn: (s: PayperiodService) => fromReply(s.getCurrent()),
      },
    ],
    data: layer('Export adjustments'),
  },
  {
    name: 'admin.wallet',
    url: '/admin/wallet/',
    component: AdminWalletCtrl,
    resolve: walletScreen('wallet', [
      {
        token: 'closingList',
        deps: [ClosingService],
        // Overrides the empty default of `walletScreen`. The `admin.paid` state fills the same
        // input from another call, so the component tells the two lists apart by `screen`.
        resolveFn: (s: ClosingService) => fromReply(s.adminGetAwaiting()),
      },
    ]),
    data: { title: 'Wallet approvals' },
  },
  {
    name: 'admin.payperiods',
    url: '/admin/payperiods/',
    component: AdminWalletCtrl,
    resolve: walletScreen('payperiods', [allPeriods]),
    data: { title: 'Pay periods' },
  },
  {
    name: 'adminWalletAdjustmentDeny',
    url: '/admin/adjustments/deny/:id/',
    parent: 'modal',
    views: { '@modal': { component: AdminWalletCtrl } },
    resolve: walletScreen('deny'),
    data: layer('Deny an adjustment'),
  },
  {
    name: 'admin.paid',
    url: '/admin/paid/',
    component: AdminWalletCtrl,
    resolve: walletScreen('paid', [
      {
        token: 'closingList',
        deps: [ClosingService],
        resolveFn: (s: ClosingService) => fromReply(s.adminGetFunded()),
      },
    ]),
    data: { title: 'Paid' },
  },
  ...(
    [
      ['adminExport', '/admin/paid/export/', 'Export paid closings'],
      ['adminExportBacklog', '/admin/backlog/export/', 'Export the backlog'],
      ['adminExportPending', '/admin/pending/export/', 'Export pending closings'],
    ] as const
  ).map(([name, url, title]) => ({
    name,
    url,
    parent: 'modal',
    views: { '@modal': { component: AdminWalletCtrl } },
    resolve: walletScreen('export'),
    data: layer(title),
  })),
  {
    name: 'admin.adjustments',
    url: '/admin/adjustments/',
    component: AdminWalletCtrl,
    resolve: walletScreen('adjustments', [
      {
        token: 'entries',
        deps: [AdjustmentService],
        // Runs again when a denial returns to this state with `reload: true`, which is how the
        // denied adjustment's new standing reaches the list.
        resolveFn: (s: AdjustmentService) => fromReply(s.getAll()),
      },
    ]),
    data: { title: 'Adjustments' },
  },
  {
    name: 'admin.adjustmentsApproved',
    url: '/admin/adjustments/approved/',
    component: AdminWalletCtrl,
    resolve: walletScreen('approved', [
      allPeriods,
      currentPeriod,
      {
        token: 'entries',
        deps: [AdjustmentService],
        // The first load passes no period id. Once another period is chosen, the component itself
        // calls the same service method with that id and no resolve is involved.
        resolveFn: (s: AdjustmentService) => fromReply(s.getApprovedAdjustments()),
      },
    ]),
    data: { title: 'Approved adjustments' },
  },
  {
    name: 'admin.userWallets',
    url: '/admin/wallets/?id',
    component: AdminDrawCtrl,
    resolve: [
      given('screen', 'wallets'),
      allPeriods,
      chosenPeriod,
      {
        token: 'entries',
        deps: [RouteChange, ClosingService],
        // Just the third argument depends on the address: `?id=6` asks for the wallets of period
        // '6'.
        resolveFn: (trans: RouteChange, s: ClosingService) =>
          fromReply(s.getAllWallets('', 0, queryPeriod(trans))),
      },
    ],
    data: { title: 'Wallets' },
  },
  {
    name: 'adminAdjustmentAdd',
    url: '/admin/adjustments/add/',
    parent: 'modal',
    views: { '@modal': { component: AdjustmentsCtrl } },
    resolve: [
      given('screen', 'add'),
      given('record', null),
      given('entries', []),
      given('periodList', []),
      given('period', null),
    ],
    data: layer('Add an adjustment'),
  },
  {
    name: 'adminAdjustmentEdit',
    url: '/admin/adjustments/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: AdminWalletCtrl } },
    resolve: walletScreen('edit', [
      {
        token: 'record',
        deps: [RouteChange, AdjustmentService],
        // The edit layer loads its one adjustment afresh by id, so it also works when the address
        // is opened directly without the list.
        resolveFn: (trans: RouteChange, s: AdjustmentService) =>
          fromReply(s.get(String(trans.params()['id']))),
      },
    ]),
    data: layer('Edit adjustment'),
  },
  {
    name: 'admin.draw',
    url: '/admin/draw/?id',
    component: AdminDrawCtrl,
    resolve: [
      given('screen', 'draw'),
      allPeriods,
      chosenPeriod,
      {
        token: 'entries',
        deps: [RouteChange, AdjustmentService],
        // Follows the same `id` as `chosenPeriod`, so changing the query changes both the period
        // and its draws.
        resolveFn: (trans: RouteChange, s: AdjustmentService) =>
          fromReply(s.getAllUsersDraw(queryPeriod(trans))),
      },
    ],
    data: { title: 'Draws' },
  },
];
