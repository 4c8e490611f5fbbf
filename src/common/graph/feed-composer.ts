/*
 * Gathers text, uploaded picture names and tagged people, and sends them as a new post, a changed
 * post or a message on a wall. The target state's name fixes the mode at construction; once
 * `posts` is defined, the form is filled a single time, from a draft or from the stored post.
 * $feedMessage and $post hold the work in progress, and $sending blocks a second send while one is
 * running. New and changed posts are saved as a draft before the request, and the reply removes
 * that draft, updates the home list and closes the composer. A failed request leaves the fields as
 * they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';
import { Subscription, finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import type { FailureStep } from '../../shell/request-failure';
import { UploadService, fitsLimit } from '../../shell/upload-service';
import type { CurrentUser, UserSummary } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { ViewEvents } from '../../shell/view-events';
import { ViewState } from '../../shell/view-state';
import { TagSelection, tagUser, untagAt } from '../../widgets/forms/tag-selection';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { colonToUnicode } from '../../widgets/text/colon-to-unicode';
import { EmojiNames } from '../../widgets/text/emoji-table';
import { unicodeToColon } from '../../widgets/text/unicode-to-colon';
import { Popover } from '../popover/popover';
import { FeedDraft, FeedDrafts, NEW_POST_DRAFT, editDraftKey } from './feed-drafts';
import { FeedScreenState } from './feed-screen-state';
import { FeedService } from './feed-service';
import type { GraphPost } from './graph-records';
import { changePost, taggedLine, withoutPost } from './post-list';

/** A picture of a post: at most 5 × 1024 × 1024 bytes. */
export const POST_PICTURE_LIMIT = { megabytes: 5, count: 'binary' as const };
/** The add tile stops here; the footer's picture button does not. */
export const PICTURE_TILES = 4;

export interface FeedMessage {
  messagetext: string;
  images?: string[];
}

/** The fields of a new post, in the order the server reads them. */
export function newPostFields(
  text: string,
  tagged: Array<string | number> | undefined,
  images: string[] | undefined,
) {
  // Missing lists become empty ones, and an empty list adds no tagged[] or images[] pair to the
  // request. The arrays are copies, so the request does not share them with the form.
  return { data: text, source_type: 'feed', tagged: [...(tagged ?? [])], images: [...(images ?? [])] };
}

/** The fields of a changed post, in the order the server reads them. */
export function editPostFields(
  text: string,
  tagged: Array<string | number> | undefined,
  post: { user_id: unknown; graph_id: unknown; source_type: unknown; source_id: unknown },
  images: string[] | undefined,
) {
  // The casts only satisfy the type checker; a numeric id stays a number. A null or undefined
  // source_id is replaced by an empty string.
  return {
    data: text,
    tagged: [...(tagged ?? [])],
    user_id: post.user_id as string,
    graph_id: post.graph_id as string,
    source_type: post.source_type as string,
    source_id: (post.source_id ?? '') as string,
    images: [...(images ?? [])],
  };
}

/**
 * The composer (`feedAdd`, `feedEdit`): text, up to four picture tiles and tagged colleagues, with a
 * draft kept on the device. The draft stays until the post or the change has reached the server, and
 * the composer stays open with the text as typed when sending fails.
 */
@Component({
  selector: 'dvl-feed-composer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchImagePipe, FetchProfilePipe, Popover],
  templateUrl: './feed-composer.html',
  styleUrl: './feed-composer.css',
})
export class FeedComposer {
  private readonly feedService = inject(FeedService);
  private readonly uploads = inject(UploadService);
  private readonly userdata = inject(UserdataService);
  private readonly drafts = inject(FeedDrafts);
  private readonly app = inject(AppService);
  private readonly home = inject(FeedScreenState);
  private readonly router = inject(UIRouter);
  private readonly emoji = inject(EmojiNames);
  private readonly document = inject(DOCUMENT);
  protected readonly view = inject(ViewState);
  private readonly trans = inject(Transition);
  private readonly events = inject(ViewEvents);

