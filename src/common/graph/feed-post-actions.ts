import { Injectable, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import type { FailureStep } from '../../shell/request-failure';
import { UserdataService } from '../../shell/userdata-service';
import { ViewEvents } from '../../shell/view-events';
import { FeedScreenState } from './feed-screen-state';
import { FeedService } from './feed-service';
import type { GraphPost } from './graph-records';
import { GraphService } from './graph-service';
import { changePost, toggleUser, withoutPost } from './post-list';

type Id = string | number;

const QUESTION_EDIT = 'editPeerQuestion';
const TRAINING_SHARE_EDIT = 'trainingShareEdit';

/**
 * What every post card does, whichever screen shows it: like, save, un-save, remove, edit and list
 * the likers. Each action hands the changed post to `apply`, and keeps the home list in step when it
 * is on screen. The latest failure's words are in `failure` for the screen to show.
 */
@Injectable({ providedIn: 'root' })
export class FeedPostActions {
  private readonly feed = inject(FeedService);
  private readonly graph = inject(GraphService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly events = inject(ViewEvents);
  private readonly home = inject(FeedScreenState);
  readonly user = inject(UserdataService).get();
  readonly userId: Id = this.user ? this.user.user_id : '';
  /** The words of the last action that failed, until the next action. */
  readonly failure = signal('');

  private readonly failed: FailureStep = (message) => this.failure.set(message);

  toggleLike(post: GraphPost, apply: (post: GraphPost) => void): void {
    this.failure.set('');
    this.feed.likeGraph(post.graph_id, this.failed).subscribe(() => {
      this.app.success('Success!');
      const likes = toggleUser(post.likes, this.userId);
      apply({ ...post, likes });
      this.home.changeHome((list) => changePost(list, post.graph_id, (p) => ({ ...p, likes })));
    });
  }

  save(post: GraphPost, apply: (post: GraphPost) => void): void {
    if (!post.graph_id) return;
    this.failure.set('');
    this.graph.savePost(post.graph_id, this.failed).subscribe(() => {
      this.app.success('Saved post!');
      apply({ ...post, is_saved: true });
      this.home.changeHome((list) => changePost(list, post.graph_id, (p) => ({ ...p, is_saved: true })));
    });
  }

  unsave(post: GraphPost, apply: (post: GraphPost) => void): void {
    this.failure.set('');
    this.graph.unsavePost(post.graph_id, this.failed).subscribe(() => {
      this.app.success('Un-saved post!');
      apply({ ...post, is_saved: false });
      this.home.changeHome((list) => changePost(list, post.graph_id, (p) => ({ ...p, is_saved: false })));
    });
  }

  /** Asks first; `removed` runs once the server has removed it. The home list loses it too. */
  remove(post: GraphPost, removed: (graphId: Id) => void): void {
    const graphId = post.graph_id;
    this.app.confirm('You are about to remove a post.', 'Yes, remove.', () => {
      this.failure.set('');
      this.feed.removeGraph(graphId, this.failed).subscribe(() => {
        this.app.success('Success!');
        removed(graphId);
        this.home.changeHome((list) => withoutPost(list, graphId));
        this.home.$feedCache.update((list) => withoutPost(list, graphId));
        // The wall it was on reloads: the owner's for a wall post, else the author's own.
        this.events.emit('$reloadProfile', post.source_type === 'profile' ? post.source_id : this.userId);
      });
    });
  }

  /** Opens the composer, or the screen that edits this kind of post. */
  edit(post: GraphPost): void {
    const go = this.router.stateService;
    const meta = post.meta ?? {};
    // Questions and training shares are edited by their own features' screens.
    if (post.source_type === 'question') go.go(QUESTION_EDIT, { id: post.source_id }).catch(() => undefined);
    else if (post.source_type === 'share_training')
      go.go(TRAINING_SHARE_EDIT, {
        section: meta['section'],
        graph_id: post.graph_id,
        video_id: meta['video_id'],
      }).catch(() => undefined);
    else void go.go('feedEdit', { id: post.graph_id, position: 'bottom' });
  }

  viewLikes(ids: Id[], event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    void this.router.stateService.go('taggedUsers', {
      user_ids: ids.map(String),
      title: 'People who liked this',
    });
  }

  viewTagged(ids: Id[]): void {
    void this.router.stateService.go('taggedUsers', { user_ids: ids.map(String) });
  }

  openPost(post: GraphPost, keyboard: boolean): void {
    void this.router.stateService.go('feed', {
      id: post.graph_id,
      keyboard: keyboard || null,
      position: 'left',
    });
  }
}
