/*
 * Builds the forms for creating a marketing bundle step by step and for editing a saved one in
 * sections. The wizard and the editor each provide their own BundleForm; the pickers for basic
 * fields and files inject that same instance, while the chip picker talks only through inputs and
 * outputs. Fields write straight into form.post, and checks, slide moves, uploads and saves are
 * calls on BundleForm. The wizard begins with initCheck; the editor first fills form.post from
 * BundleService and then calls editInit. Edits inside the post are invisible to OnPush, so
 * templates also read form.changed().
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { finalize } from 'rxjs';
import { UserdataService } from '../../shell/userdata-service';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { BundleForm } from '../../common/bundles/bundle-form';
import {
  MARKETING_TYPES,
  SEASON_NAMES,
  TIME_ESTIMATES,
  type BundleTag,
} from '../../common/bundles/bundle-records';
import { BundleService } from '../../common/bundles/bundle-service';
import { BUNDLE_STYLES } from './bundle-styles';

/**
 * Placed after BUNDLE_STYLES, so its rules win over shared ones of equal weight. Slides that are
 * not current are hidden with display none and stay in the DOM, so the controls of the first slide
 * survive while the user moves on.
 */
const FORM_STYLES =
  BUNDLE_STYLES +
  `
  .form-page { max-width: 720px; margin: 0 auto; padding: 8px 14px 96px; }
  .steps { display: flex; gap: 4px; list-style: none; padding: 0; margin: 8px 0; }
  .steps li { flex: 1; text-align: center; padding: 6px; border-bottom: 3px solid #ddd; color: #555; }
  .steps li.active { border-color: #a84a06; color: #222; font-weight: 600; }
  .slide.hide-left, .slide.hide-right { display: none; }
  .seasons { border: 0; padding: 0; margin: 8px 0; display: flex; flex-wrap: wrap; }
  .check { display: inline-flex; align-items: center; gap: 6px; min-height: 48px; margin-right: 12px; font-weight: 400; }
  .check input { width: 24px; height: 24px; min-width: 48px; min-height: 48px; margin: 0; }
  .chip-remove { min-width: 48px; }
  .chips li { display: inline-flex; align-items: center; }
  .cover-preview { max-width: 100%; max-height: 220px; border-radius: 6px; display: block; margin: 8px 0; }
  .files { list-style: none; padding: 0; }
  .files li { display: flex; align-items: center; justify-content: space-between; }
  .nav { display: flex; justify-content: space-between; gap: 8px; margin-top: 16px; }
  dialog { max-width: 520px; border: 0; border-radius: 8px; }
  .edit-section { border: 1px solid #eee; border-radius: 8px; padding: 8px 12px; margin: 10px 0; }
  .edit-section.open { border-color: #a84a06; }
  .section-head { display: flex; justify-content: space-between; align-items: center; }
  .section-head h2 { font-size: 18px; margin: 0; }
  progress { width: 100%; }
`;

/** The tag and material pickers: text, an Add button, the chips with their remove buttons. */
@Component({
  selector: 'dvl-bundle-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule],
  template: `<label [for]="inputId()">{{ label() }}</label>
    <div class="row">
      <input
        type="text"
        [id]="inputId()"
        [(ngModel)]="text"
        (keydown.enter)="$event.preventDefault(); add()"
        maxlength="60"
      />
      <button type="button" (click)="add()">Add</button>
    </div>
    <ul class="chips">
      @for (chip of chips(); track $index) {
        <li>
          {{ chip.tag }}
          <button
            type="button"
            class="chip-remove"
            [attr.aria-label]="'Remove ' + chip.tag"
            (click)="removed.emit(chip)"
          >
            ×
          </button>
        </li>
      }
    </ul>`,
  styles: FORM_STYLES + `.row input { flex: 1; width: auto; }`,
})
export class BundleChips {
  readonly label = input.required<string>();
  readonly inputId = input.required<string>();
  /**
   * The parent owns the list: this component never changes it, only reports additions and removals
   * and shows what comes back. With undefined no chips are drawn. Rows are tracked by index, so
   * two chips with the same text can stand side by side.
   */
  readonly chips = input<BundleTag[] | undefined>([]);
  /**
   * A plain field is enough under OnPush, since the typing, click and Enter events that change it
   * also mark the view for checking.
   */
  protected text = '';
  /**
   * Carries only the text, whereas removed hands back the chip object taken from the list.
   */
  readonly added = output<{ tag: string }>();
  readonly removed = output<BundleTag>();

