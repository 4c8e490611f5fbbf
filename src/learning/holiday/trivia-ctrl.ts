/*
 * Runs a drawing board stored cell by cell in the realtime database, next to a gallery of
 * submitted drawings. Pointer events become cell writes, and the canvas is painted from the
 * board's change notices instead of from the pointer. Submitting uploads the canvas image, stores
 * a gallery entry that links to it and then clears the board; if either step fails, the board
 * stays and an error text is set. The database handle is set only once a 2-D context exists, and
 * the methods that use the database do nothing while it is null.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { nowInZone } from '../../platform/dates';
import type { RealtimeDatabase, RealtimeSnapshot } from '../../platform/realtime-database';
import { SETTINGS } from '../../platform/settings';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { UploadService } from '../../shell/upload-service';
import { UserdataService } from '../../shell/userdata-service';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { fetchProfile } from '../../widgets/media/fetch-profile';
import { HolidayDatabase } from './holiday-database';
import {
  Cell,
  GalleryPost,
  HolidaySubmission,
  PALETTE,
  PIX_SIZE,
  cellAt,
  cellKey,
  lineCells,
  parseCellKey,
  toPost,
  toggledVotes,
  votesOf,
} from './holiday-drawing';

/** How long a store into the game's database may take before the screen says it failed. */
export const STORE_TIMEOUT_MS = 10000;
const GALLERY_PAGE = 12;

export const NO_CANVAS = 'You must use a browser that supports HTML5 Canvas to run this demo.';
export const SUBMIT_FAILED = 'Your drawing could not be submitted. Your board is kept: please try again.';

