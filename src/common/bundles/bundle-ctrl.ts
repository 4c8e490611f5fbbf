/*
 * Holds what one bundle screen shows and carries out its actions, from listing and searching to
 * commenting, liking, sharing, publishing and removing. `init` comes first and seeds the list, the
 * open bundle and the planning period; `watchFilters` then ties the list to the shared filters.
 * Requests go through the bundle service, and their answers land in signals as new values. An open
 * bundle also listens to its socket topics, and `listening` remembers whose they are, so that
 * closing it, opening another or leaving the screen can drop them.
 */
import { Location } from '@angular/common';
import { DestroyRef, Injectable, effect, inject, signal, untracked } from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { AppService } from '../../shell/app-service';
import { PreviousState } from '../../shell/navigation/previous-state';
import { Previous } from '../../shell/navigation/previous';
import { ScheduleService } from '../../shell/per-user-caches';
import { SocketService } from '../../shell/socket';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { GraphService } from '../graph/graph-service';
import type { GraphShare } from '../graph/graph-records';
import type { TagSelection } from '../../widgets/forms/tag-selection';
import { BundleFilters } from './bundle-filters';
import type { BundleComment, BundleProfile, MarketingBundle } from './bundle-records';
import { BundleService } from './bundle-service';
import { sameId } from '../../shell/same-id';
import { readPeriod } from '../planning/planning-period';

type Id = string | number;
/**
 * The step between two list requests. `listNew` is given an offset but no size, so a step that
 * differed from the length of its pages would repeat or skip bundles.
 */
export const PAGE = 16;
export const FILTER_WAIT_MS = 400;
export const SEARCH_WAIT_MS = 300;

/** The planning period: the state's, else the business plan's, else today's (New York). */
export function planningPeriod(
  schedule: Pick<ScheduleService, 'get'>,
  params: Record<string, unknown>,
  now = new Date(),
): { quarter: number; year: number } {
  // Both parameters must be there: a quarter without a year falls through to the schedule. They
  // may arrive as text, so '3' and '2024' become 3 and 2024.
  if (params['quarter'] && params['year'])
    return { quarter: Number(params['quarter']), year: Number(params['year']) };
  const { quarter, year } = readPeriod(schedule, now);
  return { quarter, year };
}

/**
 * The state of one bundle screen (lists, author page, view): each screen provides its own. Filter
 * changes reload the list; the view's comments follow the bundle's live events.
 */
@Injectable()
export class BundleCtrl {
  private readonly service = inject(BundleService);
  private readonly app = inject(AppService);
  private readonly view = inject(ViewState);
  /**
   * Provided in root, unlike this class, so the chosen filters outlive the screen and are shared
   * with the other list screens.
   */
  private readonly filters = inject(BundleFilters);
  private readonly socket = inject(SocketService);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly location = inject(Location);
  private readonly previousState = inject(PreviousState);
  private readonly $previous = inject(Previous);
  private readonly graph = inject(GraphService);
  private readonly popup = inject(POPUP_DIALOG);
  private readonly schedule = inject(ScheduleService);

  /**
   * With no user record an object with a `user_id` stands in, so the comparisons below need no
   * null check.
   */
  readonly user = inject(UserdataService).get() || { user_id: '' as Id };
  readonly posts = signal<MarketingBundle[]>([]);
  /**
   * The list as the screen opened with it. Paging, filters and searches change `posts` alone,
   * which is what lets an emptied search box restore this one without a request.
   */
  readonly initial = signal<MarketingBundle[]>([]);
  /**
   * An empty record means that no bundle is loaded; code that needs one tests `tulven_id` for
   * undefined.
   */
  readonly post = signal<MarketingBundle>({});
  /**
   * Offset of the next page to ask for, not the number of bundles shown. It begins at one page
   * because `init` already receives the first.
   */
  start = PAGE;
  readonly $lazyLoading = signal(false);
  readonly loading = signal(false);
  readonly profile = signal<BundleProfile>({});
  readonly $loadingProfile = signal(false);
  readonly viewModal = signal(false);
  readonly commentText = signal('');
  readonly $shareText = signal('');
  $share: TagSelection & Record<string, unknown> = {};
  quarter = 1;
  year = 2000;

