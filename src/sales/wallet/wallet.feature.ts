import type { Feature } from '../../shell/features/feature';

/** The agent's wallet: sales by bucket, the sale's page and its layers, fetched on first use. */
export const WALLET_FEATURE: Feature = {
  states: {
    names: [
      'wallet',
      'walletSaleView',
      'walletSaleAdd',
      'walletSaleEdit',
      'walletSendApproval',
      'walletCloseAdd',
      'walletPaystubView',
    ],
    url: '/wallet',
    load: () => import('./wallet.states'),
  },
};
