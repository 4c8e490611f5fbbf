/*
 * Shows a request form in three steps: contact details, the choice of a flyer, and the questions
 * of that flyer. Loading fetches the flyer templates and, when an id is given, the bundle; the
 * signed-in user's profile fills the contact details separately. Edits go into signals keyed by
 * field or question id, and a shared error map under the same ids drives the messages. Sending
 * first checks the flyer page, which also gathers the answers, then posts them with the contact
 * and bundle, and finally returns to the bundle list with a popup.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { StateService } from '@uirouter/angular';
import { finalize, map } from 'rxjs';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { CommunityService } from '../../shell/community';
import { ErrorService } from '../../shell/error-service';
import { reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import type { CollateralRequest, MarketingBundle } from '../../common/bundles/bundle-records';
import { BundleService } from '../../common/bundles/bundle-service';
import { BUNDLE_STYLES } from './bundle-styles';

/**
 * Fetched as text and parsed into the list of flyer templates offered on page 2.
 */
export const TEMPLATES_PATH = '/lib/templates/tcg.json';

/**
 * One question of a flyer. Its id is the key for both its answer and its error mark, while its
 * text is what goes into the request.
 */
export interface FlyerQuestion {
  id: string;
  text: string;
  type: 'text' | 'textarea' | 'radio' | 'checkbox';
  required?: boolean;
  /**
   * Read for radio and checkbox questions only. Their order here is also the order in which ticked
   * boxes are sent.
   */
  options?: string[];
}

/**
 * A flyer with its own questions. The page number must not be 0, because choosing a flyer ignores
 * a falsy page, nor 1 or 2, which show the contact details and the choice of flyers.
 */
export interface FlyerTemplate {
  id: string;
  name: string;
  description?: string;
  page: number;
  questions: FlyerQuestion[];
}

/**
 * The ids are keys into the contact form and the error map, and become the names under
 * contact_info in the request. The constant type keeps them as literals.
 */
const CONTACT_FIELDS = [
  { id: 'name', text: 'Name', required: true },
  { id: 'builder', text: 'Builder', required: true },
  { id: 'email', text: 'Email', required: true },
  { id: 'phone', text: 'Phone', required: true },
  { id: 'community', text: 'Community', required: true },
] as const;

/**
 * Text, textarea and radio questions store a string; a checkbox question stores a record from
 * option to ticked or not.
 */
type Answer = string | Record<string, boolean>;

/** The value sent for one answer: a radio's choice, the ticked boxes joined, or no when none. */
export function answerValue(question: FlyerQuestion, answer: Answer | undefined): string | false {
  if (question.type === 'checkbox') {
    // Filters the question's options rather than the record's keys, so the result follows the
    // template's order whatever the order of clicks. With { QR: true, 'Floor plan': true } the
    // result is 'Floor plan, QR'; undefined or all false gives false.
    const ticked = (question.options ?? []).filter((option) => (answer as Record<string, boolean>)?.[option]);
    return ticked.length ? ticked.join(', ') : false;
  }
  // An unanswered text or radio question gives '', which the required check treats as missing.
  return typeof answer === 'string' ? answer : '';
}

