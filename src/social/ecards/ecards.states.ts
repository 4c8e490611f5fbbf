import type { Ng2StateDeclaration } from '@uirouter/angular';
import { EcardsCtrl } from './ecards-ctrl';

/** The received card (phone layout) and the desktop screen whose `id` names the recipient. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'ecard',
    url: '/ecard/:ecard_list_id/',
    parent: 'overlay',
    component: EcardsCtrl,
    data: { header: false, footer: true, darkHeader: true, position: 'left', title: 'E-card' },
  },
  {
    name: 'ecards',
    url: '/ecards/:id/',
    parent: 'overlay',
    component: EcardsCtrl,
    data: { header: false, footer: false, position: 'left', title: 'E-cards' },
  },
];
