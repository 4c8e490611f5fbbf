/*
 * Loads a training video together with its graph record, lets the user write a text and tag
 * people, and sends the result as a new share or as a change of an existing one. Text and tag
 * selection live in signals shared by two views, the post page and the tag page, so switching
 * between them loses nothing. When editing, the starting values come from a stored draft or from
 * the post, and later changes are compared with them to decide which Cancel is offered. A
 * successful send updates the home feed's list and goes back; a failed one leaves the input in
 * place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Subscription, finalize, forkJoin, isObservable, of } from 'rxjs';
import { AppService } from '../../shell/app-service';
import type { UserSummary } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { Popover } from '../../common/popover/popover';
import { FeedDrafts } from '../../common/graph/feed-drafts';
import { FeedScreenState } from '../../common/graph/feed-screen-state';
import { FeedService } from '../../common/graph/feed-service';
import type { GraphPost } from '../../common/graph/graph-records';
import { GraphService } from '../../common/graph/graph-service';
import { changePost, withoutPost } from '../../common/graph/post-list';
import { TagSelection, tagUser, untagAt } from '../../widgets/forms/tag-selection';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { videoOf } from './load-video';
import { routeId, routeSection } from './route-params';
import { editRequest, shareDraftName, shareRequest } from './share-fields';
import { sectionById } from './training-library';
import type { TrainingVideo } from './training-records';
import { TrainingSections } from './training-sections';
import { TRAINING_STYLES } from './training-styles';
import { VideoService } from './video-service';
import { taggedLine } from '../../widgets/text/tagged-line';

/**
 * Ids come as strings or numbers depending on their source, so they are compared through String()
 * in this screen.
 */
type Id = string | number;

/**
 * The JSON kept in localStorage. The remainder of the selection is not stored, because
 * setSelection derives it from the ids.
 */
interface ShareDraft {
  data: string;
  $tagged: Id[];
  $taggedList: UserSummary[];
}

/**
 * Order counts: ['4', '2'] and ['2', '4'] differ, while [4] and ['4'] are the same.
 */
const sameIds = (a: readonly Id[], b: readonly Id[]) =>
  a.length === b.length && a.every((id, i) => String(id) === String(b[i]));

/**
 * `videoCtrl` on the share screens: sharing a training video to the feed (`add`), or changing the text
 * and tags of such a share (`edit`).
 */
