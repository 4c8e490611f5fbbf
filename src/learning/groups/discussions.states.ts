/*
 * Declares the routes for viewing, adding and editing a discussion. The view fills its own named
 * view at the root, while the forms open as children of the modal state. DiscussionView reads id
 * and d_id by name, so those names in its URL must stay in step with it.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { PageByName, PageMap } from '../../shell/navigation/page-by-name';
import { DiscussionForm } from './discussion-form';
import { DiscussionView } from './discussion-view';
import { enterGroups } from './groups.states';

/** The edit pages a discussion's address may name; any other name is the 404 page. */
export const DISCUSSION_PAGES: PageMap = { text: DiscussionForm };

/**
 * Builds a fresh resolve list whose value UI-Router binds to the component input named by the
 * token, so one form component can serve both adding and editing.
 */
const mode = (value: string) => [{ token: 'mode', resolveFn: () => value }];

/** A discussion opened by itself, and its forms. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'discussionsView',
    url: '/peer/groups/view/:id/discussions/view/:d_id/',
    sticky: true,
    views: { 'discussionsView@': { component: DiscussionView } },
    onEnter: enterGroups,
    data: { title: 'Discussion' },
  },
  {
    name: 'discussionsAdd',
    url: '/peer/groups/view/:id/discussions/add/',
    parent: 'modal',
    component: DiscussionForm,
    resolve: mode('add'),
    onEnter: enterGroups,
    data: { title: 'Start a Discussion' },
  },
  {
    name: 'discussionsEdit',
    url: '/peer/groups/view/:id/discussion/edit/:d_id/',
    parent: 'modal',
    component: DiscussionForm,
    resolve: mode('edit'),
    onEnter: enterGroups,
    data: { title: 'Edit Discussion' },
  },
  {
    name: 'discussionsPage',
    url: '/peer/groups/view/:id/discussions/edit/:d_id/:page/',
    parent: 'modal',
    component: PageByName,
    resolve: mode('edit'),
    onEnter: enterGroups,
    data: { pages: DISCUSSION_PAGES, title: 'Edit Discussion' },
  },
];
