/*
 * Gives the questionnaire two routes: one inside the community frame, and a sticky one with a view
 * of its own that also passes on the `page` from its address.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { enterCommunity, param, read } from '../community-frame';
import { CorvaneCtrl } from './corvane-ctrl';
import { CorvaneService } from './corvane-service';

/**
 * Tokens must equal the input names of `CorvaneCtrl`, since the router binds them by name.
 */
const resolves = [
  read('corvane', CorvaneService, (s) => s.list()),
  read('questions', CorvaneService, (s) => s.questions()),
];

export const corvaneStates: Ng2StateDeclaration[] = [
  {
    name: 'community.corvane',
    url: '/ops/corvane/',
    component: CorvaneCtrl,
    resolve: resolves,
    data: { title: 'Corvane° questionnaire' },
  },
  {
    name: 'corvanePageView',
    url: '/ops/corvane/:page/',
    sticky: true,
    views: { 'corvanePageView@': { component: CorvaneCtrl } },
    resolve: [...resolves, param('page')],
    onEnter: enterCommunity,
    data: { title: 'Corvane° questionnaire' },
  },
];
