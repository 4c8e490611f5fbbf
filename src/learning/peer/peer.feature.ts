/*
 * Declares the peer-learning feature to the shell: its state names and URL prefix, a menu entry
 * and a search word. The names repeat the top-level states of peer.states, so a state renamed
 * there must be renamed here.
 */
import { provideMenuEntry, provideSearchWord } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';

/** Peer learning: questions, answers, votes and comments. */
export const PEER_FEATURE: Feature = {
  states: {
    names: [
      'questions',
      'viewQuestion',
      'requestQuestion',
      'answerView',
      'editAnswer',
      'topContributors',
      'addQuestion',
      'editPeerQuestion',
      'viewAnswer',
    ],
    url: '/questions',
    // A dynamic import, so the screens' code is loaded only when this function is called.
    load: () => import('./peer.states'),
  },
  providers: [
    provideMenuEntry({ label: 'Peer Learning', icon: 'forum', href: '#/questions/', order: 40 }),
    provideSearchWord('question', 'Peer Learning'),
  ],
};
