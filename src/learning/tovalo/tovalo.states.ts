import type { Ng2StateDeclaration } from '@uirouter/angular';
import { TovaloPage } from './tovalo-page';

/** The live sales contest's board (a base page). */
export const states: Ng2StateDeclaration[] = [
  { name: 'tovalo', url: '/tovalo/', component: TovaloPage, data: { title: 'Tovalo' } },
];
