import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PlaceholderPage } from '../../shell/placeholder-page';

/** The live sales contest's board (a base page). */
export const states: Ng2StateDeclaration[] = [
  { name: 'tovalo', url: '/tovalo/', component: PlaceholderPage, data: { title: 'Tovalo' } },
];
