/*
 * Declares the router states of the feed's screens and the functions that fetch their posts before
 * a screen is entered. Every state resolves a `posts` token to a list, so the view and the
 * composer take the same shape whether there is one post, many or none. A request that completes
 * without a value ends as an empty list, so the transition can go on and the screen deals with the
 * gap.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition } from '@uirouter/angular';
import { Observable } from 'rxjs';
import { FeedComposer } from '../../common/graph/feed-composer';
import { FeedService } from '../../common/graph/feed-service';
import { FeedViewCtrl } from './feed-view-ctrl';
import type { GraphPost } from '../../common/graph/graph-records';
import { GraphService } from '../../common/graph/graph-service';

/** A list's reply, or an empty list when the request failed: the screen then offers "Retry". */
function listOrEmpty<T>(reply: Observable<T[]>): Promise<T[]> {
  // The first call settles the promise: after a value, the `resolve([])` on completion has no
  // effect. It counts only when the reply completes empty, and without it the transition would
  // wait forever.
  return new Promise((resolve) => reply.subscribe({ next: resolve, complete: () => resolve([]) }));
}

/** The post of the `id` parameter, as a list of one; an unknown or unreachable post, an empty list. */
export function postResolve(trans: Transition, feed: FeedService): Promise<GraphPost[]> {
  return new Promise((resolve) =>
    feed.getPost(trans.params()['id']).subscribe({
      // A reply without a truthy `graph_id` counts as no post, so the screen never receives a
      // record it cannot address.
      next: (post) => resolve(post && post.graph_id ? [post] : []),
      complete: () => resolve([]),
    }),
  );
}

export function tagResolve(trans: Transition, feed: FeedService): Promise<GraphPost[]> {
  return listOrEmpty(feed.listTag(String(trans.params()['tag'] ?? ''), 0));
}

export function savedResolve(graph: GraphService): Promise<GraphPost[]> {
  return listOrEmpty(graph.listSaved(0));
}

/**
 * Gives `feedAdd` the same `posts` token that `feedEdit` fills with the post being edited; a fresh
 * array on each call keeps composers from sharing one.
 */
export function noPosts(): GraphPost[] {
  return [];
}

/**
 * Spread into the data of both composer states, which add just their own title.
 */
const composer = { header: false, footer: false, position: 'bottom' };

/** The post view, the composer, and the tag and saved-posts pages. */
export const states: Ng2StateDeclaration[] = [
  {
    name: 'feed',
    url: '/feed/view/:id/?c_id&keyboard',
    parent: 'overlay',
    component: FeedViewCtrl,
    resolve: [{ token: 'posts', deps: [Transition, FeedService], resolveFn: postResolve }],
    data: { header: false, footer: false, position: 'left', darkHeader: true, title: 'Post', screen: 'post' },
  },
  {
    name: 'feedAdd',
    url: '/feed/add/',
    parent: 'overlay',
    component: FeedComposer,
    resolve: [{ token: 'posts', resolveFn: noPosts }],
    data: { ...composer, title: 'New post' },
  },
  {
    name: 'feedEdit',
    url: '/feed/edit/:id/',
    parent: 'overlay',
    component: FeedComposer,
    resolve: [{ token: 'posts', deps: [Transition, FeedService], resolveFn: postResolve }],
    data: { ...composer, title: 'Edit post' },
  },
  {
    name: 'feedTags',
    url: '/feed/tags/:tag/',
    component: FeedViewCtrl,
    resolve: [{ token: 'posts', deps: [Transition, FeedService], resolveFn: tagResolve }],
    data: { title: 'Posts by tag', screen: 'tags' },
  },
  {
    name: 'feedSaved',
    url: '/feed/saved/',
    component: FeedViewCtrl,
    resolve: [{ token: 'posts', deps: [GraphService], resolveFn: savedResolve }],
    data: { title: 'Saved posts', screen: 'saved' },
  },
];
