/*
 * Declares three routes that share `PaystubCtrl` and tell it through `screen` whether to show the
 * list, one paystub or the edit form. The list state loads its paystubs before it is entered. The
 * other two pass empty placeholders and the address's `id`, leaving the component to find the
 * record by it.
 */
import { enterAdminList } from '../console-lists';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { PaystubCtrl } from '../../../common/wallet/paystub-ctrl';
import { given, replyOf } from '../../../common/wallet/wallet-resolves';
import { PaystubService } from '../../../common/wallet/wallet-services';
import { enterAdmin } from '../admin-frame';

/**
 * The resolve takes the parameter's own name as its token, so `param('id')` feeds the input `id`.
 * A missing parameter becomes an empty string, and a number becomes text.
 */
const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  resolveFn: (trans: RouteChange) => String(trans.params()[name] ?? ''),
});

/** Every user's paystubs, and the paystub's page and edit layer, which load nothing of their own. */
export const PAYSTUB_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.paystubs',
    url: '/admin/paystubs/',
    component: PaystubCtrl,
    resolve: [
      {
        token: 'paystubs',
        deps: [PaystubService],
        resolveFn: (paystubs: PaystubService) => replyOf(paystubs.list()),
      },
      given('paystub', {}),
      given('screen', 'list'),
    ],
    onEnter: enterAdminList,
    data: { title: 'Paystubs' },
  },
  {
    name: 'paystubView',
    url: '/admin/paystubs/view/:id/',
    sticky: true,
    views: { 'paystubView@': { component: PaystubCtrl } },
    resolve: [given('paystubs', []), given('paystub', {}), given('screen', 'view'), param('id')],
    onEnter: enterAdmin,
    data: { title: 'Paystub', minRolez: 100 },
  },
  {
    name: 'paystubEdit',
    url: '/admin/paystubs/edit/:id/:page/',
    parent: 'modal',
    views: { '@modal': { component: PaystubCtrl } },
    resolve: [
      given('paystubs', []),
      given('paystub', {}),
      given('screen', 'edit'),
      param('id'),
      param('page'),
    ],
    data: { title: 'Paystub', minRolez: 100 },
  },
];
