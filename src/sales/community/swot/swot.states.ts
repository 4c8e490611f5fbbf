/*
 * Gives the SWOT screen two addresses: one inside the community frame, and a top-level one that
 * carries a page name and runs `enterCommunity` on entry. Both resolve the analysis first.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { enterCommunity, param, read } from '../community-frame';
import { SwotCtrl } from './swot-ctrl';
import { SwotService } from './swot-service';

const swot = read('swot', SwotService, (s) => s.list());

export const swotStates: Ng2StateDeclaration[] = [
  {
    name: 'community.swot',
    url: '/ops/swot/',
    component: SwotCtrl,
    resolve: [swot],
    data: { title: 'SWOT Analysis' },
  },
  {
    name: 'swotPageView',
    url: '/ops/swot/:page/',
    component: SwotCtrl,
    resolve: [swot, param('page')],
    onEnter: enterCommunity,
    data: { title: 'SWOT Analysis' },
  },
];