  /**
   * Called by the Add button and by Enter. A text typed as " flyer " is emitted as "flyer", and
   * one made of spaces only is ignored. Repeats are not filtered here, so the receiver gets them
   * as well.
   */
  protected add(): void {
    const tag = this.text.trim();
    if (!tag) return;
    this.added.emit({ tag });
    // Clearing the field empties the box through the two-way binding, ready for the next entry; an
    // ignored entry has returned earlier and leaves the box as typed.
    this.text = '';
  }
}

/** The fields of getting started, shared by the wizard and the editor. */
@Component({
  selector: 'dvl-bundle-basics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule],
  template: `@let p = form.post;
    @let e = form.error();
    <label for="bundle-title">Title</label>
    <input
      id="bundle-title"
      type="text"
      maxlength="150"
      [(ngModel)]="p.title"
      (ngModelChange)="form.setError('title', false)"
    />
    @if (e.title) {
      <p class="field-error">A title is required.</p>
    }
    <label for="bundle-type">Marketing type</label>
    <select
      id="bundle-type"
      [(ngModel)]="p.marketing_type"
      (ngModelChange)="form.setError('marketing_type', false)"
    >
      <option [ngValue]="undefined" disabled>Choose a type</option>
      @for (type of types; track type) {
        <option [ngValue]="type">{{ type }}</option>
      }
    </select>
    @if (e.marketing_type) {
      <p class="field-error">Choose a marketing type.</p>
    }
    <label for="bundle-time">Estimated time</label>
    <select
      id="bundle-time"
      [(ngModel)]="p.estimated_time"
      (ngModelChange)="form.setError('estimated_time', false)"
    >
      <option [ngValue]="undefined" disabled>Choose a time</option>
      @for (time of times; track time) {
        <option [ngValue]="time">{{ time }}</option>
      }
    </select>
    @if (e.estimated_time) {
      <p class="field-error">Choose a time estimate.</p>
    }
    <fieldset class="seasons">
      <legend>Seasons</legend>
      @for (season of seasons; track season) {
        <label class="check"
          ><input
            type="checkbox"
            [checked]="(p.seasons ?? []).includes(season)"
            (change)="form.toggleSeason(season, $any($event.target).checked)"
          />
          {{ season[0].toUpperCase() + season.slice(1) }}</label
        >
      }
    </fieldset>`,
  // Named: two components of one file with the very same styles keep the builder from exiting.
  styles: FORM_STYLES + '/* basics */',
})
export class BundleBasics {
  /**
   * Not provided here, so the injector finds the instance of the surrounding wizard or editor;
   * without a BundleForm above it the component cannot be created. Editing the title, type or time
   * withdraws that field's error at once and not only at the next check.
   */
  protected readonly form = inject(BundleForm);
  /**
   * With [ngValue] the chosen string itself lands in the post. A post without a type matches the
   * disabled undefined option, which shows the prompt and cannot be picked again.
   */
  protected readonly types = MARKETING_TYPES;
  /**
   * Bound in the same way as the types, so a post with no time chosen holds undefined.
   */
  protected readonly times = TIME_ESTIMATES;
  /**
   * Several can be ticked: each box reports its season and its new checked state to
   * form.toggleSeason, and a post without seasons shows them all unticked.
   */
  protected readonly seasons = SEASON_NAMES;
}

