import type { Feature } from '../../shell/features/feature';

/** The manager's console (role level 20 and above), fetched on first use. */
export const MANAGE_FEATURE: Feature = {
  states: {
    names: [
      'manage',
      'manageCommunitiesAdd',
      'manageCommunitiesView',
      'manageCommunitiesEdit',
      'manageUsersAdd',
      'manageUsersView',
      'manageUserEdit',
      'manageAdjustmentsAdd',
      'manageAdjustmentsEdit',
      'manageWalletCommission',
      'manageWalletView',
      'manageWalletSaleView',
      'manageWalletClosingView',
      'manageWalletFundedView',
      'manageWalletEdit',
      'manageWalletSaleDeny',
      'manageWalletClosingEdit',
      'manageWalletClosingDeny',
      'exportBacklog',
      'exportFunded',
      'exportAdjustments',
      'exportDraw',
    ],
    url: '/manage',
    load: () => import('./manage.states'),
  },
};