@Component({
  selector: 'dvl-share-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, Popover],
  template: `<section class="training-page share-screen">
    @if (page() === 'tag') {
      <header class="bar">
        <button (click)="$backTagPage(!editing())">Cancel</button>
        <h1>Tag People</h1>
        <button (click)="$backTagPage(false)">Done</button>
      </header>
      <div class="content">
        <div class="chips row">
          @for (person of $share().$taggedList ?? []; track person.user_id) {
            <span class="chip">
              <img
                alt=""
                width="32"
                height="32"
                [src]="person.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
              />
              {{ person.first_name }} {{ person.last_name }}
              <button [attr.aria-label]="'Untag ' + person.first_name" (click)="$addTag(person)">✕</button>
            </span>
          }
        </div>
        <!-- The field is left to the browser while typing, so that no key is lost to a redraw. -->
        <label class="sr" for="tag-search-input">Search for a person</label>
        <input
          id="tag-search-input"
          type="search"
          autocomplete="off"
          [placeholder]="editing() ? 'Search for a person' : 'Search for a person...'"
          (keyup)="searchUsers($any($event.target).value, $event)"
        />
        <ul class="people">
          @for (person of userSearch().slice(0, 10); track person.user_id) {
            <li>
              <button class="person" (mousedown)="$event.preventDefault()" (click)="$addTag(person)">
                <img
                  alt=""
                  width="40"
                  height="40"
                  [src]="person.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'"
                />
                <span class="who"
                  >{{ person.first_name }} {{ person.last_name }}
                  <span class="muted">{{ person.builder }}</span></span
                >
                @if (isTagged(person)) {
                  <span class="check" aria-label="tagged">✔</span>
                }
              </button>
            </li>
          }
        </ul>
      </div>
    } @else {
      <header class="bar">
        @if (editing() && !notEdited()) {
          <button [attr.aria-expanded]="menuOpen()" (click)="menuOpen.set(!menuOpen())">Cancel</button>
        } @else {
          <button (click)="view.$goBack()">Cancel</button>
        }
        <h1>{{ editing() ? 'Share this training video' : 'Share Video' }}</h1>
        @if (editing()) {
          <button [disabled]="notEdited() || sending()" (click)="editSharing()">Save</button>
        } @else {
          <button [disabled]="sending() || state() !== 'ready'" (click)="shareTraining()">Post</button>
        }
      </header>
      @if (menuOpen()) {
        <div class="menu card" role="menu" aria-label="Discard Changes?">
          <p><strong>Discard Changes?</strong></p>
          <button role="menuitem" (click)="$saveDraftEdit(); view.$goBack()">Save Draft</button>
          <button role="menuitem" (click)="$discardDraftEdit(); view.$goBack()">Discard</button>
        </div>
      }
      <div class="content">
        @if (state() === 'loading') {
          <div class="spinner" role="status" aria-label="Loading the video"></div>
        } @else if (state() === 'failed') {
          <p class="notice error" role="alert">{{ failure() }}</p>
          <p class="notice"><button class="primary" (click)="load()">Retry</button></p>
        } @else if (video(); as v) {
          <div class="author row">
            <img
              alt=""
              width="48"
              height="48"
              [src]="$any(user_data)?.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
            />
            <span>
              <strong>{{ $any(user_data)?.first_name }} {{ $any(user_data)?.last_name }}</strong
              ><br />
              <span class="muted">{{ $any(user_data)?.builder }}</span>
            </span>
          </div>
          <label class="sr" for="share-add-text">What's on your mind?</label>
          <textarea
            id="share-add-text"
            placeholder="What's on your mind?"
            [value]="$shareText()"
            (input)="typed($any($event.target).value)"
          ></textarea>
          <div class="shared card row">
            <span aria-hidden="true" class="school material-icons">school</span>
            <span>
              <strong class="shared-title">{{ v.title }}</strong><br />
              <span class="muted">{{ v.section }} {{ mainTitle() }}</span>
            </span>
          </div>
          @if (taggedLine(); as line) {
            <p class="tagged">
              With
              <a [href]="profileHref(line.first.user_id)"
                >{{ line.first.first_name }} {{ line.first.last_name }}</a
              >
              @if (line.second) {
                and
                <a [href]="profileHref(line.second.user_id)"
                  >{{ line.second.first_name }} {{ line.second.last_name }}</a
                >
              } @else if (line.others) {
                and
                <button class="popover link" [likes]="$share().$taggedRemainder">
                  {{ line.others }} others
                </button>
              }
            </p>
          }
          @if (sendFailure()) {
            <p class="error" role="alert">{{ sendFailure() }}</p>
          }
        }
      </div>
      <footer class="share-foot">
        <button class="tag-people" aria-label="Tag people" (click)="$toTagPage()">
          <span class="material-icons inline-icon" aria-hidden="true">person_add</span> Tag people
        </button>
      </footer>
    }
  </section>`,
  styles:
    TRAINING_STYLES +
    `textarea { min-height: 120px; margin: 8px 0; }
     .author img, .people img, .chip img { border-radius: 50%; }
     .chip { display: inline-flex; align-items: center; gap: 4px; background: #ede4f5; border-radius: 24px; padding: 0 0 0 4px; }
     .people { list-style: none; padding: 0; }
     .person { display: flex; align-items: center; gap: 8px; width: 100%; text-align: left; color: #1f2933; }
     .who { flex: 1; }
     .share-foot { position: sticky; bottom: 0; background: #fff; border-top: 1px solid #e4e7eb; padding: 4px 8px; }
     .link { color: #5e2a84; text-decoration: underline; padding: 0; min-width: 0; }
     .menu { position: absolute; left: 8px; top: 56px; z-index: 3; display: flex; flex-direction: column; }`,
})
export class ShareScreen implements OnInit {
  readonly mode = input<'add' | 'edit'>('add');

  private readonly videos = inject(VideoService);
  private readonly graphs = inject(GraphService);
  private readonly feed = inject(FeedService);
  private readonly home = inject(FeedScreenState);
  private readonly drafts = inject(FeedDrafts);
  private readonly sections = inject(TrainingSections);
  private readonly userdata = inject(UserdataService);
  private readonly app = inject(AppService);
  private readonly document = inject(DOCUMENT);
  protected readonly view = inject(ViewState);
  /**
   * Read once at creation and possibly empty, hence the optional access in the template and the
   * check in the search.
   */
  readonly user_data = this.userdata.get();

