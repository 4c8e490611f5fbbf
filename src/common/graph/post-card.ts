import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { MatIconButton } from '@angular/material/button';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { JustifiedGallery } from '../../widgets/media/justified-gallery';
import { VideoPlayer } from '../../widgets/media/video-player';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { DatePipe } from '../../widgets/text/date';
import { FromNowPipe } from '../../widgets/text/from-now';
import { NgEmoticons } from '../text/ng-emoticons';
import type { EmoticonsOptions } from '../text/user-text';
import type { GraphPost } from './graph-records';
import { Materialboxed } from './materialboxed';
import type { PostMenuActions } from './post-menu';
import { LazyPart, type PartLoader } from '../../shell/features/lazy-part';
import { whenIdle } from '../../shell/when-idle';
import { commentCount, holdsUser, taggedLine } from './post-list';

/** What the renderer does with post text: links, pictures and videos, no code highlighting. */
export const POST_TEXT_OPTIONS: EmoticonsOptions = { link: true, image: true, video: true, tags: true };

export function profileHref(userId: unknown): string {
  return '#/profile/user/' + encodeURIComponent(String(userId ?? '')) + '/?position=left';
}

const postMenu: PartLoader = () => import('./post-menu').then((m) => m.PostMenu);

let menuFetched = false;
/** Fetches the menu's script once the page is idle, so that a card's first tap finds it here. */
function fetchMenuWhenIdle(): void {
  if (menuFetched) return;
  menuFetched = true;
  whenIdle(() => void postMenu().catch(() => (menuFetched = false)));
}

/** One post as a card: author, text, pictures, tagged people, the like and comment controls. */
@Component({
  selector: 'dvl-post-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatIconButton,
    LazyPart,
    FetchImagePipe,
    FetchProfilePipe,
    FromNowPipe,
    DatePipe,
    NgEmoticons,
    Materialboxed,
    JustifiedGallery,
    NgTemplateOutlet,
    VideoPlayer,
  ],
  templateUrl: './post-card.html',
  styleUrl: './post-card.css',
  host: { class: 'post-card', '[attr.data-graph-id]': 'post().graph_id' },
})
export class PostCard {
  readonly post = input.required<GraphPost>();
  readonly userId = input.required<string | number>();
  /** "view": the post view's content, with its own header and comment thread. */
  readonly mode = input<'list' | 'view'>('list');
  readonly options = input<EmoticonsOptions>(POST_TEXT_OPTIONS);
  /** On a wall: no "Edit", the comment control opens the post without the keyboard. */
  readonly wall = input(false);

  readonly like = output<GraphPost>();
  readonly save = output<GraphPost>();
  readonly unsave = output<GraphPost>();
  readonly edit = output<GraphPost>();
  readonly remove = output<GraphPost>();
  readonly likers = output<{ ids: Array<string | number>; event: Event }>();
  /** Opens the post view; true to focus its comment input. */
  readonly open = output<boolean>();
  readonly comment = output<void>();
  readonly tagPeople = output<Array<string | number>>();

  protected readonly postMenu = postMenu;
  /**
   * The options menu was asked for: the card draws it at the first tap only, as drawing a menu in every
   * card that scrolls by would cost each card's entry far more than the tap ever waits.
   */
  protected readonly menuAsked = signal(false);
  private readonly menuActions: PostMenuActions = {
    save: (post) => this.save.emit(post),
    unsave: (post) => this.unsave.emit(post),
    edit: (post) => this.edit.emit(post),
    remove: (post) => this.remove.emit(post),
  };
  protected readonly menuInputs = computed(() => ({
    post: this.post(),
    own: this.own(),
    wall: this.wall(),
    openNow: this.menuAsked(),
    actions: this.menuActions,
  }));
  protected readonly own = computed(() => String(this.post().userdata?.user_id) === String(this.userId()));
  protected readonly liked = computed(() => holdsUser(this.post().likes, this.userId()));
  protected readonly question = computed(() => this.post().source_type === 'question');
  protected readonly tagged = computed(() => taggedLine(this.post().users));
  protected readonly likeCount = computed(() => (this.post().likes ?? []).length);
  protected readonly commentTotal = computed(() => commentCount(this.post()));
  protected readonly hasComments = computed(() =>
    this.wall() ? Number(this.post().comments_total ?? 0) > 0 : (this.post().comments ?? []).length > 0,
  );
  protected readonly meta = computed(() => (this.post().meta ?? {}) as Record<string, unknown>);
  protected readonly profileHref = profileHref;
  protected readonly questionHref = computed(
    () => '#/questions/view/' + encodeURIComponent(String(this.post().source_id ?? '')) + '/?position=left',
  );
  protected readonly postHref = computed(
    () => '#/feed/view/' + encodeURIComponent(String(this.post().graph_id ?? '')) + '/?position=left',
  );

  constructor() {
    fetchMenuWhenIdle();
  }

  protected metaText(name: string): string {
    const value = this.meta()[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  protected metaRecord(name: string): Record<string, unknown> {
    const value = this.meta()[name];
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  }
}