/** The cover and attachment pickers with their progress, shared by the wizard and the editor. */
@Component({
  selector: 'dvl-bundle-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchImagePipe],
  template: `@let tick = form.changed();
    @let p = form.post;
    <h3>Cover picture</h3>
    @if (p.coverImage) {
      <img class="cover-preview" alt="The cover picture" [src]="p.coverImage | fetchImage: 'c_fill,w_600'" />
    }
    <label class="upload-button"
      ><span class="material-icons inline-icon" aria-hidden="true">add_photo_alternate</span>
      {{ p.coverImage ? 'Change the cover' : 'Choose a cover picture' }}
      <input
        type="file"
        class="visually-hidden"
        accept="image/*"
        (change)="form.pickCover($any($event.target).files?.[0])"
      />
    </label>
    @if (form.$loadingImage()) {
      <progress max="100" [value]="form.$progressImage()" aria-label="Cover upload"></progress>
    }
    @if (form.error().coverImage) {
      <p class="field-error">A cover picture is required.</p>
    }
    <h3>Attachments</h3>
    <ul class="files">
      @for (a of p.attachments ?? []; track a.file) {
        <li>
          <span
            ><span class="material-icons inline-icon" aria-hidden="true">attach_file</span> {{ a.tag }}</span
          >
          <button type="button" [attr.aria-label]="'Remove ' + a.tag" (click)="form.removeAttachment(a.file)">
            Remove
          </button>
        </li>
      }
    </ul>
    <label class="upload-button"
      ><span class="material-icons inline-icon" aria-hidden="true">attach_file</span> Add an attachment
      <input type="file" class="visually-hidden" (change)="form.pickAttachment($any($event.target).files)" />
    </label>
    @if (form.$loading()) {
      <progress max="100" [value]="form.$progress()" aria-label="Attachment upload"></progress>
    }
    @if (form.$error()) {
      <p class="field-error" role="alert">{{ form.$error() }}</p>
    }
    <span hidden>{{ tick }}</span>`,
  styles: FORM_STYLES + '/* files */',
})
export class BundleFiles {
  /**
   * Shared with the surrounding form: the wizard's Create button is disabled while $loading or
   * $loadingImage is set, the same signals that show the progress bars here. The cover picker
   * passes one file, or undefined if none was chosen; the attachment picker passes the whole file
   * list. Attachments are tracked by file and removed by it, so that value should differ within a
   * post.
   */
  protected readonly form = inject(BundleForm);
}

