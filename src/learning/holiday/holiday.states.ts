import type { Ng2StateDeclaration } from '@uirouter/angular';
import { TriviaCtrl } from './trivia-ctrl';

/** The holiday drawing game (a base page). */
export const states: Ng2StateDeclaration[] = [
  { name: 'trivia', url: '/holiday/', component: TriviaCtrl, data: { title: 'Holiday drawing' } },
];