  readonly section = routeSection();
  readonly videoId = routeId('video_id');
  readonly graphId = routeId('graph_id');
  /**
   * Must not be relied on in the constructor: the mode input still has its default 'add' there.
   */
  readonly editing = computed(() => this.mode() === 'edit');
  readonly video = signal<TrainingVideo | null>(null);
  /**
   * When sharing, the video's graph item, whose graph_id becomes the source of the share; when
   * editing, the shared post itself.
   */
  readonly graph = signal<Partial<GraphPost>>({});
  readonly $shareText = signal('');
  /**
   * The ids and the people describe the same selection in the same order, so both must change
   * together. Use the tag helpers or setSelection instead of setting one of them alone.
   */
  readonly $share = signal<TagSelection>({ $tagged: [], $taggedList: [], $taggedRemainder: [] });
  readonly namesearch = signal('');
  readonly userSearch = signal<UserSummary[]>([]);
  /**
   * Switches one way: the first change makes it false, and only initEdit makes it true again. It
   * has no effect on the `add` screen.
   */
  readonly notEdited = signal(true);
  readonly page = signal<'post' | 'tag'>('post');
  readonly menuOpen = signal(false);
  /**
   * Disables the Save and Post buttons and also guards both send methods against a second call
   * while a request is running.
   */
  readonly sending = signal(false);
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly failure = signal('');
  readonly sendFailure = signal('');
  /**
   * Uses the route's section until the video has loaded, then the video's own.
   */
  readonly mainTitle = computed(() => sectionById(this.video()?.section ?? this.section).mainTitle);
  /**
   * Inside the arrow function the bare name is the imported helper, not this field.
   */
  readonly taggedLine = computed(() => taggedLine(this.$share().$taggedList));