/** The three-page creation wizard: getting started, details, resources. */
@Component({
  selector: 'dvl-bundle-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BundleForm],
  imports: [FormsModule, BundleBasics, BundleFiles, BundleChips],
  template: `@let tick = form.changed();
    @let p = form.post;
    <section class="form-page">
      <div class="row">
        <button type="button" (click)="form.cancelAdd()">Cancel</button>
      </div>
      <h1>Create a marketing bundle</h1>
      <ol class="steps" aria-label="Steps">
        @for (name of slideNames; track $index) {
          <li
            [class.active]="form.slide() === $index"
            [attr.aria-current]="form.slide() === $index ? 'step' : null"
          >
            {{ name }}
          </li>
        }
      </ol>
      <div
        class="slide"
        [class.active]="form.slide() === 0"
        [class.hide-left]="form.slide() > 0"
        data-slide="0"
      >
        <h2>Getting started</h2>
        <dvl-bundle-basics />
        <div class="nav">
          <span></span>
          <button type="button" class="primary" (click)="form.checkStarted()">Next</button>
        </div>
      </div>
      <div
        class="slide"
        [class.active]="form.slide() === 1"
        [class.hide-right]="form.slide() < 1"
        [class.hide-left]="form.slide() > 1"
        data-slide="1"
      >
        <h2>Details</h2>
        @switch (form.innerPage()) {
          @case (1) {
            <label for="bundle-headline">Headline</label>
            <input
              id="bundle-headline"
              type="text"
              maxlength="150"
              [(ngModel)]="p.title_2"
              (ngModelChange)="form.setError('title_2', false)"
            />
            @if (form.error().title_2) {
              <p class="field-error">A headline is required.</p>
            }
          }
          @case (2) {
            <label for="bundle-description">Description</label>
            <textarea
              id="bundle-description"
              maxlength="5000"
              [(ngModel)]="p.description"
              (ngModelChange)="form.setError('description', false)"
            ></textarea>
            @if (form.error().description) {
              <p class="field-error">A description is required.</p>
            }
          }
          @case (3) {
            <label for="bundle-considerations">Considerations</label>
            <textarea
              id="bundle-considerations"
              maxlength="5000"
              [(ngModel)]="p.considerations"
              (ngModelChange)="form.setError('considerations', false)"
            ></textarea>
            @if (form.error().considerations) {
              <p class="field-error">Considerations are required.</p>
            }
          }
          @case (4) {
            <dvl-bundle-chips
              label="Tags"
              inputId="bundle-tag"
              [chips]="p.tag"
              (added)="form.addTag($event)"
              (removed)="form.removeTag($event)"
            />
            <dvl-bundle-chips
              label="Materials"
              inputId="bundle-material"
              [chips]="p.materials"
              (added)="form.addMaterial($event)"
              (removed)="form.removeMaterial($event)"
            />
          }
        }
        <div class="nav">
          <button type="button" (click)="back()">Back</button>
          <button type="button" class="primary" (click)="form.checkDetails(form.innerPage())">Next</button>
        </div>
      </div>
      <div
        class="slide"
        [class.active]="form.slide() === 2"
        [class.hide-right]="form.slide() < 2"
        data-slide="2"
      >
        <h2>Resources</h2>
        <dvl-bundle-files />
        @if (variant() === 'admin') {
          <label class="check"
            ><input type="checkbox" [(ngModel)]="p.private" /> Private (administrators only)</label
          >
        }
        <div class="nav">
          <button type="button" (click)="form.goToSlide(1)">Back</button>
          <button
            type="button"
            class="primary"
            [disabled]="form.saving() || form.$loading() || form.$loadingImage()"
            (click)="form.checkResources(2)"
          >
            Create bundle
          </button>
        </div>
      </div>
      <span hidden>{{ tick }}</span>
    </section>

    <dialog #intro id="tulven_intro" aria-labelledby="intro-title">
      <h2 id="intro-title">Build a marketing bundle</h2>
      <p>
        Give it a title and a type, describe the campaign, then add a cover picture and the files your
        colleagues need.
      </p>
      <button type="button" class="primary" (click)="form.dismissIntro(); intro.close()">Got it</button>
    </dialog>
    <dialog
      #finish
      id="finalize_message"
      aria-labelledby="finish-title"
      (close)="form.finalizeOpen.set(false)"
    >
      <h2 id="finish-title">Almost done</h2>
      <p>Your bundle is saved as a draft. Publish it from its page when it is ready for everyone.</p>
      <label class="check"
        ><input type="checkbox" (change)="$any($event.target).checked && form.dontShow()" /> Don't show this
        again</label
      >
      <div class="row">
        <button type="button" (click)="finish.close()">Not yet</button>
        <button type="button" class="primary" (click)="finish.close(); form.createPost()">
          Create bundle
        </button>
      </div>
    </dialog>`,
  styles: FORM_STYLES + '/* wizard */',
})
export class BundleWizard implements OnInit {
  /** "admin" on the administrator's form: the private flag, and back to the administrator's view. */
  readonly variant = input<string>();
  /**
   * Provided by this component, so each opened wizard gets a form instance of its own, shared with
   * the pickers inside it.
   */
  protected readonly form = inject(BundleForm);
  /**
   * The position in the array is the value of form.slide(): 0 is Getting started, 1 Details, 2
   * Resources. The template compares $index with it to mark the current step, so the order has to
   * match the slides.
   */
  protected readonly slideNames = ['Getting started', 'Details', 'Resources'];
  /**
   * Both dialogs stand outside the conditional parts of the template, so the required queries have
   * a result as soon as the view is created.
   */
  private readonly intro = viewChild.required<ElementRef<HTMLDialogElement>>('intro');
  private readonly finish = viewChild.required<ElementRef<HTMLDialogElement>>('finish');

  constructor() {
    // The dialog is fetched inside the effect because the required query has no value yet in the
    // constructor. introOpen only drives the opening; the Got it button dismisses the intro in the
    // form and closes the dialog itself. The open property is not a signal, so it guards showModal
    // without causing the effect to run again.
    effect(() => {
      const dialog = this.intro().nativeElement;
      if (this.form.introOpen() && !dialog.open) dialog.showModal();
    });
    // Opens the last question when the form raises finalizeOpen. The dialog's close event lowers
    // the signal again however it was closed; if it stayed true, setting it to true a second time
    // would be no change and the dialog would not reappear.
    effect(() => {
      const dialog = this.finish().nativeElement;
      if (this.form.finalizeOpen() && !dialog.open) dialog.showModal();
    });
  }

  ngOnInit(): void {
    // Runs before the variant is stored on the form, so it cannot rely on this wizard's value.
    this.form.initCheck();
    // Input values are there from ngOnInit on, not in the constructor. A missing variant becomes
    // an empty string, which never equals admin.
    this.form.variant = this.variant() ?? '';
  }

  protected back(): void {
    if (this.form.innerPage() > 1) this.form.innerPage.update((n) => n - 1);
    else this.form.goToSlide(0);
  }
}

/**
 * Maps the page input to a section id of the editor. A name not listed gives undefined although
 * the type says string, which is why load tests the result before using it.
 */
