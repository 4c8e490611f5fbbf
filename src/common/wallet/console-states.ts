/**
 * The consoles' wallet screens that the shared wallet controllers return to after a decision or an
 * edit. The consoles declare them; the agent's own wallet never goes there.
 */
export const CONSOLE_STATES = {
  /** The manager's sales awaiting approval. */
  managerSales: 'manage.wallet',
  /** The manager's closings awaiting approval, and a closing's page there. */
  managerClosings: 'manage.walletClosings',
  managerClosing: 'manageWalletClosingView',
  /** The administrator's wallet approvals, a sale's page and a closing's page there. */
  adminWallet: 'admin.wallet',
  adminSale: 'adminWalletView',
  adminClosing: 'adminWalletClosingView',
} as const;
