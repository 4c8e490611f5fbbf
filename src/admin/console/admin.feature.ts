/*
 * Holds the console's state names and URL prefix as plain data, beside a loader for the
 * declarations themselves.
 */
import type { Feature } from '../../shell/features/feature';

/** The administrator's console (role level 100 and above), fetched on first use. */
export const ADMIN_FEATURE: Feature = {
  states: {
    names: [
      'admin',
      'paystubView',
      'paystubEdit',
      'adminWalletView',
      'adminWalletClosingView',
      'adminWalletEdit',
      'adminWalletClosingEdit',
      'adminWalletClosingDeny',
      'adminWalletClosingApprove',
      'adminWalletAdjustmentDeny',
      'adminExport',
      'adminExportBacklog',
      'adminExportPending',
      'adminExportAdjustments',
      'adminAdjustmentAdd',
      'adminAdjustmentEdit',
    ],
    url: '/admin',
    // Importing inside the function delays the module until load is called; a static import would
    // pull it in at once.
    load: () => import('./admin.states'),
  },
};