const PAGE_SECTIONS: Record<string, string> = {
  info: 'editInfo',
  details: 'editDetails',
  tags: 'editTags',
  resources: 'editResources',
};

/** The editor of a saved bundle: inline sections, each opened on its own. */
@Component({
  selector: 'dvl-bundle-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BundleForm],
  imports: [FormsModule, BundleBasics, BundleFiles, BundleChips],
  host: { '(document:click)': 'outside($event)' },
  template: `@let tick = form.changed();
    @let p = form.post;
    @let open = form.toggleForm();
    <section class="form-page">
      <div class="row">
        <a class="tap" [href]="'#/marketing/view/' + id() + '/'">‹ Back to the bundle</a>
      </div>
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading the bundle…</p>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button type="button" class="primary" (click)="load()">Retry</button></p>
      } @else {
        <h1>Edit {{ p.title }}</h1>
        @for (section of sections; track section.id) {
          <div class="edit-section" [class.open]="open[section.id]" [id]="section.id">
            <div class="section-head">
              <h2>{{ section.name }}</h2>
              @if (open[section.id]) {
                <button type="button" class="close" (click)="form.closeSections()">Done</button>
              } @else {
                <button
                  type="button"
                  [attr.aria-label]="'Edit ' + section.name"
                  (click)="form.toggleEdit(section.id, $event)"
                >
                  Edit
                </button>
              }
            </div>
            @if (open[section.id]) {
              @switch (section.id) {
                @case ('editInfo') {
                  <dvl-bundle-basics />
                }
                @case ('editDetails') {
                  <label for="bundle-headline">Headline</label>
                  <input id="bundle-headline" type="text" maxlength="150" [(ngModel)]="p.title_2" />
                  <label for="bundle-description">Description</label>
                  <textarea id="bundle-description" maxlength="5000" [(ngModel)]="p.description"></textarea>
                  <label for="bundle-considerations">Considerations</label>
                  <textarea
                    id="bundle-considerations"
                    maxlength="5000"
                    [(ngModel)]="p.considerations"
                  ></textarea>
                }
                @case ('editTags') {
                  <dvl-bundle-chips
                    label="Tags"
                    inputId="bundle-tag"
                    [chips]="p.tags"
                    (added)="form.addTagEdit($event)"
                    (removed)="form.removeTagEdit($event)"
                  />
                  <dvl-bundle-chips
                    label="Materials"
                    inputId="bundle-material"
                    [chips]="p.materials"
                    (added)="form.addMaterial($event)"
                    (removed)="form.removeMaterial($event)"
                  />
                }
                @case ('editResources') {
                  <dvl-bundle-files />
                }
              }
            } @else {
              <p class="muted">{{ summary(section.id) }}</p>
            }
          </div>
        }
        @if (admin) {
          <label class="check"
            ><input type="checkbox" [(ngModel)]="p.private" /> Private (administrators only)</label
          >
        }
        <div class="nav">
          <a class="tap" [href]="'#/marketing/view/' + id() + '/'">Cancel</a>
          <button type="button" class="primary" (click)="save()">Save changes</button>
        </div>
      }
      <span hidden>{{ tick }}</span>
    </section>`,
  styles: FORM_STYLES + '/* editor */',
})
export class BundleEditor implements OnInit {
  /**
   * Used for the request and for the links back to the bundle. load reads it when it runs, at the
   * start or on Retry; a new value alone starts no request.
   */
  readonly id = input<string>();
  /** The administrator's editor opens on the section of its page. */
  readonly page = input<string>();
  /**
   * Decides which save call is used. It is separate from admin, which comes from the user's role:
   * an administrator may also be in the ordinary editor, and sees the private box there too.
   */
  readonly variant = input<string>();
  /**
   * The pickers inside the sections inject this same instance, so an edit is still in form.post
   * when its section closes and the inputs are removed from the page.
   */
  protected readonly form = inject(BundleForm);
  private readonly service = inject(BundleService);
  /**
   * Lets the document-wide click listener tell clicks inside this editor from those elsewhere.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Compared as a number, so a role held as the text "100" counts too. No user data gives 0 and a
   * value that is not a number gives NaN; both fail the test. The result governs whether the
   * private checkbox is shown and how that flag is converted.
   */
  protected readonly admin = Number((inject(UserdataService).get() || { rolez: 0 }).rolez) >= 100;
  /**
   * Only ready draws the form, so no field binds to form.post before the loaded bundle is in it.
   */
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  protected readonly sections = [
    { id: 'editInfo', name: 'Getting started' },
    { id: 'editDetails', name: 'Details' },
    { id: 'editTags', name: 'Tags and materials' },
    { id: 'editResources', name: 'Cover and attachments' },
  ];

