import type { Feature } from '../../shell/features/feature';

/** E-cards: a received card, and the desktop send form with the user's own cards. */
export const ECARDS_FEATURE: Feature = {
  states: { names: ['ecard', 'ecards'], url: '/ecard', load: () => import('./ecards.states') },
};
