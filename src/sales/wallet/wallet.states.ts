/*
 * Declares the wallet's router states: an abstract frame, the bucket lists inside it, the page of
 * one sale and the modal layers over it. The frame resolves the wallet itself, and each child
 * state resolves its own list into a named view of the frame. Sale screens share one component,
 * which learns from the given screen value what to draw. The helpers bucket and saleLayer build
 * the states that differ only in name, address, title and what they load or show.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';
import { ClosingsCtrl } from '../../common/wallet/closings-ctrl';
import { SalesCtrl, type SalesLoadEvent, type SalesScreen } from '../../common/wallet/sales-ctrl';
import { WalletCtrl } from '../../common/wallet/wallet-ctrl';
import { given, replyOf, routeId } from '../../common/wallet/wallet-resolves';
import { ClosingService, SaleService } from '../../common/wallet/wallet-services';

/**
 * Runs on entering the frame or a sale's page. The modal states leave it out, so section and
 * colour stay as the page below set them.
 */
function enterWallet(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$section.set('wallet');
  view.$navColor.set('blue');
}

/** A bucket of the frame: its list in a view of its own, so each keeps its screen while another shows. */
function bucket(
  name: string,
  url: string,
  loadEvent: Extract<SalesLoadEvent, 'getBacklog' | 'getNeedsApproval' | 'getPending'>,
  title: string,
  sticky = true,
): Ng2StateDeclaration {
  // For 'needs' this gives the state wallet.needs, drawn in the view named needs inside the wallet
  // state's template. The name thus serves twice, and the frame needs a view of the same name.
  return {
    name: `wallet.${name}`,
    url,
    sticky,
    views: { [`${name}@wallet`]: { component: SalesCtrl } },
    resolve: [
      {
        token: 'sales',
        deps: [SaleService],
        // Calls the service method that loadEvent names: 'getPending' runs sales.getPending(). The
        // same name is also given to the component below, so list and component agree on the
        // source.
        resolveFn: (sales: SaleService) => replyOf(sales[loadEvent]()),
      },
      given('sale', {}),
      given('screen', 'list'),
      given('loadEvent', loadEvent),
      given('title', title),
    ],
    data: { title },
  };
}

/** A layer over the page for one sale. */
function saleLayer(name: string, url: string, screen: SalesScreen, title: string): Ng2StateDeclaration {
  // The id comes from the route, so an address passed in must contain :id.
  return {
    name,
    url,
    parent: 'modal',
    views: { '@modal': { component: SalesCtrl } },
    resolve: [
      given('sales', []),
      {
        token: 'sale',
        deps: [RouteChange, SaleService],
        resolveFn: (trans: RouteChange, sales: SaleService) => replyOf(sales.get(routeId(trans))),
      },
      given('screen', screen),
    ],
    data: { title },
  };
}

/**
 * The frame is abstract and cannot be entered by itself; a child must be the target. It has no url
 * either, so its children carry their full paths. The default and backlog buckets load the same
 * list under two addresses. The approval bucket alone is not sticky: it is exited when another
 * bucket shows, and its list is asked for again on return.
 */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'wallet',
    abstract: true,
    sticky: true,
    views: { 'wallet@': { component: WalletCtrl } },
    resolve: [
      {
        token: 'wallet',
        deps: [ClosingService],
        // This resolve belongs to the frame, so moving between buckets, which keeps the frame
        // entered, does not by itself fetch the wallet again.
        resolveFn: (closings: ClosingService) => replyOf(closings.getWallet()),
      },
    ],
    onEnter: enterWallet,
    data: { title: 'Wallet' },
  },
  bucket('default', '/wallet/', 'getBacklog', 'Backlog'),
  bucket('backlog', '/wallet/backlog/', 'getBacklog', 'Backlog'),
  bucket('needs', '/wallet/needs/', 'getNeedsApproval', 'Not Submitted'),
  bucket('approval', '/wallet/approvals/', 'getPending', 'Awaiting approval', false),
  {
    name: 'wallet.funded',
    url: '/wallet/funded/',
    sticky: true,
    views: { 'funded@wallet': { component: ClosingsCtrl } },
    resolve: [
      {
        token: 'closings',
        deps: [ClosingService],
        resolveFn: (closings: ClosingService) => replyOf(closings.getFunded()),
      },
      given('closing', {}),
      given('screen', 'list'),
      given('backTo', 'wallet.funded'),
    ],
    data: { title: 'Funded' },
  },
  {
    name: 'walletSaleView',
    url: '/wallet/sale/view/:id/',
    sticky: true,
    views: { 'walletSaleView@': { component: SalesCtrl } },
    resolve: [
      given('sales', []),
      {
        token: 'sale',
        deps: [RouteChange, SaleService],
        // The same lookup as in saleLayer, but this state fills a view of its own at the root, so
        // it is a sticky page rather than a modal layer.
        resolveFn: (trans: RouteChange, sales: SaleService) => replyOf(sales.get(routeId(trans))),
      },
      given('screen', 'view'),
    ],
    onEnter: enterWallet,
    data: { title: 'Sale' },
  },
  {
    name: 'walletSaleAdd',
    url: '/wallet/sale/add/',
    parent: 'modal',
    views: { '@modal': { component: SalesCtrl } },
    resolve: [given('sales', []), given('sale', {}), given('screen', 'add')],
    data: { title: 'New sale' },
  },
  saleLayer('walletSaleEdit', '/wallet/sale/edit/:id/', 'edit', 'Edit sale'),
  saleLayer('walletSendApproval', '/wallet/sale/approval/:id/', 'approval', 'Send for approval'),
  saleLayer('walletCloseAdd', '/wallet/sale/close/:id/', 'close', 'Close the sale'),
  {
    name: 'walletPaystubView',
    url: '/wallet/paystub/',
    parent: 'modal',
    sticky: true,
    views: { '@modal': { component: SalesCtrl } },
    resolve: [given('sales', []), given('sale', {}), given('screen', 'paystub')],
    data: { title: 'Paystubs' },
  },
];