  ngOnInit(): void {
    this.load();
  }

  /**
   * Serves the first load and the Retry button. It needs the id input, so it cannot be called
   * before ngOnInit.
   */
  protected load(): void {
    const id = this.id();
    if (!id) return;
    this.state.set('loading');
    this.service
      .getEdit(id, (message) => this.failure.set(message))
      .pipe(
        finalize(() => {
          // A delivered bundle has already set ready by the time finalize runs, so loading means
          // that none came. The general text is used only when the service gave no message.
          if (this.state() !== 'loading') return;
          this.failure.update((message) => message || 'This bundle could not be loaded.');
          this.state.set('failed');
        }),
      )
      .subscribe((bundle) => {
        // An administrator's form holds the flag as yes or no; saving sends 1 only for yes.
        this.form.post = this.admin ? { ...bundle, private: Number(bundle.private) === 1 } : { ...bundle };
        // Runs with the post already in place. The post is a shallow copy at this point: replacing
        // one of its fields leaves the received bundle alone, while arrays such as the tags are
        // still the same objects in both.
        this.form.editInit();
        const section = PAGE_SECTIONS[this.page() ?? ''];
        // set replaces the whole map, so the named section is the only one open: tags gives {
        // editTags: true } and the other ids read as undefined. It comes after editInit so that
        // the address has the last word.
        if (section) this.form.toggleForm.set({ [section]: true });
        // Comes last, so the form is first drawn with its post and its open section settled.
        this.state.set('ready');
      });
  }

  /**
   * Gives the line shown under the heading of a closed section. It reads the live post, so edits
   * not yet saved appear in it too.
   */
  protected summary(section: string): string {
    const p = this.form.post;
    switch (section) {
      case 'editInfo':
        // filter(Boolean) drops missing parts, so no stray separators appear. A title "Open day"
        // with no type, a time of "2 hours" and the seasons spring and summer gives "Open day · 2
        // hours · spring, summer"; without seasons the join is an empty string and drops out as
        // well.
        return [p.title, p.marketing_type, p.estimated_time, (p.seasons ?? []).join(', ')]
          .filter(Boolean)
          .join(' · ');
      case 'editDetails':
        return p.title_2 ?? '';
      case 'editTags':
        // Tags come first, then materials, each reduced to its text. The editor works on p.tags
        // with the Edit variants of the tag calls, while the wizard uses p.tag; materials have the
        // same field and calls in both.
        return [...(p.tags ?? []), ...(p.materials ?? [])].map((t) => t.tag).join(', ');
      // Reached by editResources, and counts attachments only: two files give "2 attachment(s)", a
      // post without the list gives "0 attachment(s)". A new section needs a case of its own, or
      // it ends up with this count.
      default:
        return `${(p.attachments ?? []).length} attachment(s)`;
    }
  }

  /**
   * The administrator's variant goes to editPostAdmin and returns before the conversion below, so
   * that call finds private as the form holds it. Every other variant ends in editPost.
   */
  protected save(): void {
    if (this.variant() === 'admin') {
      this.form.editPostAdmin();
      return;
    }
    if (this.admin) this.form.post.private = this.form.post.private === true ? 1 : 0;
    this.form.editPost();
  }

  /** A click outside the open section closes it; the section's own buttons stop theirs. */
  protected outside(event: Event): void {
    const target = event.target as Element | null;
    // Other handlers may have redrawn the page before the click reaches the document. A removed
    // element, such as the button of a chip just deleted, has lost its ancestors, so closest could
    // no longer find the open section and the click would pass for an outside one. Detached
    // targets are therefore ignored, as are clicks inside the open section.
    if (!target?.isConnected || target.closest('.edit-section.open')) return;
    // Clicks in this editor's own section headings are left to their buttons, so pressing Edit on
    // another section is not undone here. Anything else closes the sections: a click on the page
    // title does, one on the heading bar of a closed section does not.
    if (!this.host.contains(target) || !target.closest('.section-head')) this.form.closeSections();
  }
}