/** Settles with the promise, or with 'timeout' when it takes too long (refused writes never settle). */
function withinTime<T>(promise: Promise<T>, ms = STORE_TIMEOUT_MS): Promise<T | 'timeout'> {
  // Whichever comes first settles the outer promise, and a later result is ignored. Clearing the
  // timer on both paths keeps it from lingering after a quick answer.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** `triviaCtrl`: the holiday drawing game. */
@Component({
  selector: 'dvl-trivia-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './trivia-ctrl.html',
  styleUrl: './trivia-ctrl.css',
})
export class TriviaCtrl implements AfterViewInit {
  private readonly app = inject(AppService);
  private readonly socket = inject(SocketService);
  private readonly uploads = inject(UploadService);
  private readonly holiday = inject(HolidayDatabase);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdn = cdnBase(inject(SETTINGS));
  private readonly canvasRef = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly user = inject(UserdataService).get();
  readonly pixSize = PIX_SIZE;
  readonly palette = PALETTE;
  readonly posts = signal<GalleryPost[]>([]);
  readonly galleryStatus = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly submitting = signal(false);
  readonly submitError = signal('');
  readonly shown = signal(GALLERY_PAGE);
  /** Newest first, so that a drawing just submitted is in view however long the gallery is. */
  readonly visiblePosts = computed(() => [...this.posts()].reverse().slice(0, this.shown()));
  readonly unsupported = signal(false);
  /**
   * Chosen once at creation, so resizing the window later does not change it: 640 pixels or more
   * gives 560, anything narrower gives 320.
   */
  readonly canvasWidth = typeof window !== 'undefined' && window.innerWidth >= 640 ? 560 : 320;
  readonly canvasHeight = 320;

  readonly pen = signal<string>('000');
  private penDown = false;
  /**
   * Null between strokes, so a new stroke starts at its own first cell.
   */
  private lastCell: Cell | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private db: RealtimeDatabase | null = null;
  /**
   * Unsubscribe functions of the live listeners, run on destroy and before a gallery retry.
   */
  private readonly stops: (() => void)[] = [];
  /**
   * Kept as text because stored ids may be numbers or strings; the comparisons below convert the
   * other side too. It is empty when there is no user.
   */
  private readonly userId = this.user ? String(this.user.user_id) : '';

  constructor() {
    this.destroyRef.onDestroy(() => this.stops.forEach((stop) => stop()));
  }

  ngAfterViewInit(): void {
    const canvas = this.canvasRef().nativeElement;
    try {
      this.context = canvas.getContext('2d');
    } catch {
      this.context = null;
    }
    if (!this.context) {
      this.unsupported.set(true);
      window.alert(NO_CANVAS);
      return;
    }
    // Reached only with a context, which is why the paint and clear handlers can use it without a
    // check.
    this.db = this.holiday.connect();
    this.getSubmitted();
    this.followBoard();
  }

  private board() {
    // Requires a connected database; callers check that first.
    return this.db!.ref(`holiday/${this.userId}/data`);
  }

  choose(colour: string): void {
    this.pen.set(colour);
  }

  press(event: PointerEvent): void {
    this.penDown = true;
    // Capture keeps move events coming to the same element when the pointer leaves it mid-stroke.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    this.drawTo(event);
  }

  move(event: PointerEvent): void {
    if (this.penDown) this.drawTo(event);
  }

  lift(): void {
    this.penDown = false;
    this.lastCell = null;
  }

  /** Writes the line from the last cell to the one under the pointer; the canvas paints from the notices. */
  drawTo(event: Pick<PointerEvent, 'clientX' | 'clientY'>): void {
    if (!this.db) return;
    const rect = this.canvasRef().nativeElement.getBoundingClientRect();
    // Client coordinates are relative to the window, so the canvas position is subtracted. It is
    // measured on each call because scrolling moves the canvas.
    const current = cellAt(event.clientX - rect.left, event.clientY - rect.top);
    // A fast pointer skips cells between two events, so the gap is filled with a line: from (0, 0)
    // to (3, 1) it writes 0:0, 1:0, 2:1 and 3:1. The first point of a stroke is a line from the
    // cell to itself, which is one write.
    for (const cell of lineCells(this.lastCell ?? current, current))
      void this.board().child(cellKey(cell)).set(this.pen());
    this.lastCell = current;
  }

  clearBoard(): void {
    if (this.db) void this.board().remove();
  }

  private followBoard(): void {
    const paint = (snapshot: RealtimeSnapshot) => {
      const cell = parseCellKey(snapshot.key);
      const colour = snapshot.val();
      // Skips records whose key names no cell or whose value is not 3 to 6 hex digits, so that
      // only these reach fillStyle. Both "000" and "F44336" pass.
      if (!cell || typeof colour !== 'string' || !/^[0-9A-Fa-f]{3,6}$/.test(colour)) return;
      const ctx = this.context!;
      ctx.fillStyle = '#' + colour;
      ctx.beginPath();
      // The radius equals the cell size, so dots of neighbouring cells overlap into a continuous
      // stroke. Cell (3, 1) is drawn around (12, 4) with radius 4.
      ctx.arc(cell.x * PIX_SIZE, cell.y * PIX_SIZE, PIX_SIZE, 0, Math.PI * 2);
      ctx.fill();
    };
    // Wipes the whole canvas on a removal notice, not just the removed cell.
    const clear = () => {
      const canvas = this.canvasRef().nativeElement;
      this.context!.clearRect(0, 0, canvas.width, canvas.height);
    };
    const board = this.board();
    this.stops.push(
      board.on('child_added', paint),
      board.on('child_changed', paint),
      board.on('child_removed', clear),
    );
  }

  /** Reads the gallery once, then appends entries added later. */
  getSubmitted(): void {
    if (!this.db) return;
    this.galleryStatus.set('loading');
    const gallery = this.db.ref('holiday_submits');
    // A read that takes longer than the limit sets the status to failed, and no gallery listener
    // is added in that case.
    void withinTime(gallery.once('value')).then((snapshot) => {
      if (snapshot === 'timeout') {
        this.galleryStatus.set('failed');
        return;
      }
      const posts: GalleryPost[] = [];
      snapshot.forEach((child) => {
        const value = child.val() as HolidaySubmission | null;
        if (value && child.key) posts.push(toPost(child.key, value));
      });
      this.posts.set(posts);
      this.galleryStatus.set('ready');
      // Subscribes only after the list is set; an entry appended earlier would be overwritten by
      // that set.
      this.stops.push(
        gallery.on('child_added', (child) => {
          const value = child.val() as HolidaySubmission | null;
          // The listener can report entries the first read already delivered, so keys already in
          // the list are skipped.
          if (!value || !child.key || this.posts().some((post) => post.$id === child.key)) return;
          this.posts.update((list) => [...list, toPost(child.key!, value)]);
        }),
      );
    });
  }

  retryGallery(): void {
    // Empties the list while stopping the listeners, board included, so the board must be followed
    // again below. Without the stop, each notice would be handled twice after a retry.
    this.stops.splice(0).forEach((stop) => stop());
    this.followBoard();
    this.getSubmitted();
  }

  showMore(): void {
    this.shown.update((n) => n + GALLERY_PAGE);
  }

  isLiked(votes: readonly (string | number)[] | undefined): boolean {
    return !!votes?.some((id) => String(id) === this.userId);
  }

  isMine(post: GalleryPost): boolean {
    return String(post.user_id) === this.userId;
  }

  submitDrawing(): void {
    if (!this.db || !this.user || this.submitting()) return;
    // The image is taken before the confirmation is shown, so strokes that arrive while it is open
    // are not part of the submission.
    const dataUrl = this.canvasRef().nativeElement.toDataURL('image/png');
    this.app.confirm('You are about to submit your drawing.', 'Yes, submit!', () => {
      this.submitting.set(true);
      this.submitError.set('');
      // Set as soon as the upload yields a name, before the entry is in the database. It keeps
      // complete from reporting a failure while store is still waiting; an upload that completes
      // without a name is the failed case.
      let stored = false;
      this.uploads.uploadBase(dataUrl).subscribe({
        next: (name) => {
          stored = true;
          void this.store(name);
        },
        complete: () => {
          if (!stored) this.failSubmit();
        },
      });
    });
  }

  private async store(name: string): Promise<void> {
    // The cast holds because submitDrawing returns early when there is no user.
    const user = this.user as Exclude<typeof this.user, false>;
    const entry: HolidaySubmission = {
      user_id: this.userId,
      user: { first_name: user.first_name, last_name: user.last_name, image: user.image ?? '' },
      image: fetchProfile(this.cdn, name, 'w_600,c_fill'),
      votes: [],
      timestamp: nowInZone().format('MM/DD/YY HH:mm:ss'),
    };
    let outcome: unknown;
    try {
      outcome = await withinTime(this.db!.ref('holiday_submits').push().set(entry));
    } catch {
      // A rejected write is treated like one that timed out, so both end in failSubmit.
      outcome = 'timeout';
    }
    if (outcome === 'timeout') return this.failSubmit();
    // Only a stored entry lets the board go.
    this.clearBoard();
    this.socket.emit('verify:christmas', true);
    this.submitting.set(false);
    this.app.successMessage('Success!', 'Submitted your drawing');
  }

  private failSubmit(): void {
    // Lowering the flag lets the user submit again, since submitDrawing returns while it is set.
    this.submitting.set(false);
    this.submitError.set(SUBMIT_FAILED);
  }

  /**
   * The new list is computed from the stored votes inside a transaction, not from the entry on
   * screen, so votes by others are kept: user 3 turns 4, 2 into 4, 2, 3 and back again. The screen
   * then takes the committed list, while the post's count keeps its loaded value. A transaction
   * that does not commit changes nothing on screen.
   */
  toggleVote(key: string | undefined, entry: GalleryPost | undefined): void {
    if (!key || !entry || !this.db) return;
    void this.db
      .ref(`holiday_submits/${key}/votes`)
      .transaction((current) => toggledVotes(current, this.userId))
      .then((result) => {
        if (!result.committed) return;
        const votes = votesOf(result.snapshot.val());
        this.posts.update((list) => list.map((post) => (post.$id === key ? { ...post, votes } : post)));
        this.app.success('Success!');
      });
  }

  /**
   * Ownership is checked against the stored entry, read again after the confirmation; the entry
   * passed in only has to exist. The post leaves the list once the removal has resolved, so a
   * pending removal keeps it visible.
   */
  deletePost(key: string | undefined, entry: GalleryPost | undefined): void {
    if (!key || !entry || !this.db) return;
    this.app.confirm('You are about to delete your post.', 'Yes, delete!', () => {
      const ref = this.db!.ref(`holiday_submits/${key}`);
      void ref.once('value').then((snapshot) => {
        const stored = snapshot.val() as HolidaySubmission | null;
        if (!stored || String(stored.user_id) !== this.userId) return;
        void ref.remove().then(() => {
          this.posts.update((list) => list.filter((post) => post.$id !== key));
          this.app.success('Success!');
        });
      });
    });
  }
}
