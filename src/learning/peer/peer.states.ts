/*
 * Maps the peer-learning URLs to their screens. The lists are children of the abstract `questions`
 * state, which hosts them and sets the section colours on entry, while single questions, answers
 * and forms open under the `overlay` or `modal` parents. Several states share one component and
 * differ by a resolved `mode`, which the router binds to the component input of the same name. So
 * a new mode needs both a resolve here and support in the component.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';
import { AnswerCompose } from './answer-compose';
import { AnswerView } from './answer-view';
import { QuestionAsk } from './question-ask';
import { QuestionList } from './question-list';
import { QuestionProfile } from './question-profile';
import { QuestionView } from './question-view';
import { QuestionTabs, QuestionsHost } from './questions-host';
import { TopContributors } from './top-contributors';

/**
 * Runs when the router enters the `questions` parent, not on each move between its child lists,
 * since the parent stays entered then. Anything that must happen per list therefore belongs on the
 * child state.
 */
export function enterQuestions(trans: RouteChange): void {
  // A state hook receives only the transition and the state, so the service comes from the
  // transition's injector.
  const view = trans.injector().get(ViewState);
  // These values live in a shared service and stay as set until other code replaces them.
  view.$color.set('orange');
  view.$section.set('question');
  view.$navColor.set('orange');
}

/**
 * Builds the common `data` of the overlay states: no shell header or footer, and a dark header
 * unless the second argument is false. It is spread before `title`, so each state adds its own.
 * For example, `overlay('bottom', false)` gives position 'bottom' with darkHeader false. Each call
 * returns a new object, so a change to one state's data does not reach another.
 */
const overlay = (position: string, darkHeader = true) => ({
  header: false,
  footer: false,
  position,
  darkHeader,
});

/** Peer learning: the tab host and its lists, one question, asking, answering and comments. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'questions',
    abstract: true,
    sticky: true,
    views: { 'questions@': { component: QuestionsHost } },
    onEnter: enterQuestions,
    data: { title: 'Peer Learning' },
  },
  { name: 'questions.default', url: '/questions/', sticky: true, component: QuestionTabs },
  { name: 'questions.userQuestions', url: '/questions/user/', sticky: true, component: QuestionProfile },
  { name: 'questions.userProfile', url: '/questions/user/:id/', sticky: true, component: QuestionProfile },
  {
    name: 'questions.unansweredQuestions',
    url: '/questions/unanswered/',
    sticky: true,
    component: QuestionList,
    resolve: [{ token: 'mode', resolveFn: () => 'unanswered' }],
  },
  {
    name: 'questions.discover',
    url: '/questions/discover/',
    sticky: true,
    component: QuestionList,
    resolve: [
      { token: 'mode', resolveFn: () => 'discover' },
      { token: 'needs', resolveFn: () => true },
    ],
  },
  {
    name: 'viewQuestion',
    url: '/questions/view/:id/?engage',
    parent: 'overlay',
    component: QuestionView,
    data: { ...overlay('left'), title: 'Question' },
  },
  {
    name: 'requestQuestion',
    url: '/questions/request/:id/',
    parent: 'overlay',
    component: QuestionView,
    data: { ...overlay('left'), title: 'Request Answer' },
  },
  {
    name: 'answerView',
    url: '/questions/view/:id/:aid/',
    parent: 'overlay',
    component: AnswerView,
    data: { ...overlay('left'), title: 'Answer' },
  },
  {
    name: 'editAnswer',
    url: '/questions/edit/:id/:aid/',
    parent: 'overlay',
    component: AnswerCompose,
    resolve: [{ token: 'mode', resolveFn: () => 'edit' }],
    data: { ...overlay('left'), title: 'Edit Answer' },
  },
  {
    name: 'topContributors',
    url: '/questions/contributors/',
    parent: 'modal',
    component: TopContributors,
    data: { title: 'Top Contributors' },
  },
  {
    name: 'addQuestion',
    url: '/questions/add/',
    parent: 'overlay',
    component: QuestionAsk,
    resolve: [{ token: 'mode', resolveFn: () => 'add' }],
    data: { ...overlay('bottom', false), title: 'Ask a question' },
  },
  {
    name: 'editPeerQuestion',
    url: '/questions/edit/:id/',
    parent: 'overlay',
    component: QuestionAsk,
    resolve: [{ token: 'mode', resolveFn: () => 'edit' }],
    data: { ...overlay('right', false), title: 'Edit Question' },
  },
  {
    name: 'viewAnswer',
    url: '/questions/answer/:id/?position',
    parent: 'overlay',
    component: AnswerCompose,
    resolve: [{ token: 'mode', resolveFn: () => 'add' }],
    data: { ...overlay('left', false), title: 'Answer' },
  },
];