  /** What the edit started from, to tell a change. */
  private startText = '';
  /**
   * A separate copy, so that later tagging cannot change the list it is compared with.
   */
  private startTags: Id[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Starts as an empty Subscription, which lets the first search and the destroy step unsubscribe
   * without a null check.
   */
  private searching = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The search timer is kept outside the set because each key replaces it, so it needs its own
    // clearing. The running search is dropped too, and its answer no longer reaches the signals.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.searchTimer);
      this.searching.unsubscribe();
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Runs at the start and again from Retry. Both parts must arrive before anything is shown, and a
   * retry asks for both again.
   */
  load(): void {
    const graphId = this.graphId;
    // Sharing needs only the video id; editing also needs the id of the post. Without them no
    // request is sent, and Retry fails in the same way.
    if (!this.videoId || (this.editing() && !graphId)) return this.fail('This video could not be found.');
    this.state.set('loading');
    const failed = (message: string) => this.fail(message);
    // videoOf may hand back the video itself or an observable of it; the isObservable check below
    // wraps a plain video in of(), so forkJoin gets two streams in both cases.
    const found = videoOf(this.sections, this.videos, this.section, this.videoId, failed);
    const graph = this.editing()
      ? this.feed.getPost(graphId!, failed)
      : this.graphs.getGraph('training', this.videoId, failed);
    // forkJoin emits once, after both streams have completed with a value. If either completes
    // empty, it completes without emitting, and `got` tells that case apart in `complete`.
    let got = false;
    forkJoin([isObservable(found) ? found : of(found), graph]).subscribe({
      next: ([video, item]) => {
        got = true;
        this.video.set(video);
        this.graph.set(item);
        this.state.set('ready');
        // Sharing starts with an empty text and no tags, so only an edit has values to fill in.
        if (this.editing()) this.initEdit(item);
        this.triggerInput();
      },
      complete: () => {
        // When a service has already reported through `failed`, state is 'failed' by now, and this
        // check keeps its more exact message from being overwritten.
        if (!got && this.state() === 'loading') this.fail('This video could not be loaded.');
      },
    });
  }

  /**
   * The text field is drawn only once state is 'ready' and Angular has redrawn, so the focus waits
   * 100 ms. If the field is gone by then, as on the tag page, nothing happens.
   */
  triggerInput(): void {
    this.later(() => {
      const field = this.document.getElementById('share-add-text');
      field?.focus();
      field?.click();
    }, 100);
  }

  /**
   * Text changes should come through here rather than through the signal directly, or the
   * comparison with the start is skipped.
   */
  typed(text: string): void {
    this.$shareText.set(text);
    this.checkEdited();
  }

  /**
   * A readable draft wins completely over the post, even if its text or tags are empty; the two
   * are never merged.
   */
  initEdit(post: Partial<GraphPost>): void {
    const draft = this.readDraft();
    if (draft) {
      this.$shareText.set(draft.data);
      this.setSelection(draft.$tagged, draft.$taggedList);
    } else {
      const users = post.users ?? [];
      this.$shareText.set(post.data ?? '');
      this.setSelection(
        users.map((u) => u.user_id),
        users,
      );
    }
    // A draft shown counts as the start: the plain "Cancel" stays until something changes.
    this.startText = this.$shareText();
    // Taken after the selection is set, so it holds the tags of the draft or of the post,
    // whichever was used.
    this.startTags = [...(this.$share().$tagged ?? [])];
    this.notEdited.set(true);
  }

  // Tagging.

  $addTag(user: UserSummary): void {
    // The field is not bound to namesearch, so clearing the signal does not empty it; the
    // element's value has to be cleared as well. It may be absent, hence the null check.
    this.namesearch.set('');
    const field = this.document.getElementById('tag-search-input') as HTMLInputElement | null;
    if (field) field.value = '';
    // Without an id a person can be neither found nor sent. An id of 0 passes, which a plain truth
    // test would refuse.
    if (user.user_id === undefined || user.user_id === null || user.user_id === '') return;
    // The tag helpers work on this copy, and the new object is what makes the signal notify when
    // it is set below.
    const selection = { ...this.$share() };
    // Decides between the two directions: a person already tagged is removed, anyone else is
    // added. The chip's ✕ and a second tap in the people list therefore share this method. With
    // '4' tagged, user 4 gives index 0 and is untagged.
    const at = (selection.$tagged ?? []).findIndex((id) => String(id) === String(user.user_id));
    if (at >= 0) {
      untagAt(selection, at);
      if ((selection.$tagged ?? []).length) this.userSearch.set([]);
    } else tagUser(selection, user);
    this.$share.set(selection);
    this.checkEdited();
  }

  isTagged(user: UserSummary): boolean {
    return (this.$share().$tagged ?? []).some((id) => String(id) === String(user.user_id));
  }

  /** Each key released; Backspace in the empty field untags the last person. */
  searchUsers(text: string, event?: KeyboardEvent): void {
    if (event?.key === 'Backspace' && !text) {
      // Works on the last index: with ['4', '2'] it removes index 1 and leaves ['4']. With nobody
      // tagged the selection is not replaced.
      const tagged = this.$share().$tagged ?? [];
      if (tagged.length) {
        const selection = { ...this.$share() };
        untagAt(selection, tagged.length - 1);
        this.$share.set(selection);
        this.checkEdited();
      }
      return;
    }
    this.namesearch.set(text);
    if (!text) return;
    // Each key restarts the 300 ms wait, so a quickly typed name leads to one search, made with
    // the text of the last key.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      // Drops the previous search if it is still running, so a slow answer to an older text cannot
      // replace the newer result.
      this.searching.unsubscribe();
      this.searching = this.userdata.search(text).subscribe((found) => {
        // Removes the current user from the results, since one does not tag oneself. Without user
        // data the id compared is '', which matches no real id.
        const me = this.user_data ? this.user_data.user_id : '';
        this.userSearch.set((found ?? []).filter((u) => String(u.user_id) !== String(me)));
      });
    }, 300);
  }

  /**
   * The search field is drawn only after the page has changed, so the focus waits as in
   * triggerInput.
   */
  $toTagPage(): void {
    this.page.set('tag');
    this.later(() => this.document.getElementById('tag-search-input')?.focus(), 100);
  }

  /** Back to the post page; the share screen's "Cancel" empties the selection. */
  $backTagPage(clear: boolean): void {
    // The tag page's Cancel passes !editing(), so it empties the selection when sharing; Done
    // passes false, and so does Cancel while editing, which keeps the tags chosen so far.
    if (clear) {
      this.setSelection([], []);
      this.checkEdited();
    }
    this.page.set('post');
    this.later(() => this.document.getElementById('share-add-text')?.focus(), 100);
  }

  // Sending.

  shareTraining(): void {
    const video = this.video();
    const item = this.graph();
    // The graph id is required because it becomes the request's source_id. It is compared with
    // undefined, so 0 is accepted.
    if (!video || item.graph_id === undefined || this.sending()) return;
    const request = shareRequest(video, item.graph_id, this.$shareText(), this.$share().$tagged);
    this.sending.set(true);
    this.sendFailure.set('');
    // The failure callback only sets a message; text and tags stay in their signals for another
    // try. finalize runs on completion and on error alike, so the button is released in both
    // cases.
    this.graphs
      .shareGraph(request, (message) => this.sendFailure.set('The video could not be shared. ' + message))
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe((post) => {
        this.app.successMessage('Success!', 'Shared a training video.');
        this.$shareText.set('');
        this.home.$feedCache.set([]);
        // The post is taken out of the list before it is put in front, so it cannot appear twice:
        // with posts 3 and 5 listed, a returned post 5 gives 5, 3.
        if (post.graph_id) this.home.changeHome((list) => [post, ...withoutPost(list, post.graph_id)]);
        this.view.$goBack();
      });
  }

  editSharing(): void {
    const graphId = this.graphId;
    // An edit is addressed by the post's id from the route; the loaded video and graph play no
    // part in the request.
    if (!graphId || this.sending()) return;
    this.sending.set(true);
    this.sendFailure.set('');
    // Captured once, so the request and the feed list get the same text even if the user types on
    // while the request runs.
    const text = this.$shareText();
    this.feed
      .editGraph(editRequest(text, graphId, this.$share().$tagged), (message) =>
        this.sendFailure.set('Your change could not be saved; it is kept here. ' + message),
      )
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe((reply) => {
        // The draft goes only once the change is stored.
        this.$discardDraftEdit();
        this.app.successMessage('Success!', 'Edit a shared training video.');
        // Members of the reply override those of the listed post, and members it lacks keep their
        // old value. The text comes from the reply if it has one, otherwise from what was sent, so
        // the feed shows the change without a reload.
        this.home.changeHome((list) =>
          changePost(list, graphId, (p) => ({ ...p, ...(reply as GraphPost), data: reply.data ?? text })),
        );
        this.$shareText.set('');
        this.view.$goBack();
      });
  }

  /**
   * Stores text, ids and people under a key built from the post's id, such as 'videoShareEdit/77',
   * so each shared post has its own draft. The people are stored too, because the chips and the
   * "With" line need their names when the draft is opened again.
   */
  $saveDraftEdit(): void {
    if (!this.graphId) return;
    const draft: ShareDraft = {
      data: this.$shareText(),
      $tagged: [...(this.$share().$tagged ?? [])],
      $taggedList: [...(this.$share().$taggedList ?? [])],
    };
    localStorage.setItem(this.drafts.keyOf(shareDraftName(this.graphId)), JSON.stringify(draft));
  }

  /**
   * Used by Discard and after a successful save. Removing a key that does not exist does nothing,
   * so it needs no check for a draft.
   */
  $discardDraftEdit(): void {
    if (this.graphId) localStorage.removeItem(this.drafts.keyOf(shareDraftName(this.graphId)));
  }

  profileHref(id: Id): string {
    return '#/profile/user/' + id + '/';
  }

  /**
   * Gives null when there is nothing usable, which makes initEdit use the post instead. A missing
   * entry is read as the JSON text 'null', and damaged JSON ends in the catch.
   */
  private readDraft(): ShareDraft | null {
    if (!this.graphId) return null;
    try {
      const draft = JSON.parse(
        localStorage.getItem(this.drafts.keyOf(shareDraftName(this.graphId))) ?? 'null',
      );
      if (!draft || typeof draft !== 'object') return null;
      // Stored data may have any shape, so each part is checked by itself: a part of the wrong
      // type becomes empty while the others are kept.
      const tagged = Array.isArray(draft.$tagged) ? (draft.$tagged as Id[]) : [];
      const list = Array.isArray(draft.$taggedList) ? (draft.$taggedList as UserSummary[]) : [];
      return { data: typeof draft.data === 'string' ? draft.data : '', $tagged: tagged, $taggedList: list };
    } catch {
      return null;
    }
  }

  /**
   * Returns early once a change has been seen, so typing the original text again does not bring
   * back the plain Cancel.
   */
  private checkEdited(): void {
    if (!this.editing() || !this.notEdited()) return;
    if (this.$shareText() !== this.startText || !sameIds(this.$share().$tagged ?? [], this.startTags))
      this.notEdited.set(false);
  }

  /**
   * Copies both lists, so the selection shares no array with the post or draft they came from. The
   * remainder is every id but the first: ['4', '2', '9'] gives ['2', '9'], the people behind "2
   * others".
   */
  private setSelection(tagged: Id[], list: UserSummary[]): void {
    this.$share.set({ $tagged: [...tagged], $taggedList: [...list], $taggedRemainder: tagged.slice(1) });
  }

  /**
   * For load failures, which replace the form with a Retry button. Send failures use sendFailure
   * instead, so the form and its text stay visible.
   */
  private fail(message: string): void {
    this.failure.set(message || 'Something went wrong. Try again.');
    this.state.set('failed');
  }

  /**
   * For delayed focus steps. A fired timer removes itself first, so on destroy only pending ones
   * are cleared.
   */
  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
