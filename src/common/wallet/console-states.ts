/**
 * The wallet screens of the consoles that the shared wallet controllers return to after a decision
 * or an edit. The consoles declare them; the wallet of an agent never goes there.
 */
export const CONSOLE_STATES = {
  /** Sales awaiting the approval of a manager. */
  managerSales: 'manage.wallet',
  /** Closings awaiting the approval of a manager, and the page of one there. */
  managerClosings: 'manage.walletClosings',
  managerClosing: 'manageWalletClosingView',
  /** The wallet approvals of the administrator, and the pages of a sale and a closing there. */
  adminWallet: 'admin.wallet',
  adminSale: 'adminWalletView',
  adminClosing: 'adminWalletClosingView',
} as const;