  /**
   * Undefined means the posts are still on their way and the form waits. Null or an empty list
   * means there is nothing to edit, which sets $missing on the edit screen.
   */
  readonly posts = input<GraphPost[] | null>();
  readonly editing = this.trans.to().name === 'feedEdit';
  /** The wall composer (`profileAddPost`): posts on the wall of `user_id`, keeps no drafts. */
  readonly wall = this.trans.to().name === 'profileAddPost';
  readonly wallOwner: string = String(this.trans.params()['user_id'] ?? '');
  readonly currentUser = this.userdata.get() as CurrentUser | false;

  readonly $feedMessage = signal<FeedMessage>({ messagetext: '' });
  /**
   * Three lists that belong together: the tagged ids, the people behind them, and the ids after
   * the first. setSelection replaces all three at once.
   */
  readonly $post = signal<TagSelection>({ $tagged: [], $taggedList: [], $taggedRemainder: [] });
  protected readonly tagged = computed(() => taggedLine(this.$post().$taggedList));
  readonly $imageLoading = signal(false);
  readonly $progress = signal(0);
  readonly page = signal<'post' | 'tag'>('post');
  readonly namesearch = signal('');
  readonly userSearch = signal<UserSummary[]>([]);
  /**
   * In edit mode this decides whether cancelling closes at once or opens the menu. Opening a saved
   * draft already sets it to false.
   */
  readonly notEdited = signal(true);
  /**
   * Starts as the signed-in user; $initEdit puts the post's author here, whose id is then sent
   * with the change.
   */
  readonly user = signal<Partial<UserSummary> | CurrentUser | null>(this.currentUser || null);
  readonly menuOpen = signal(false);
  readonly $sending = signal(false);
  /** Why the last step failed: a picture, or the post itself. */
  readonly $failed = signal('');
  /** The edit screen's post could not be loaded. */
  readonly $missing = signal(false);

  /**
   * Filled by $initEdit from the loaded post. The edit draft's key is built from it, so no edit
   * draft may be written before that.
   */
  graph_id: string | number = '';
  source_type = '';
  source_id: string | number | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Starts as an empty subscription, so unsubscribe can be called before the first search.
   */
  private searching = new Subscription();

  constructor() {
    // A failed load is not reported and does not hold up the composer; each conversion asks for
    // the table at the moment it needs it.
    void this.emoji.load().catch(() => undefined);
    const started = effect(() => {
      const posts = this.posts();
      if (posts === undefined) return;
      // One run is enough: if the effect lived on, a later change of `posts` would overwrite what
      // the user has typed. Effects do not run during the constructor, so `started` is assigned by
      // now.
      started.destroy();
      this.$initAdd();
      if (this.editing) this.$initEdit(posts ?? []);
      this.$toggleInput();
    });
    inject(DestroyRef).onDestroy(() => {
      // Stops a search still waiting out its delay; the next line drops one already sent.
      clearTimeout(this.searchTimer);
      this.searching.unsubscribe();
    });
  }

  private get draftName(): string {
    return this.editing ? editDraftKey(this.graph_id) : NEW_POST_DRAFT;
  }

  $initAdd(): void {
    this.$feedMessage.set({ messagetext: '' });
    if (this.wall) return;
    const draft = this.drafts.read(NEW_POST_DRAFT);
    // In edit mode only the reset above applies, and $initEdit fills the form right after. A
    // new-post draft must not appear in an existing post.
    if (!draft || this.editing) return;
    this.$feedMessage.set({ messagetext: draft.messagetext, images: draft.images });
    this.setSelection(draft.tagged, draft.taggedList);
  }