/** The collateral request: contact details, the choice of a flyer form, then that form's questions. */
@Component({
  selector: 'dvl-collateral-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule],
  template: `<section class="help form-page">
    <div class="row"><a class="tap" href="#/marketing/">‹ Bundles</a></div>
    <h1>Request collateral</h1>
    @if (state() === 'loading') {
      <p class="notice" role="status">Loading the request form…</p>
    } @else if (state() === 'failed') {
      <p class="notice error" role="alert">{{ failure() }}</p>
      <p class="notice"><button type="button" class="primary" (click)="load()">Retry</button></p>
    } @else {
      @if (intro()) {
        <div id="intro_message" class="intro" role="note">
          <p>
            Tell the marketing team who you are, pick a flyer and answer its questions. They will be in touch.
          </p>
          <button type="button" (click)="intro.set(false)">Got it</button>
        </div>
      }
      @if (post().tulven_id) {
        <p class="muted">
          For the bundle <strong>{{ post().title }}</strong>
        </p>
      }
      @if (page() === 1) {
        <div id="form_1">
          <h2>Your contact details</h2>
          @for (field of contactFields; track field.id) {
            <div class="input-field" [class.required]="field.required">
              <label [for]="'contact-' + field.id" [attr.data-id]="field.id">{{ field.text }}</label>
              <input
                type="text"
                [id]="'contact-' + field.id"
                [name]="field.id"
                [ngModel]="form()[field.id] ?? ''"
                (ngModelChange)="setContact(field.id, $event)"
              />
              @if (error()[field.id]) {
                <p class="field-error">{{ field.text }} is required.</p>
              }
            </div>
          }
          <div class="nav">
            <span></span><button type="button" class="primary" (click)="checkContact()">Next</button>
          </div>
        </div>
      } @else if (page() === 2) {
        <div id="form_2">
          <h2>Choose a flyer</h2>
          <div role="radiogroup" aria-label="Flyer forms">
            @for (t of tcgs(); track t.id) {
              <label class="choice"
                ><input
                  type="radio"
                  name="flyer"
                  [checked]="selectedForm()?.id === t.id"
                  (change)="toggleForm(t, t.page)"
                />
                <span
                  ><strong>{{ t.name }}</strong
                  ><br /><span class="muted">{{ t.description }}</span></span
                ></label
              >
            }
          </div>
          @if (error()['collateral']) {
            <p class="field-error" role="alert">Choose a flyer first.</p>
          }
          <div class="nav">
            <button type="button" (click)="page.set(1)">Back</button>
            <button type="button" class="primary" (click)="startForm()">Next</button>
          </div>
        </div>
      } @else {
        @let chosen = selectedForm();
        @if (chosen) {
          <div [id]="'form_' + chosen.page">
            <h2>{{ chosen.name }}</h2>
            @for (q of chosen.questions; track q.id) {
              <div class="input-field" [class.required]="q.required">
                @switch (q.type) {
                  @case ('radio') {
                    <fieldset>
                      <legend class="question" [attr.data-id]="q.id">{{ q.text }}</legend>
                      @for (option of q.options ?? []; track option) {
                        <label class="check"
                          ><input
                            type="radio"
                            [name]="q.id"
                            [value]="option"
                            [checked]="answers()[q.id] === option"
                            (change)="answer(q.id, option)"
                          />
                          {{ option }}</label
                        >
                      }
                    </fieldset>
                  }
                  @case ('checkbox') {
                    <fieldset>
                      <legend class="question" [attr.data-id]="q.id">{{ q.text }}</legend>
                      @for (option of q.options ?? []; track option) {
                        <label class="check"
                          ><input
                            type="checkbox"
                            [name]="q.id"
                            [value]="option"
                            [checked]="ticked(q.id, option)"
                            (change)="tick(q.id, option, $any($event.target).checked)"
                          />
                          {{ option }}</label
                        >
                      }
                    </fieldset>
                  }
                  @case ('textarea') {
                    <label class="question" [for]="'q-' + q.id" [attr.data-id]="q.id">{{ q.text }}</label>
                    <textarea
                      [id]="'q-' + q.id"
                      [name]="q.id"
                      [ngModel]="answers()[q.id] ?? ''"
                      (ngModelChange)="answer(q.id, $event)"
                    ></textarea>
                  }
                  @default {
                    <label class="question" [for]="'q-' + q.id" [attr.data-id]="q.id">{{ q.text }}</label>
                    <input
                      type="text"
                      [id]="'q-' + q.id"
                      [name]="q.id"
                      [ngModel]="answers()[q.id] ?? ''"
                      (ngModelChange)="answer(q.id, $event)"
                    />
                  }
                }
                @if (error()[q.id]) {
                  <p class="field-error">This answer is required.</p>
                }
              </div>
            }
            <div class="nav">
              <button type="button" (click)="page.set(2)">Back</button>
              <button type="button" class="primary" [disabled]="$loading()" (click)="submitForm(chosen.page)">
                Send request
              </button>
            </div>
          </div>
        }
      }
    }
  </section>`,
  styles:
    BUNDLE_STYLES +
    `
    .form-page { max-width: 720px; margin: 0 auto; padding: 8px 14px 96px; }
    .intro { background: #fff4e5; border-radius: 8px; padding: 8px 12px; }
    .nav { display: flex; justify-content: space-between; gap: 8px; margin-top: 16px; }
    fieldset { border: 0; padding: 0; margin: 10px 0; }
    legend { font-weight: 600; }
    .check, .choice { display: flex; align-items: center; gap: 8px; min-height: 48px; font-weight: 400; }
    .check input, .choice input { width: 24px; height: 24px; min-width: 48px; min-height: 48px; margin: 0; }`,
})
export class CollateralForm implements OnInit {
  /**
   * Filled by the route's resolve of the same name. Both undefined and '' mean a request without a
   * bundle.
   */
  readonly tulven_id = input<string>();

  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly service = inject(BundleService);
  private readonly userdata = inject(UserdataService);
  private readonly community = inject(CommunityService);
  private readonly $state = inject(StateService);
  private readonly popup = inject(POPUP_DIALOG);
  private readonly view = inject(ViewState);

