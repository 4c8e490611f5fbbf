import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { ViewState } from '../../../shell/view-state';
import { CorvaneService, type CorvaneQuestionSet, type CorvaneWorksheet } from './corvane-service';

type Id = string | number;

/** The sections of the questionnaire, in the order the page shows them. */
export const CORVANE_SECTIONS = [
  { key: 'area', title: 'Area' },
  { key: 'builder', title: 'Builder' },
  { key: 'project', title: 'Project' },
  { key: 'product', title: 'Product' },
] as const;

const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';

/** `corvaneCtrl`: the questionnaire, each answer saved as its field changes. Also the wizards' step. */
@Component({
  selector: 'dvl-corvane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../sheet.css',
  template: `<section class="sheet corvane" aria-labelledby="corvane-title">
    <h1 id="corvane-title">Corvane° questionnaire</h1>
    @for (section of sections; track section.key) {
      <h2 [id]="'corvane-' + section.key">
        {{ section.title }}
        <span class="count"
          >({{ getAnswered(section.key) }} of {{ sectionQuestions(section.key).length }} answered)</span
        >
      </h2>
      @for (q of sectionQuestions(section.key); track q.question_id) {
        <div class="field" [attr.data-question]="q.question_id">
          <label [for]="'corvane-q-' + q.question_id">{{ q.question }}</label>
          <textarea
            rows="2"
            [id]="'corvane-q-' + q.question_id"
            [attr.data-id]="q.question_id"
            [value]="answerOf(q.question_id)"
            [attr.aria-describedby]="kept()[q.question_id] ? 'corvane-kept-' + q.question_id : null"
            (change)="answerQuestion($any($event.target))"
          ></textarea>
          @if (kept()[q.question_id]) {
            <p class="note" role="status" [id]="'corvane-kept-' + q.question_id">
              An answer cannot be emptied; your saved answer stays.
            </p>
          }
        </div>
      }
    }
    <div class="actions">
      <button type="button" class="primary" (click)="saveCorvane(false)">Save questionnaire</button>
    </div>
  </section>`,
})
export class CorvaneCtrl implements OnInit {
  private readonly service = inject(CorvaneService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly colors = inject(COLORS);

  readonly corvane = input<CorvaneWorksheet | null>(null);
  readonly questions = input<CorvaneQuestionSet | null>(null);
  readonly page = input<string | null>(null);

  readonly sections = CORVANE_SECTIONS;
  /** The answer shown for each question. */
  readonly answers = signal<Record<string, string>>({});
  /** The answers as the fields first showed them: a saved answer never redraws a field being typed in. */
  readonly shown = signal<Record<string, string>>({});
  /** Questions whose field was emptied: the stored answer is put back, and the page says so. */
  readonly kept = signal<Record<string, boolean>>({});

  ngOnInit(): void {
    this.formatAnswers();
    const page = this.page();
    if (page) this.view.wizardPage.set(page);
    this.view.$navColor.set(this.colors.ops);
  }

  sectionQuestions(key: string) {
    const set = this.questions();
    return set && Array.isArray(set[key]) ? set[key] : [];
  }

  /** From the worksheet's list; a later entry for one question wins. */
  formatAnswers(): void {
    const answers: Record<string, string> = {};
    for (const entry of this.corvane()?.answers ?? [])
      if (entry?.question_id !== undefined && entry.question_id !== '')
        answers[String(entry.question_id)] = String(entry.answer ?? '');
    this.answers.set(answers);
    this.shown.set(answers);
  }

  answerOf(question: Id): string {
    return this.shown()[String(question)] ?? '';
  }

  getAnswered(section: string): number {
    const answers = this.answers();
    return this.sectionQuestions(section).filter((q) => filled(answers[String(q.question_id)])).length;
  }

  answerQuestion(field: HTMLInputElement | HTMLTextAreaElement): void {
    const answer = field.value;
    const question: Id = field.getAttribute('data-id') ?? '';
    const worksheet = this.corvane()?.info?.corvane_id;
    if (!question || worksheet === undefined || worksheet === null || String(worksheet) === '') return;
    if (!filled(answer)) {
      // An empty answer is never sent; the stored one stays, so the field shows it again.
      const stored = this.answers()[question];
      if (filled(stored)) {
        field.value = stored;
        this.kept.update((k) => ({ ...k, [question]: true }));
      }
      return;
    }
    this.service
      .answerQuestion(worksheet, question, answer, (message) => this.app.error(message))
      .subscribe(() => {
        this.answers.update((a) => ({ ...a, [question]: answer }));
        this.kept.update((k) => ({ ...k, [question]: false }));
        this.app.success('Updated your answer.');
      });
  }

  /** Nothing is sent: each answer was saved as it changed. */
  saveCorvane(stay?: boolean): void {
    const told = () => this.app.successMessage('Success!', 'Successfully saved your Corvane°.');
    if (stay) return told();
    void this.router.stateService.go('community.corvane', {}, { reload: true }).then(told);
  }
}
