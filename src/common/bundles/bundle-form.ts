/*
 * Holds the bundle that the wizard and the editor work on, and runs the checks, uploads and saves
 * their controls ask for. In the wizard, a missing field sets its entry in `error` and stops the
 * user, while a passed check moves `slide` or `innerPage` on; the last check saves or opens the
 * finalize dialog. Tags, materials and uploads are answered later by the server and written into
 * `post` when the answer comes. Saves go through BundleService and then navigate, and the business
 * plan variants also plan the bundle into a quarter before they return to the plan.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { StateService, UIRouter } from '@uirouter/angular';
import { finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';
import { ForeverCache, ScheduleService } from '../../shell/per-user-caches';
import { UploadService } from '../../shell/upload-service';
import { ViewState } from '../../shell/view-state';
import { planningPeriod } from './bundle-ctrl';
import { SEASON_NAMES, type BundleTag, type MarketingBundle } from './bundle-records';
import { BundleService } from './bundle-service';

export const PICK_WAIT_MS = 300;
/** The business plan's pages, declared by the sales office. */
const PLAN_STATES = { wizard: 'blueprintWizard.blueprint', plan: 'blueprintPageView' };
export const TOO_BIG = 'File too big.';
/** Files of 5 MB (5,000,000 bytes) or more are refused. */
export const FILE_LIMIT_MB = 5;

type Id = string | number;
type Field =
  'title' | 'marketing_type' | 'estimated_time' | 'title_2' | 'description' | 'considerations' | 'coverImage';

/**
 * 0 and false count as filled, because their text is not blank; a string holding only spaces is
 * empty.
 */
const empty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/**
 * The bundle being built in the wizard or changed in the editor, with its checks, tags, uploads and
 * saving. Each form screen provides its own.
 */
@Injectable()
export class BundleForm {
  private readonly service = inject(BundleService);
  private readonly app = inject(AppService);
  private readonly uploads = inject(UploadService);
  private readonly forever = inject(ForeverCache);
  private readonly $state = inject(StateService);
  private readonly router = inject(UIRouter);
  private readonly previousState = inject(PreviousState);
  private readonly $previous = inject(Previous);
  private readonly view = inject(ViewState);
  private readonly schedule = inject(ScheduleService);

  /** The record the form fields bind to; `changed` ticks when code changes it. */
  post: MarketingBundle = {};
  /** "admin" on the administrator's screens. */
  variant = '';
  /**
   * `post` is a plain object, so writing to its fields notifies no signal. Methods that alter it
   * call `touch()`, and whoever reads this counter is told to look at the record again.
   */
  readonly changed = signal(0);
  readonly page = signal<number | undefined>(undefined);
  readonly innerPage = signal(1);
  /** The wizard page shown: 0 getting started, 1 details, 2 resources. */
  readonly slide = signal(0);
  /**
   * Keyed by `slide` index: `checkStarted` writes entry 0 and `checkDetails` entry 1.
   */
  readonly visited = signal<Record<number, boolean>>({});
  readonly error = signal<Partial<Record<Field, boolean>>>({});
  readonly hasErrors = signal(false);
  readonly showErrors = signal(false);
  /**
   * Holds at most one open section, because `toggleEdit` replaces the whole record instead of
   * adding to it.
   */
  readonly toggleForm = signal<Record<string, boolean>>({});
  readonly $loading = signal(false);
  readonly $progress = signal(0);
  readonly $loadingImage = signal(false);
  readonly $progressImage = signal(0);
  readonly $error = signal('');
  readonly introOpen = signal(false);
  readonly finalizeOpen = signal(false);
  readonly saving = signal(false);