  protected readonly contactFields = CONTACT_FIELDS;
  /**
   * Governs the whole screen: the pages show only in 'ready', and 'failed' offers a retry that
   * calls load again.
   */
  readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  readonly failure = signal('');
  readonly intro = signal(true);
  /**
   * An empty object stands for no bundle, so the template and submitForm test tulven_id rather
   * than the object.
   */
  readonly post = signal<MarketingBundle>({});
  readonly tcgs = signal<FlyerTemplate[]>([]);
  /**
   * 1 is the contact page and 2 the choice of a flyer; any other number shows the questions of the
   * selected flyer.
   */
  readonly page = signal(1);
  readonly form = signal<Partial<Record<string, string>>>({});
  /**
   * Set together with selectedPage in toggleForm. startForm needs both before it leaves page 2.
   */
  readonly selectedForm = signal<FlyerTemplate | null>(null);
  readonly selectedPage = signal<number | null>(null);
  /** Several flyer forms picked at once, each with its step at the same position. */
  readonly forms = signal<FlyerTemplate[]>([]);
  readonly steps = signal<number[]>([]);
  /**
   * Keyed by question id, so answers survive going back to an earlier page.
   */
  readonly answers = signal<Partial<Record<string, Answer>>>({});
  /**
   * Holds contact field ids, question ids and the extra key 'collateral' for a missing flyer
   * choice. An entry set to false counts the same as no entry.
   */
  readonly error = signal<Record<string, boolean>>({});
  /**
   * A plain field rather than a signal, as the template does not read it. checkForm refills it
   * just before submitForm uses it.
   */
  formSubmit: CollateralRequest['form_data'] = [];
  readonly $loading = signal(false);

  ngOnInit(): void {
    this.view.$navColor.set('orange');
    this.load();
    const user = this.userdata.get();
    // Without a signed-in user the contact fields stay blank for typing by hand, and the rest of
    // the form loads as usual.
    if (!user) return;
    this.userdata.getById(user.user_id).subscribe((profile) => {
      // The builder is looked up at the top level of the profile first, then in user_data, and
      // ends as '' if neither has it. The community comes from the community service, not the
      // profile.
      this.form.update((form) => ({
        ...form,
        name: `${profile.user_data.first_name} ${profile.user_data.last_name}`,
        builder: String((profile as { builder?: unknown }).builder ?? profile.user_data['builder'] ?? ''),
        email: profile.user_data.email,
        phone: String(profile.profile_data?.['phone'] ?? ''),
        community: String(this.community.get().name ?? ''),
      }));
    });
  }