  $initEdit(posts: GraphPost[]): void {
    const post = posts[0];
    if (!post) {
      this.$missing.set(true);
      return;
    }
    this.notEdited.set(true);
    this.graph_id = post.graph_id;
    this.source_type = post.source_type;
    this.source_id = post.source_id;
    this.user.set(post.userdata ?? null);
    // A draft wins over the stored post, since it holds changes that have not reached the server.
    const draft = this.drafts.read(editDraftKey(post.graph_id));
    // Post text is sent with emoji as colon names and edited as characters: colonToUnicode
    // converts on the way in, unicodeToColon when sending.
    const table = this.emoji.table();
    if (draft) {
      // The draft counts as a change of its own, so it can be saved without typing anything
      // further.
      this.notEdited.set(false);
      this.$feedMessage.set({ messagetext: colonToUnicode(draft.messagetext, table), images: draft.images });
      this.setSelection(draft.tagged, draft.taggedList);
      return;
    }
    this.$feedMessage.set({
      messagetext: colonToUnicode(post.data ?? '', table),
      images: (post.images ?? []).map((i) => i.image),
    });
    const users = post.users ?? [];
    this.setSelection(
      users.map((u) => u.user_id),
      users,
    );
  }

  $toggleInput(event?: Event): void {
    event?.preventDefault();
    // The delay gives the view time to render the field; if it is not there by then, nothing
    // happens.
    setTimeout(() => this.document.getElementById('feed-content-input')?.focus(), 100);
  }

  // What the user changes.

  typed(text: string): void {
    this.$feedMessage.update((m) => ({ ...m, messagetext: text }));
    this.notEdited.set(false);
  }

  hasContent(): boolean {
    const message = this.$feedMessage();
    return !!message.messagetext || !!message.images;
  }

  showsAddTile(): boolean {
    const images = this.$feedMessage().images;
    // With three pictures the tile is still offered, with four it is gone. Once there is a list, a
    // running upload hides it too.
    return !images || (images.length < PICTURE_TILES && !this.$imageLoading());
  }

  pick(event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    // A browser fires no change event when the same file is picked twice in a row; clearing the
    // value makes that possible. The file has been taken out above.
    picker.value = '';
    if (file) this.$uploadFeed(file);
  }

  $uploadFeed(file: File | null | undefined): void {
    if (!file) return;
    // Checked before the upload starts, so a file over the limit causes no request.
    if (!fitsLimit(file, POST_PICTURE_LIMIT)) {
      this.$failed.set('Sorry, file is too big.');
      this.app.error('Sorry, file is too big.');
      return;
    }
    this.$failed.set('');
    this.$imageLoading.set(true);
    this.$progress.set(0);
    // Stays false when the upload fails and also when it ends without giving a name, so finalize
    // covers both cases with one message.
    let stored = false;
    this.uploads
      .upload(file, 'image', { progress: (p) => this.$progress.set(p.percent) })
      .pipe(
        finalize(() => {
          this.$imageLoading.set(false);
          if (!stored) {
            this.$failed.set('Sorry, something went wrong!');
            this.app.error('Sorry, something went wrong!');
          }
        }),
      )
      .subscribe((name) => {
        stored = true;
        // Works on the current message rather than one remembered from the start, so text typed
        // during the upload is kept.
        this.$feedMessage.update((m) => ({ ...m, images: [...(m.images ?? []), name] }));
        this.notEdited.set(false);
      });
  }

  $toggleRemoveImage(index: number): void {
    // Takes the name off the post only; no request to delete the uploaded file is made here.
    this.$feedMessage.update((m) => ({ ...m, images: (m.images ?? []).filter((_, i) => i !== index) }));
    this.notEdited.set(false);
  }

  // Tagging.

  $addTag(user: UserSummary): void {
    // Works as a switch: a person already tagged is untagged, anyone else is added. If tagUser
    // refuses, the selection and notEdited stay as they were.
    this.namesearch.set('');
    // The field is left to the browser while typing, so that no key is lost to a redraw.
    const field = this.document.getElementById('tag-search-input') as HTMLInputElement | null;
    if (field) field.value = '';
    // A signal ignores being set to the object it already holds, so the change is made on a new
    // one.
    const selection = { ...this.$post() };
    // Compared as strings, so the ids 4 and "4" count as the same person.
    const at = (selection.$tagged ?? []).findIndex((id) => String(id) === String(user.user_id));
    if (at >= 0) {
      untagAt(selection, at);
      if ((selection.$tagged ?? []).length) this.userSearch.set([]);
    } else if (!tagUser(selection, user)) return;
    this.$post.set(selection);
    this.notEdited.set(false);
  }