  // Each picker has its own timer, so a cover picked right after an attachment keeps both.
  private attachmentTimer: ReturnType<typeof setTimeout> | undefined;
  private coverTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * A pick still waiting out its delay must not start an upload once the form has been destroyed,
   * so both timers are cleared with it.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.attachmentTimer);
      clearTimeout(this.coverTimer);
    });
  }

  private touch(): void {
    this.changed.update((n) => n + 1);
  }

  /**
   * Builds a new object on purpose: a signal compares by reference, so changing the old one in
   * place would notify nobody.
   */
  setError(field: Field, on: boolean): void {
    this.error.update((all) => ({ ...all, [field]: on }));
  }

  /**
   * Starts a new bundle with empty tag and material lists, replacing any the record already held.
   * The intro opens until `dismissIntro` has stored its flag.
   */
  initCheck(): void {
    this.post.tag = [];
    this.post.materials = [];
    if (!this.forever.get('tulven_intro')) this.introOpen.set(true);
  }

  dismissIntro(): void {
    this.forever.put('tulven_intro', true);
    this.introOpen.set(false);
  }

  /**
   * `checkResources` reads this flag: once it is stored, finishing the wizard saves directly
   * instead of opening the finalize dialog.
   */
  dontShow(): void {
    this.forever.put('preview_message', true);
  }

  /** Getting started: title, type and time are needed; seasons are not. */
  checkStarted(): boolean {
    // Withdrawn before the check, so a page that passed earlier and fails now no longer counts as
    // visited.
    this.visited.update((v) => ({ ...v, 0: false }));
    this.hasErrors.set(false);
    // The loop does not stop at the first gap, so all missing fields are marked together. With the
    // title "Kit" and the other two blank, two marks are set, the result is false and `slide`
    // stays where it was.
    for (const field of ['title', 'marketing_type', 'estimated_time'] as const) {
      if (empty(this.post[field])) {
        this.hasErrors.set(true);
        this.setError(field, true);
      }
    }
    if (this.hasErrors()) {
      this.showErrors.set(true);
      return false;
    }
    this.page.set(2);
    this.innerPage.set(1);
    this.visited.update((v) => ({ ...v, 0: true }));
    this.slide.set(1);
    return true;
  }

  /** The details page, one step at a time; each change happens after the current event. */
  checkDetails(step?: number): void {
    // The error mark is set at once; only the move waits for the timer. With step 2 and a filled
    // description, `innerPage` becomes 3; with a blank one it stays and `description` is marked.
    const need = (field: Field, next: number) => {
      if (empty(this.post[field])) this.setError(field, true);
      else setTimeout(() => this.innerPage.set(next), 0);
    };
    if (step === 1) need('title_2', 2);
    else if (step === 2) need('description', 3);
    else if (step === 3) need('considerations', 4);
    else if (step === 4)
      setTimeout(() => {
        this.slide.set(2);
        this.innerPage.set(1);
        this.visited.update((v) => ({ ...v, 1: true }));
      }, 0);
  }

  checkResources(step?: number): void {
    // The first step has no required field, so it moves on unconditionally. The cover image is
    // demanded only at step 2.
    if (step === 1) setTimeout(() => this.innerPage.set(2), 0);
    if (step !== 2) return;
    if (empty(this.post.coverImage)) {
      this.setError('coverImage', true);
      return;
    }
    // The order matters: an administrator saves directly whatever `preview_message` says. Others
    // do so only with that flag stored, and otherwise get the finalize dialog, which `createPost`
    // closes again.
    if (this.variant === 'admin') this.createPostAdmin();
    else if (this.forever.get('preview_message')) this.createPost();
    else this.finalizeOpen.set(true);
  }

  /** Back to an earlier wizard page. */
  goToSlide(index: number): void {
    // Only moves backwards, so no page can be reached without its check. From slide 2, index 1 is
    // accepted, while 2 or more is ignored.
    if (index < this.slide()) this.slide.set(index);
  }

  /**
   * Derives the four season flags from `post.seasons`. They are zeroed first, so a season no
   * longer chosen does not keep its 1: with `['fall']`, only `season_fall` ends as 1.
   */
  toggleSeasons(): void {
    this.post.season_fall = 0;
    this.post.season_winter = 0;
    this.post.season_summer = 0;
    this.post.season_spring = 0;
    // Blank entries are skipped, since they would write a stray field called `season_`.
    for (const name of this.post.seasons ?? []) if (name) this.post[`season_${name}`] = 1;
  }

  toggleSeason(name: string, on: boolean): void {
    // Taking the name out before adding it back keeps the list free of duplicates: turning "fall"
    // on in `['fall', 'summer']` gives `['summer', 'fall']`.
    const chosen = (this.post.seasons ?? []).filter((s) => s !== name);
    this.post.seasons = on ? [...chosen, name] : chosen;
    this.toggleSeasons();
    this.touch();
  }

  /**
   * Adds the record the server returns, not the typed chip, so the entry carries whatever the
   * server attached to it. The list is read when the answer arrives, so two tags requested at
   * nearly the same time are both kept. The wizard's list is `tag`, the editor's is `tags`.
   */
  addTag(chip: { tag: string }, list: 'tag' | 'tags' = 'tag'): void {
    if (empty(chip?.tag)) return;
    this.service.createTag(chip.tag.trim()).subscribe((record) => {
      this.post[list] = [...((this.post[list] as BundleTag[] | undefined) ?? []), record];
      this.touch();
    });
  }
  /**
   * Works on the form's list alone and sends no request; entries are matched by their text.
   */
  removeTag(chip: { tag: string }, list: 'tag' | 'tags' = 'tag'): void {
    this.post[list] = ((this.post[list] as BundleTag[] | undefined) ?? []).filter((t) => t.tag !== chip.tag);
    this.touch();
  }
  addTagEdit(chip: { tag: string }): void {
    this.addTag(chip, 'tags');
  }
  removeTagEdit(chip: { tag: string }): void {
    this.removeTag(chip, 'tags');
  }
  addMaterial(chip: { tag: string }): void {
    if (empty(chip?.tag)) return;
    this.service.createMaterial(chip.tag.trim()).subscribe((record) => {
      this.post.materials = [...(this.post.materials ?? []), record];
      this.touch();
    });
  }
  removeMaterial(chip: { tag: string }): void {
    this.post.materials = (this.post.materials ?? []).filter((t) => t.tag !== chip.tag);
    this.touch();
  }

  /** A pick of attachments; its upload starts 300 ms after the last pick of its own kind. */
  pickAttachment(files: FileList | File[] | null): void {
    // A new pick replaces the one still waiting: picks at 0 and 200 ms lead to one upload, at 500
    // ms, with the second pick's files. A null pick also cancels the waiting one, as
    // `uploadAttachment` then finds no file and stops.
    clearTimeout(this.attachmentTimer);
    // Copied now, so the delayed upload works on the pick as it was, even if the input's own list
    // changes in the meantime.
    const list = files ? Array.from(files) : [];
    this.attachmentTimer = setTimeout(() => this.uploadAttachment(list), PICK_WAIT_MS);
  }

  pickCover(file: File | null | undefined): void {
    clearTimeout(this.coverTimer);
    this.coverTimer = setTimeout(() => this.uploadCover(file), PICK_WAIT_MS);
  }

  /**
   * A refusal leaves its message in `$error`, which both pickers share; the next accepted file of
   * either kind clears it.
   */
  private fits(file: File): boolean {
    if (file.size / 1_000_000 < FILE_LIMIT_MB) return true;
    this.$error.set(TOO_BIG);
    return false;
  }

  uploadAttachment(files: File[]): void {
    this.post.attachments ??= [];
    const file = files[0];
    if (!file || !this.fits(file)) return;
    this.$error.set('');
    this.$loading.set(true);
    this.$progress.set(0);
    this.uploads
      .upload(file, 'attachment', { progress: ({ percent }) => this.$progress.set(percent) })
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe((stored) => {
        this.post.attachments = [...(this.post.attachments ?? []), { tag: file.name, file: stored }];
        this.touch();
      });
  }

  uploadCover(file: File | null | undefined): void {
    if (!file || !this.fits(file)) return;
    this.$error.set('');
    this.$loadingImage.set(true);
    this.$progressImage.set(0);
    // `finalize` is not told how the stream ended. This flag is set when the stored name arrives,
    // which is before completion, so the callback can tell success from failure.
    let stored = false;
    this.uploads
      .upload(file, 'image', { progress: ({ percent }) => this.$progressImage.set(percent) })
      // A failed upload ends its loader at once; a stored one after the picture had time to show.
      .pipe(
        finalize(() =>
          stored ? setTimeout(() => this.$loadingImage.set(false), 500) : this.$loadingImage.set(false),
        ),
      )
      .subscribe((name) => {
        stored = true;
        this.post.coverImage = name;
        // Takes back the mark that `checkResources` sets when the cover is missing.
        this.setError('coverImage', false);
        this.touch();
      });
  }

  removeAttachment(file: string): void {
    // Compares stored names, because two attachments may have been picked under the same name.
    this.post.attachments = (this.post.attachments ?? []).filter((a) => a.file !== file);
    this.touch();
  }

  addImage(name?: string): void {
    // A bundle that has not been inserted has no id to attach an image to, so nothing is sent.
    if (!name || this.post.tulven_id === undefined) return;
    this.service.addImage(this.post.tulven_id, name).subscribe(() => this.app.success('Success!'));
  }

  createPost(): void {
    this.finalizeOpen.set(false);
    // A second click while the insert is running would add the bundle twice. `finalize` lowers the
    // flag after a failure too, so the user can try again.
    if (this.saving()) return;
    this.saving.set(true);
    this.service
      .insert(this.post)
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe(() => {
        this.app.successMessage('Success!', 'Added a new marketing bundle.');
        // The id is available here because `insert` writes it into `post` before this callback
        // runs.
        void this.$state.go('marketingEdit', { id: this.post.tulven_id }, { reload: true });
      });
  }

  cancelAdd(): void {
    this.app.confirm(
      'Are you sure you want to leave? You will lose all progress made.',
      'Yes, leave!',
      () => {
        // Looked up only once the user has confirmed. Without a recorded previous state, the
        // default marketing page is the fallback.
        const previous = this.previousState.get();
        if (previous) void this.$state.go(previous.state, previous.params);
        else void this.$state.go('marketing.default', {}, { reload: true });
      },
    );
  }

  /** The editor's form shape of a loaded bundle. */
  editInit(): void {
    // The form edits `tag` and `attachments`, where the server sends `tags` and `files`. The
    // arrays are shared rather than copied, which does no harm to the originals because the add
    // and remove methods build new arrays.
    this.post.tag = this.post.tags;
    // Turns the flags back into the list `toggleSeasons` starts from. `Number` lets a flag sent as
    // the text "1" count as well, and the result follows the order of `SEASON_NAMES`.
    this.post.seasons = SEASON_NAMES.filter((name) => Number(this.post[`season_${name}`]) === 1);
    this.post.attachments = this.post.files;
    this.touch();
  }

  /**
   * Opens one section and thereby closes any other; calling it for the open one leaves it open.
   * The event is stopped so that click handlers further out do not react to the same click.
   */
  toggleEdit(id: string, event?: Event): void {
    if (!id) return;
    event?.stopPropagation();
    this.toggleForm.set({ [id]: true });
  }

  closeSections(): void {
    // Setting a new empty object would notify readers even with nothing open, hence the length
    // check.
    if (Object.keys(this.toggleForm()).length) this.toggleForm.set({});
  }

  editPost(): void {
    // The id is read before the request, so the page opened afterwards belongs to the bundle that
    // was sent. The message waits until navigation has succeeded.
    const id = this.post.tulven_id;
    this.service.edit(this.post).subscribe(() => {
      void this.$state
        .go('marketingView', { id }, { reload: true })
        .then(() => this.app.successMessage('Success!', 'Updated a tulven bundle.'));
    });
  }

  /**
   * Cancels the click's default action and its bubbling, so that an enclosing link or handler does
   * not navigate as well.
   */
  goToEdit(id: Id, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.$state.go('marketingEdit', { id }, { reload: true });
  }

  /** Administrators send 1 only for a flag that is exactly yes. */
  private adminFlag(): void {
    this.post.private = this.post.private === true ? 1 : 0;
  }

  createPostAdmin(): void {
    this.adminFlag();
    this.service.insert(this.post).subscribe((id) => {
      // The reply's id may be text or a number; "41" and 41 both become the number 41 for the
      // route.
      void this.$state
        .go('adminTulvenView', { id: parseInt(String(id), 10) }, { reload: true })
        .then(() => this.app.successMessage('Success!', 'Added a new marketing bundle.'));
    });
  }

  editPostAdmin(): void {
    this.adminFlag();
    this.service.edit(this.post).subscribe(() => {
      void this.$previous.go().then(() => this.app.successMessage('Success!', 'Updated a tulven bundle.'));
    });
  }

  /** The quarter and year a bundle is planned into: the layer's, else the business plan's. */
  period(): { quarter: number; year: number } {
    return planningPeriod(this.schedule, this.router.globals.params);
  }

  /** Planning into the business plan's period, then back to where the plan was opened. */
  addToBlueprint(): void {
    // Needs a bundle that already has an id: the `!` below only quiets the type check and does
    // nothing at run time.
    const { quarter, year } = planningPeriod(this.schedule, this.router.globals.params);
    this.service
      .createPlan({ year, quarter, tulven_id: this.post.tulven_id! })
      .subscribe(() => this.planned());
  }

  createPostBlueprint(): void {
    if (!this.post || !Object.keys(this.post).length) return;
    // The period is read before the first request, so navigation during the save cannot change it.
    // The two requests run in sequence because the plan needs the id that the insert returns; if
    // the insert yields none, nothing is planned.
    const { quarter, year } = planningPeriod(this.schedule, this.router.globals.params);
    this.service
      .insert(this.post)
      .subscribe((id) =>
        this.service.createPlan({ year, quarter, tulven_id: id }).subscribe(() => this.planned()),
      );
  }

  goBackBlueprint(): Promise<unknown> {
    // Any reference other than "wizard", including none, leads to the plan page. The promise is
    // returned so that `planned` can show its message after arrival.
    const target = this.view.reference() === 'wizard' ? PLAN_STATES.wizard : PLAN_STATES.plan;
    return this.$state.go(target, { page: 'marketing' }, { reload: true });
  }

  private planned(): void {
    void this.goBackBlueprint().then(() => this.app.successMessage('Success', 'Added to Business Plan.'));
  }
}
