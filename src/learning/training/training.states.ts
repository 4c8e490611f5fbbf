/*
 * Lists the route states of the training section and the hooks that colour the shell when they are
 * entered. The library page is a child of the abstract sticky 'training' state, which has a view
 * of its own. The video, share, trailer, quiz and score screens take 'overlay' as their parent
 * instead, so they are not children of the library and entering one does not run its enter hook.
 * What those screens need, such as the video id, travels in the address.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import { COLORS } from '../../platform/page-constants';
import { ViewState } from '../../shell/view-state';
import { QuizScreen } from './quiz-screen';
import { ScoreScreen } from './score-screen';
import { ShareScreen } from './share-screen';
import { AssessmentPage, TrailerScreen } from './trailer-screen';
import { TrainingHost, TrainingPage } from './training-page';
import { VideoScreen } from './video-screen';

/**
 * Hook of the abstract parent, so it runs on the way to training.default, which has no enter hook
 * of its own.
 */
export function enterTraining(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$color.set('purple');
  view.$section.set('training');
}

/** A video opened straight by its address wears the section's colour, not the last screen's. */
export function colourTraining(trans: RouteChange): void {
  // Just the colour changes here; unlike enterTraining, this leaves $section as it was.
  const injector = trans.injector();
  injector.get(ViewState).$color.set(injector.get(COLORS).training);
}

/**
 * State data for the overlay screens. The footer is off for them, and the video screen alone asks
 * for the header: overlay(true, 'Training') gives position 'left', header true, footer false.
 */
const overlay = (header: boolean, title: string) => ({ position: 'left', header, footer: false, title });

/** The library page, one video, its quiz and score, sharing it, and the trailer page. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'training',
    abstract: true,
    sticky: true,
    views: { 'training@': { component: TrainingHost } },
    onEnter: enterTraining,
    data: { title: 'Training' },
  },
  { name: 'training.default', url: '/training/?section', sticky: true, component: TrainingPage },
  {
    name: 'trainingVideo',
    url: '/training/:section/video/:video_id/?dashboard',
    parent: 'overlay',
    component: VideoScreen,
    onEnter: colourTraining,
    data: overlay(true, 'Training'),
  },
  {
    name: 'trainingShare',
    url: '/training/:section/share/:video_id/?dashboard',
    parent: 'overlay',
    component: ShareScreen,
    resolve: [{ token: 'mode', resolveFn: () => 'add' }],
    data: overlay(false, 'Share Video'),
  },
  {
    name: 'trainingShareEdit',
    url: '/training/:section/share/edit/:graph_id/:video_id/?dashboard',
    parent: 'overlay',
    component: ShareScreen,
    resolve: [{ token: 'mode', resolveFn: () => 'edit' }],
    data: overlay(false, 'Share this training video'),
  },
  {
    name: 'trainingTrailer',
    url: '/training/:section/trailer/',
    parent: 'overlay',
    component: TrailerScreen,
    data: overlay(false, 'Trailer'),
  },
  {
    name: 'trainingQuiz',
    url: '/training/:section/quiz/:video_id/',
    parent: 'overlay',
    component: QuizScreen,
    data: overlay(false, 'Training Quiz'),
  },
  {
    name: 'trainingScore',
    url: '/training/:section/video/:video_id/score/:score_id/',
    parent: 'overlay',
    component: ScoreScreen,
    data: overlay(false, 'Quiz Results'),
  },
  {
    name: 'trainingAssessment',
    url: '/training/section/assessment/',
    component: AssessmentPage,
    data: { title: 'Assessment' },
  },
];