  /** The screen opens once the flyer forms and the bundle (when there is one) have come. */
  load(): void {
    this.state.set('loading');
    // Sets the message before the state, so the message is in place when the failure notice shows.
    // The same callback is handed to both requests.
    const failed = (message: string) => {
      this.failure.set(message);
      this.state.set('failed');
    };
    const id = this.tulven_id();
    // Counts the deliveries still due: 2 with a bundle, 1 without. It is local to one call of
    // load, so a retry starts a fresh count, and it must be set before either request subscribes.
    let waiting = id ? 2 : 1;
    // Each request either delivers or ends the screen in its failed state; the screen opens once all delivered.
    const settle = (what: string) => {
      // Each request keeps its own flag, so its completion can tell an empty ending from a
      // delivered one.
      let delivered = false;
      return {
        next: () => {
          delivered = true;
          // With a bundle the count goes 2, 1, 0 and the last delivery opens the screen, whichever
          // comes last. The state test keeps a screen that has already failed from opening.
          if (--waiting === 0 && this.state() === 'loading') this.state.set('ready');
        },
        complete: () => {
          // A request that completes without a value would otherwise leave the loading notice up
          // for good. A message already reported wins; if there is none, the text reads, for
          // example, 'The bundle could not be loaded.'
          if (!delivered && this.state() === 'loading')
            failed(this.failure() || `The ${what} could not be loaded.`);
        },
      };
    };
    // Drops the message of an earlier attempt before the requests start, so it cannot be shown for
    // a new failure.
    this.failure.set('');
    const templates = settle('request form');
    // Asking for text keeps HttpClient from parsing the JSON, which is left to parseReplyBody.
    this.http
      .get(TEMPLATES_PATH, { responseType: 'text' })
      .pipe(
        map((text) => parseReplyBody(text) as FlyerTemplate[]),
        serverReply(reportingTo(this.errors, failed)),
      )
      .subscribe({
        next: (list) => {
          // A reply that is not an array becomes an empty list and still counts as delivered, so
          // the screen opens with no flyers to pick.
          this.tcgs.set(Array.isArray(list) ? list : []);
          templates.next();
        },
        complete: templates.complete,
      });
    if (id) {
      const bundle = settle('bundle');
      this.service.get(id, failed).subscribe({
        next: (found) => {
          // Stored before the delivery is counted, so the bundle's title is there when the screen
          // opens.
          this.post.set(found);
          bundle.next();
        },
        complete: bundle.complete,
      });
    }
  }

  /**
   * Typing clears the field's mark at once; the value is not checked again until Next is pressed.
   */
  setContact(id: string, value: string): void {
    this.form.update((form) => ({ ...form, [id]: value }));
    this.clearError(id);
  }

  private clearError(id: string): void {
    // Writes only when a mark is set, which spares a new object and a signal change on every
    // keystroke.
    if (this.error()[id]) this.error.update((all) => ({ ...all, [id]: false }));
  }

  /**
   * Marks every blank field in one pass instead of stopping at the first, and moves to page 2 only
   * if none is blank.
   */
  checkContact(): void {
    this.formSubmit = [];
    let valid = true;
    for (const field of CONTACT_FIELDS) {
      // Spaces alone count as blank: '   ' trims to '' and fails.
      if (field.required && !(this.form()[field.id] ?? '').trim()) {
        valid = false;
        this.error.update((all) => ({ ...all, [field.id]: true }));
      }
    }
    if (valid) this.page.set(2);
  }

  /**
   * Selects and does not deselect: passing the same flyer again leaves it chosen. A missing flyer
   * or page changes nothing.
   */
  toggleForm(form?: FlyerTemplate, page?: number): void {
    if (!form || !page) return;
    this.selectedForm.set(form);
    this.selectedPage.set(page);
    this.clearError('collateral');
  }

  /**
   * Adds the flyer with its step, or removes both if the flyer is already listed. Without a flyer
   * or a step it does nothing, even for a listed flyer.
   */
  toggleList(form?: FlyerTemplate, step?: number): void {
    if (!form || !step) return;
    // Compares by reference, so the caller must pass the same template object to remove it.
    const at = this.forms().indexOf(form);
    if (at >= 0) {
      // The position was found before either list changed, so both lose the same index. With steps
      // [3, 4], toggling the first flyer leaves [4].
      this.forms.update((list) => list.filter((_, i) => i !== at));
      this.steps.update((list) => list.filter((_, i) => i !== at));
    } else {
      this.forms.update((list) => [...list, form]);
      this.steps.update((list) => [...list, step]);
    }
  }