  private filterTimer: ReturnType<typeof setTimeout> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The bundle whose socket topics are registered, or null for none; one bundle at a time.
   */
  private listening: Id | null = null;

  constructor() {
    // A timer still waiting would otherwise send a request for a screen that is gone, and the
    // socket handlers would go on holding this instance.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.filterTimer);
      clearTimeout(this.searchTimer);
      if (this.listening !== null) this.removeListeners(this.listening);
    });
  }

  /** Set-up with the state's resolves and parameters. */
  init(posts?: MarketingBundle[] | null, post?: MarketingBundle | null): void {
    // Empty entries are dropped here and on each later page, so code that walks the list can read
    // a bundle's fields without a check.
    const list = Array.isArray(posts) ? posts.filter(Boolean) : [];
    // Both signals may share one array because no method changes it in place: each update of
    // `posts` sets a new array.
    this.posts.set(list);
    this.initial.set(list);
    this.post.set(post ?? {});
    this.start = PAGE;
    // Writes the `quarter` and `year` of the result over the fields of the same names.
    Object.assign(this, planningPeriod(this.schedule, this.router.globals.params));
    this.view.$navColor.set('orange');
  }

  /** The list screens reload 400 ms after the last change of a filter (not on its first report). */
  watchFilters(): void {
    let first = true;
    // `effect` needs an injection context, so this method has to be called from a constructor or a
    // field initialiser.
    effect(() => {
      // These reads are what subscribes the effect to the filters. They stand before the early
      // return because a first run that read nothing would never be run again.
      this.filters.soptions();
      this.filters.sortBy();
      this.filters.search();
      this.filters.seasons();
      if (first) {
        first = false;
        return;
      }
      untracked(() => {
        clearTimeout(this.filterTimer);
        // Each change restarts the wait: changes at 0 and 300 ms give a single reload at 700 ms.
        // The filters are read when the timer fires, so the request carries their latest values.
        this.filterTimer = setTimeout(() => this.reloadPosts(), FILTER_WAIT_MS);
      });
    });
  }

  private filtered(start: number) {
    const f = this.filters;
    return this.service.listNew(start, f.soptions(), f.sortBy(), f.search() ?? '', f.seasons());
  }

  /** The next page; however it ends, the flag and the loader go, so a later scroll asks again. */
  readonly loadMore = (): void => {
    // Scrolling can ask again while a page is under way; a second request would use the same
    // `start` and append the same bundles twice.
    if (this.$lazyLoading()) return;
    this.$lazyLoading.set(true);
    this.app.showLoading();
    this.filtered(this.start)
      .pipe(
        finalize(() => {
          this.$lazyLoading.set(false);
          this.app.hideLoading();
        }),
      )
      .subscribe((page) => {
        // An answer that is not a list leaves both the bundles and the offset alone, so the next
        // call asks for the same page.
        if (!Array.isArray(page)) return;
        this.posts.update((list) => [...list, ...page.filter(Boolean)]);
        // Moves by a full page however many entries were kept, so the offsets run 16, 32, 48.
        this.start += PAGE;
      });
  };

  /**
   * Replaces the list with the first page under the current filters and sets the offset back, so
   * that `loadMore` goes on from the second page of the new selection.
   */
  reloadPosts(): void {
    this.filtered(0).subscribe((page) => {
      if (!Array.isArray(page)) return;
      this.posts.set(page.filter(Boolean));
      this.start = PAGE;
    });
  }

  /** Typed search, 300 ms after the last key; an empty text brings back the list as it opened. */
  searchPosts(event?: Event): void {
    if (!event) return;
    this.loading.set(true);
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    // Stopped before the test for empty text, since a search still waiting would otherwise
    // overwrite the restored list. Keys at 0 and 200 ms lead to one search at 500 ms, for the
    // later text.
    clearTimeout(this.searchTimer);
    if (!text) {
      this.posts.set(this.initial());
      this.loading.set(false);
      return;
    }
    // `loading` stays on through the wait and is cleared by `search` once the request has ended.
    this.searchTimer = setTimeout(() => this.search(text), SEARCH_WAIT_MS);
  }

  search(text: string): void {
    if (!text) {
      this.posts.set(this.initial());
      return;
    }
    this.loading.set(true);
    // The flag falls 10 ms after the request ends, on failure too, so the results are already set
    // when it does.
    this.service
      .search(text)
      .pipe(finalize(() => setTimeout(() => this.loading.set(false), 10)))
      .subscribe((list) => {
        if (Array.isArray(list)) this.posts.set(list);
      });
  }

  filterPosts(event: Event | null, text: string): void {
    event?.preventDefault();
    void this.$state.go('marketing.default', { filter: text.toLowerCase() });
  }

  /**
   * The `dashboard` parameter wins over the history. Without a previous state, or when that state
   * was the profile, it goes to the marketing list; otherwise the previous state opens with the
   * parameters it had.
   */
  goBack(): void {
    if (this.router.globals.params['dashboard']) {
      void this.$state.go('static');
      return;
    }
    const previous = this.previousState.get();
    if (!previous) void this.$state.go('marketing.default');
    else if (previous.state.name === 'profile.default') void this.$state.go('marketing.default');
    else void this.$state.go(previous.state, previous.params);
  }

  isCreator(userId: unknown): boolean {
    return sameId(userId, this.user.user_id);
  }

  /** The author page of the state's `user_id`. */
  loadProfile(failed?: (message: string) => void): void {
    const userId = this.router.globals.params['user_id'];
    if (!userId) return;
    this.$loadingProfile.set(true);
    this.service
      .loadProfile(userId, failed)
      .pipe(finalize(() => this.$loadingProfile.set(false)))
      .subscribe((profile) => this.profile.set(profile));
  }

  /**
   * Judged by the address rather than by the loaded profile, so it answers before `loadProfile`
   * has finished. `likePost` and `favoritePost` rely on it before removing a card from a profile
   * list.
   */
  ownProfile(): boolean {
    return sameId(this.router.globals.params['user_id'], this.user.user_id);
  }

  // The view.

  /** Opens the bundle in the modal over the list; the address becomes the bundle's own. */
  viewPost(card?: MarketingBundle | null, opened?: () => void): void {
    if (!card) return;
    // Cleared first, because the modal opens before the answer comes and would show the bundle
    // viewed earlier.
    this.post.set({});
    this.app.showLoading();
    this.viewModal.set(true);
    this.service
      .get(card.tulven_id!)
      .pipe(finalize(() => this.app.hideLoading()))
      .subscribe((bundle) => {
        this.post.set(bundle);
        opened?.();
        // Replaces the current history entry instead of adding one, and waits for the loaded
        // bundle because its id makes up the address.
        this.location.replaceState(`/marketing/view/${bundle.tulven_id}/`);
        this.setListeners(bundle.tulven_id!);
      });
  }

  closeView(): void {
    this.close(this.$state.href('marketing.default', {}));
  }

  closeViewYours(): void {
    this.close(this.$state.href('marketingCreated', { user_id: this.user.user_id }));
  }

  /**
   * Shared end of both closings, which differ in the address they restore. The bundle stays in
   * `post`; its listeners go.
   */
  private close(href: string | null): void {
    // `href` can begin with a hash sign when the router keeps its address there, while `Location`
    // wants the bare path: '#/marketing' becomes '/marketing'. Without an address the bar is left
    // as it is.
    if (href) this.location.replaceState(href.replace(/^#/, ''));
    this.viewModal.set(false);
    const id = this.post().tulven_id;
    if (id !== undefined) this.removeListeners(id);
  }

  /**
   * The earlier bundle's topics are dropped before the new ones are registered, so comments on a
   * bundle no longer open cannot land in `post`.
   */
  setListeners(id: Id): void {
    if (this.listening !== null) this.removeListeners(this.listening);
    this.listening = id;
    // A payload may come as JSON text or as a ready object; text is parsed and the rest passes
    // through.
    const parse = (payload: unknown) => (typeof payload === 'string' ? JSON.parse(payload) : payload);
    this.socket.on(`tulven/${id}/comments/likes`, (payload) => this.appendCommentLikes(parse(payload)));
    this.socket.on(`tulven/${id}/comments/add`, (payload) => this.appendComment(parse(payload)));
    this.socket.on(`tulven/${id}/comments/remove`, (payload) => this.spliceComment(parse(payload)));
  }

  removeListeners(id: Id): void {
    for (const what of ['likes', 'add', 'remove']) this.socket.off(`tulven/${id}/comments/${what}`);
    // Cleared just when the tracked bundle is the one removed. Dropping another id must not make
    // the clean-up on leaving forget the topics still registered.
    if (sameId(this.listening, id)) this.listening = null;
  }

  /**
   * Builds a new record, since a signal does not notify its readers when it is given the same
   * object again.
   */
  appendComment(comment: BundleComment): void {
    this.post.update((post) => ({ ...post, comments: [...(post.comments ?? []), comment] }));
  }

  spliceComment(payload: { comment_id: Id }): void {
    this.post.update((post) => ({
      ...post,
      comments: (post.comments ?? []).filter((c) => !sameId(c.comment_id, payload.comment_id)),
    }));
  }

  /**
   * The payload holds the comment's whole list of likes, so it replaces the old one instead of
   * being merged; other comments keep their records.
   */
  appendCommentLikes(payload: { comment_id: Id; likes: string[] }): void {
    this.post.update((post) => ({
      ...post,
      comments: (post.comments ?? []).map((c) =>
        sameId(c.comment_id, payload.comment_id) ? { ...c, likes: payload.likes ?? [] } : c,
      ),
    }));
  }

  commentLiked(comment: BundleComment): boolean {
    // Fills in a missing list on the record itself, so later readers of the comment find an array.
    comment.likes ??= [];
    return comment.likes.some((id) => sameId(id, this.user.user_id));
  }

  likedPost(bundle: MarketingBundle): boolean {
    bundle.likes ??= [];
    return bundle.likes.some((id) => sameId(id, this.user.user_id));
  }

  viewProfile(userId: Id, event?: Event): void {
    event?.preventDefault();
    // Keeps the click from also reaching the elements around the link.
    event?.stopPropagation();
    this.viewModal.set(false);
    // `reload` enters the state afresh even when that author's page is already open.
    void this.$state.go('marketingCreated', { user_id: userId }, { reload: true });
  }

  /**
   * The comment is not added to `post` here: it appears through the `comments/add` event that
   * `setListeners` handles. The typed text is cleared on success, so a failed request keeps it.
   */
  addComment(): void {
    const text = this.commentText().trim();
    const id = this.post().tulven_id;
    if (!text || id === undefined) return;
    this.service.addComment(id, text).subscribe(() => {
      this.app.toast('Success!');
      this.commentText.set('');
    });
  }

  /**
   * Needs a loaded bundle. The comment leaves the list through the `comments/remove` event, not
   * through this answer.
   */
  deleteComment(commentId: Id): void {
    this.service.deleteComment(this.post().tulven_id!, commentId).subscribe(() => this.app.toast('Success!'));
  }

  likeComment(commentId: Id): void {
    this.service.likeComment(this.post().tulven_id!, commentId).subscribe(() => this.app.toast('Success'));
  }

  likePost(id: Id): void {
    this.service.like(id).subscribe(() => {
      this.app.toast('Success!');
      // The shown bundle decides; every other copy on the screen follows it.
      const shown = sameId(this.post().tulven_id, id)
        ? this.post()
        : [
            ...this.posts(),
            ...(['posts', 'liked', 'favorites'] as const).flatMap((n) => this.profile()[n] ?? []),
          ].find((b) => sameId(b.tulven_id, id));
      // Read before `patch` changes the likes, as it settles the direction for all copies. For
      // user 5, likes of 3 and 5 become 3 alone, and likes of 3 become 3 and 5.
      const unliked = (shown?.likes ?? []).some((u) => sameId(u, this.user.user_id));
      this.patch(id, (bundle) => {
        // The user is filtered out in both directions, so a copy that already holds the like does
        // not get it twice.
        const others = (bundle.likes ?? []).filter((u) => !sameId(u, this.user.user_id));
        bundle.likes = unliked ? others : [...others, String(this.user.user_id)];
      });
      // Someone else's page keeps what that person likes.
      if (unliked && this.ownProfile()) this.dropFromProfile('liked', id);
    });
  }

  favoritePost(id: Id): void {
    this.service.favorite(id).subscribe(() => {
      this.app.toast('Success!');
      // Each copy flips its own flag, unlike likes, where one shown copy decides for the rest.
      this.patch(id, (bundle) => (bundle.isFavorite = !bundle.isFavorite));
      if (this.ownProfile()) this.dropFromProfile('favorites', id);
    });
  }

  /** Applies a change to every copy of the bundle on the screen, as new records. */
  private patch(id: Id, change: (bundle: MarketingBundle) => void): void {
    const apply = (bundle: MarketingBundle) => {
      // Other bundles keep their identity, so views that compare by reference see no change in
      // them.
      if (!sameId(bundle.tulven_id, id)) return bundle;
      // The likes are copied too, so `change` may alter the record freely without touching the one
      // still held by the signal.
      const copy = { ...bundle, likes: [...(bundle.likes ?? [])] };
      change(copy);
      return copy;
    };
    this.post.update(apply);
    this.posts.update((list) => list.map(apply));
    // Lists the profile does not have are left out rather than created empty.
    this.profile.update((profile) => ({
      ...profile,
      ...Object.fromEntries(
        (['posts', 'liked', 'favorites'] as const)
          .filter((name) => Array.isArray(profile[name]))
          .map((name) => [name, profile[name]!.map(apply)]),
      ),
    }));
  }

  private dropFromProfile(name: 'liked' | 'favorites' | 'posts', id: Id): void {
    this.profile.update((profile) => {
      const list = [...(profile[name] ?? [])];
      const at = list.findIndex((bundle) => sameId(bundle.tulven_id, id));
      // The guard matters: `splice` with -1 would remove the last bundle when the id is not in the
      // list.
      if (at >= 0) list.splice(at, 1);
      return { ...profile, [name]: list };
    });
  }

  shareMarketing(done?: () => void): void {
    const post = this.post();
    // Works on a copy, so the form keeps its tags if the request fails. The people tagged are read
    // before the `$` fields, which are not part of the share, are deleted.
    const copy: Record<string, unknown> = { ...this.$share };
    const tagged = copy['$tagged'] as Id[] | undefined;
    delete copy['$tagged'];
    delete copy['$taggedList'];
    delete copy['$taggedRemainder'];
    // The form's own fields are spread first, so the source, text, tags and data set below win
    // over any of the same name.
    const share = {
      ...copy,
      source_id: post.graph_id!,
      source_type: 'share_marketing',
      content: this.$shareText(),
      tagged: tagged ?? [],
      data: {
        tulven_id: post.tulven_id,
        title: post.title,
        author: post.userdata,
        timestamp: post.timestamp,
        image: post.images?.[0],
      },
    } as GraphShare;
    this.graph.shareGraph(share).subscribe(() => {
      this.app.successMessage('Success!', 'Shared a marketing post.');
      this.$shareText.set('');
      this.$share = {};
      done?.();
    });
  }

  /**
   * Nothing is sent until the user confirms. The message waits for the reload, so it appears over
   * the refreshed screen.
   */
  publish(id?: Id): void {
    if (!id) return;
    this.app.confirm('You are about to publish this post.', 'Yes, publish!', () =>
      this.service
        .publish(id)
        .subscribe(() =>
          this.$previous
            .reload()
            .then(() => this.app.successMessage('Success!', 'Published this marketing initiative')),
        ),
    );
  }

  unpublish(id?: Id): void {
    if (!id) return;
    this.app.confirm('You are about to unpublish this post.', 'Yes, unpublish!', () =>
      this.service
        .unpublish(id)
        .subscribe(() =>
          this.$previous
            .reload()
            .then(() => this.app.successMessage('Success!', 'Un-published this marketing initiative')),
        ),
    );
  }

  /**
   * Unlike publishing, it does not reload the screen; the dialog is the whole response.
   */
  makePublic(id?: Id): void {
    if (!id) return;
    this.app.confirm('Are you sure you want to make this bundle public?', 'Yes, make public!', () =>
      this.service.makePublic(id).subscribe(() => {
        void this.popup.show({
          title: 'Success!',
          text: 'You have submitted this post for approval',
          type: 'success',
          timer: 5250,
          confirmButtonText: 'Okay',
        });
      }),
    );
  }

  deletePost(id: Id | undefined, event?: Event, closeModal?: () => void): void {
    event?.preventDefault();
    event?.stopPropagation();
    closeModal?.();
    // The modal goes at once, so the bar goes back to the list's address even when the user declines.
    if (this.viewModal()) this.closeView();
    // Tested after the closing steps, so the modal goes away even for a bundle without an id.
    if (!id) return;
    this.app.confirm('You are about to remove this post.', 'Yes, remove!', () =>
      this.service.remove(id).subscribe(() => {
        void this.$state
          .go('marketingCreated', { user_id: this.user.user_id }, { reload: true })
          .then(() =>
            setTimeout(() => this.app.successMessage('Success!', 'Removed this marketing bundle.'), 0),
          );
      }),
    );
  }

  /**
   * The administrator's removal. The console's own bundle list is not in this build, so it returns to
   * the bundle list of the marketing section, reloading.
   */
  deletePostAdmin(id: Id | undefined, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (!id) return;
    this.app.confirm('You are about to remove this post.', 'Yes, remove!', () =>
      this.service.remove(id).subscribe(() => {
        void this.$state
          .go('marketing.default', {}, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Removed this marketing bundle.'));
      }),
    );
  }

  /**
   * Unlike `deletePost`, it leaves the modal open until the user confirms and then stays on the
   * page, taking the card out of the profile's `posts` instead of navigating.
   */
  deletePostProfile(id: Id | undefined, closeModal?: () => void): void {
    if (!id) return;
    this.app.confirm('You are about to remove this post.', 'Yes, remove!', () => {
      closeModal?.();
      const href = this.$state.href('marketingCreated', { user_id: this.user.user_id });
      if (href) this.location.replaceState(href.replace(/^#/, ''));
      this.viewModal.set(false);
      // Uses the given id instead of the one in `post`, so the topics are dropped even if `post`
      // holds no bundle.
      this.removeListeners(id);
      this.service.remove(id).subscribe(() => {
        // Runs on the service's answer, so a failed removal keeps the card in the list.
        this.dropFromProfile('posts', id);
        setTimeout(() => this.app.successMessage('Success!', 'Removed this marketing bundle.'), 0);
      });
    });
  }
}