  isTagged(user: UserSummary): boolean {
    return (this.$post().$tagged ?? []).some((id) => String(id) === String(user.user_id));
  }

  /** Every change of the search text; a Backspace in the empty field untags the last person. */
  searchUsers(text: string, event?: KeyboardEvent): void {
    if (event) {
      // Given a key event, the method handles nothing but Backspace in an empty field; while there
      // is text, the key just deletes a letter.
      if (event.key !== 'Backspace' || text) return;
      const tagged = this.$post().$tagged ?? [];
      if (tagged.length) {
        const selection = { ...this.$post() };
        // The last index goes: with [4, 2] tagged, index 1 is removed and [4] remains.
        untagAt(selection, tagged.length - 1);
        this.$post.set(selection);
        this.notEdited.set(false);
      }
      return;
    }
    this.namesearch.set(text);
    if (!text) return;
    // Every further letter restarts the 300 ms wait, so a request goes out only after a pause in
    // typing.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      // Drops the previous search, so that a slow older answer cannot replace the results of a
      // newer one.
      this.searching.unsubscribe();
      this.searching = this.userdata.search(text).subscribe((found) => {
        const me = this.currentUser ? this.currentUser.user_id : '';
        // Leaves the signed-in user out of the results, so people are not offered themselves to
        // tag.
        this.userSearch.set((found ?? []).filter((u) => String(u.user_id) !== String(me)));
      });
    }, 300);
  }

  $toTagPage(): void {
    this.page.set('tag');
    setTimeout(() => this.document.getElementById('tag-search-input')?.focus(), 100);
  }

  $backTagPage(clear = false): void {
    // Leaving with `clear` drops every tag; a plain return keeps the selection.
    if (clear) this.setSelection([], []);
    this.page.set('post');
    setTimeout(() => this.document.getElementById('feed-content-input')?.focus(), 100);
  }

  private setSelection(tagged: Array<string | number>, list: UserSummary[]): void {
    // Copies the lists, so the selection does not share arrays with the draft or post it came
    // from. The remainder skips the first id: [4, 2] gives [2].
    this.$post.set({ $tagged: [...tagged], $taggedList: [...list], $taggedRemainder: tagged.slice(1) });
  }

  // Drafts.

  private draft(): FeedDraft {
    // A snapshot with its own arrays. The text is kept as typed, with emoji still as characters.
    const message = this.$feedMessage();
    return {
      messagetext: message.messagetext,
      images: [...(message.images ?? [])],
      tagged: [...(this.$post().$tagged ?? [])],
      taggedList: [...(this.$post().$taggedList ?? [])],
    };
  }

  $saveDraftAdd(): void {
    this.drafts.write(NEW_POST_DRAFT, this.draft());
  }

  $discardDraftAdd(): void {
    this.drafts.remove(NEW_POST_DRAFT);
  }

  $saveDraftEdit(): void {
    this.drafts.write(editDraftKey(this.graph_id), this.draft());
  }

  $discardDraftEdit(): void {
    this.drafts.remove(editDraftKey(this.graph_id));
  }

  cancel(): void {
    // An edit is judged by whether anything was changed, a new post by whether it has content. The
    // wall keeps no drafts, so it closes without the menu in either case.
    const untouched = this.editing ? this.notEdited() : !this.hasContent();
    if (untouched || this.wall) this.close();
    else this.menuOpen.set(!this.menuOpen());
  }

  saveDraftAndClose(): void {
    if (this.editing) this.$saveDraftEdit();
    else this.$saveDraftAdd();
    this.close();
  }

  discardAndClose(): void {
    if (this.editing) this.$discardDraftEdit();
    else this.$discardDraftAdd();
    this.close();
  }

  close(): void {
    this.menuOpen.set(false);
    this.view.$goBack();
  }

  // Sending.

  private readonly failed: FailureStep = (message) =>
    this.$failed.set('Your post could not be sent; it is kept here. ' + message);

  $submitPost(): void {
    const message = this.$feedMessage();
    // Either text or a picture list is enough here, unlike on a wall or in an edit, where text is
    // required.
    if ((!message.messagetext && !message.images) || this.$sending()) return;
    // What is sent is kept as a draft until the server has it.
    this.$saveDraftAdd();
    this.$sending.set(true);
    this.$failed.set('');
    // Only the request gets the converted text; the form keeps the characters, so a failed attempt
    // leaves the text as typed.
    const fields = newPostFields(
      unicodeToColon(message.messagetext, this.emoji.table()),
      this.$post().$tagged,
      message.images,
    );
    this.feedService
      .addGraph(fields, this.failed)
      .pipe(finalize(() => this.$sending.set(false)))
      .subscribe((reply) => {
        // Runs only when a reply comes. After an error the draft written above stays on the device
        // and the composer stays open.
        this.$discardDraftAdd();
        this.app.success('Added new post.');
        this.home.$feedCache.set([]);
        this.$feedMessage.set({ messagetext: '' });
        this.setSelection([], []);
        // An entry with the same id is taken out before the reply goes on top, so it cannot appear
        // twice: [1] and reply 7 give [7, 1]. A reply without an id leaves the list alone.
        if (reply.graph_id) this.home.changeHome((list) => [reply, ...withoutPost(list, reply.graph_id)]);
        this.close();
      });
  }

  /** A message on a wall; pictures alone are not enough here. The text goes as typed. */
  $addToWall(ownerId: string | number): void {
    const message = this.$feedMessage();
    if (!message.messagetext || this.$sending()) return;
    // On the user's own wall the message is sent as an ordinary feed post, on another's as
    // "profile". Number() makes "3" and 3 equal, and NaN matches no owner when nobody is signed
    // in.
    const own = Number(ownerId) === Number(this.currentUser ? this.currentUser.user_id : NaN);
    const fields = {
      data: message.messagetext,
      source_type: own ? 'feed' : 'profile',
      images: [...(message.images ?? [])],
      source_id: String(ownerId),
      tagged: [...(this.$post().$tagged ?? [])],
    };
    // No draft is written on this path. After a failure the text survives only in the open
    // composer, whose fields are cleared when a reply arrives.
    this.$sending.set(true);
    this.$failed.set('');
    this.feedService
      .addGraph(fields, this.failed)
      .pipe(finalize(() => this.$sending.set(false)))
      .subscribe(() => {
        this.app.success('Added new post.');
        this.$feedMessage.set({ messagetext: '' });
        this.setSelection([], []);
        // The home list is not touched here; listeners to this event receive the wall owner's id
        // instead.
        this.events.emit('$reloadProfile', ownerId);
        this.close();
      });
  }

  $submitEditPost(): void {
    const message = this.$feedMessage();
    if (!message.messagetext || this.$sending()) return;
    // Stored under the post's own key, so it does not replace a new-post draft or the draft of
    // another post.
    this.$saveDraftEdit();
    this.$sending.set(true);
    this.$failed.set('');
    // The user_id sent is that of the post's author as loaded, not looked up from the signed-in
    // user.
    const author = this.user() as Partial<UserSummary> | null;
    const fields = editPostFields(
      unicodeToColon(message.messagetext, this.emoji.table()),
      this.$post().$tagged,
      {
        user_id: author?.user_id,
        graph_id: this.graph_id,
        source_type: this.source_type,
        source_id: this.source_id,
      },
      message.images,
    );
    this.feedService
      .editGraph(fields, this.failed)
      .pipe(finalize(() => this.$sending.set(false)))
      .subscribe((reply) => {
        this.$discardDraftEdit();
        this.app.successMessage('Success!', 'Updated feed post.');
        const graphId = this.graph_id;
        // The reply is laid over the entry in the list, so fields it lacks keep their old values.
        // A null `data` in the reply also falls back to the text already there.
        this.home.changeHome((list) =>
          changePost(list, graphId, (p) => ({ ...p, ...(reply as GraphPost), data: reply.data ?? p.data })),
        );
        this.close();
      });
  }
}