  /**
   * Goes to the page stored with the flyer, such as 3, or marks 'collateral' so that page 2 asks
   * for a choice.
   */
  startForm(): void {
    const page = this.selectedPage();
    if (this.selectedForm() && page) this.page.set(page);
    else this.error.update((all) => ({ ...all, collateral: true }));
  }

  answer(id: string, value: string): void {
    this.answers.update((all) => ({ ...all, [id]: value }));
    this.clearError(id);
  }

  /**
   * A question without an answer yet has no record, and each of its boxes reads as unticked.
   */
  ticked(id: string, option: string): boolean {
    return !!(this.answers()[id] as Record<string, boolean> | undefined)?.[option];
  }

  tick(id: string, option: string, on: boolean): void {
    // Copies the record, so the other boxes keep their state and the signal receives a new object.
    // Unticking stores false instead of removing the key: { QR: true } becomes { QR: false },
    // which answerValue leaves out.
    const boxes = { ...((this.answers()[id] as Record<string, boolean> | undefined) ?? {}), [option]: on };
    this.answers.update((all) => ({ ...all, [id]: boxes }));
    this.clearError(id);
  }

  /** Checks one flyer page and gathers its answers in the order of its questions. */
  checkForm(page?: number): boolean {
    // Starts from an empty list on every check, so a second press of the button after an error
    // does not send the answers twice.
    this.formSubmit = [];
    const form = this.selectedForm();
    // Refuses a page that is not the selected flyer's own, so the answers gathered belong to the
    // flyer named in the request.
    if (!page || !form || form.page !== page) return false;
    let valid = true;
    for (const question of form.questions) {
      const value = answerValue(question, this.answers()[question.id]);
      // The test for false comes first because an unticked checkbox question yields false, which
      // has no trim. The loop goes on after a failure, so every missing answer is marked at once.
      if (question.required && (value === false || value.trim() === '')) {
        valid = false;
        this.error.update((all) => ({ ...all, [question.id]: true }));
      }
      // Blank answers are added too, which keeps position n of the list equal to question n of the
      // flyer.
      this.formSubmit.push({ text: question.text, value });
    }
    return valid;
  }

  submitForm(page?: number): void {
    // The check must run before the request is built, because it is what fills formSubmit.
    if (!page || !this.checkForm(page)) return;
    // Disables the send button while the request is under way.
    this.$loading.set(true);
    const post = this.post();
    // checkForm returned true, so a flyer is selected and its id can be read without a test. The
    // bundle is reduced to four fields with the first picture only, '' standing in for absent
    // values, or is sent as false when there is none.
    const request: CollateralRequest = {
      form_data: this.formSubmit,
      // Every contact field was checked filled before the flyer pages.
      contact_info: this.form() as Record<string, string>,
      flyer_type: this.selectedForm()!.id,
      tulven_bundle: post.tulven_id
        ? {
            tulven_id: post.tulven_id,
            title: post.title ?? '',
            image: post.images?.[0]?.image ?? '',
            description: post.description ?? '',
          }
        : false,
    };
    // finalize runs on success and on failure alike, so the button becomes usable again either
    // way; only a delivered reply leads on to the list.
    this.service
      .submitRequest(request)
      .pipe(finalize(() => this.$loading.set(false)))
      .subscribe(() => {
        // The popup opens once the navigation has resolved, so it appears over the bundle list
        // rather than the form. The reload option asks the router to enter its states anew instead
        // of keeping them.
        void this.$state.go('marketing.default', {}, { reload: true }).then(() =>
          this.popup.show({
            title: 'Request Submitted!',
            text: 'You have successfully submitted your request.',
            type: 'success',
            timer: 5250,
            confirmButtonText: 'Okay',
          }),
        );
      });
  }
}
