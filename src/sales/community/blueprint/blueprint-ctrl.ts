/*
 * Runs the screen on which one quarter's business plan is shown and edited: notes, highlights,
 * four lists of entries, two audits and the goal table. On init the resolved plan is cloned into
 * the `plan` signal and its lists are padded with empty rows; the field handlers then change those
 * rows in place and send each change to its service. Row saves pass through one RowSaves per list,
 * and rows are found again by object identity, so copies of the plan must keep the same row
 * objects. The period is read once at construction, so a new quarter or year is stored first and
 * the state reloaded.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { AnchorUISref, UIRouter, UISref } from '@uirouter/angular';
import { Observable, map } from 'rxjs';
import { currentQuarter, currentYear } from '../../../platform/dates';
import { COLORS, USER_ID } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { ScheduleService } from '../../../shell/per-user-caches';
import { RowSaves } from '../../../shell/requests/row-saves';
import { ViewState } from '../../../shell/view-state';
import { readNumber } from '../../../widgets/forms/number-reader';
import type { PlannedEvent } from '../../../common/bundles/bundle-records';
import { BundleService } from '../../../common/bundles/bundle-service';
import { CommunityRequest } from '../../../common/community/community-request';
import { CommunityInfoService, GoalService } from '../../../common/community/community-services';
import {
  BlueprintService,
  ChallengesService,
  MauditService,
  WauditService,
  type BusinessPlan,
  type WauditQuestion,
} from '../../../common/planning/blueprint-services';
import { readPeriod, storePeriod } from '../../../common/planning/planning-period';
import {
  MONTHS,
  calcConversion,
  fillTo,
  formatGoals,
  quarterMessage,
  type SalesGoalRow,
  type TrafficGoalRow,
} from './blueprint-plan';

type Id = string | number;
/**
 * Fields are looked up by name because each list calls its id and text differently, for example
 * `idea_id` and `idea`.
 */
type Row = Record<string, Id | undefined>;

/** The four entry lists of the plan: their fields and the service operations that write them. */
export const ENTRY_LISTS = [
  { list: 'challenges', id: 'challenge_id', text: 'challenge', title: 'Challenges' },
  { list: 'objections', id: 'objection_id', text: 'objection', title: 'Objections' },
  { list: 'ideas', id: 'idea_id', text: 'idea', title: 'Ideas' },
  { list: 'solutions', id: 'solution_id', text: 'solution', title: 'Solutions' },
] as const;
type EntryList = (typeof ENTRY_LISTS)[number];
/**
 * The lists that checkInputs pads. Highlights are not among them and have their own fill in
 * checkHighlightInputs.
 */
const FILL_ORDER = ['objections', 'challenges', 'ideas', 'solutions'] as const;
/**
 * The `!` hides a miss: a name outside ENTRY_LISTS gives undefined and the caller fails on its
 * first property read. That is why saveRow handles 'highlights' before calling this.
 */
const entryOf = (list: string) => ENTRY_LISTS.find((e) => e.list === list)!;

/** The plan's six sections, each a page of its own. */
export const SECTIONS = [
  { key: 'community', title: 'Community' },
  { key: 'promote', title: 'Challenges and Objections' },
  { key: 'goals', title: 'Goals' },
  { key: 'marketing', title: 'Marketing' },
  { key: 'online', title: 'Online Audit' },
  { key: 'conclusion', title: 'Conclusion' },
] as const;

/** The marketing audit's questions, by the key the answers are filed under. */
export const MAUDIT_QUESTIONS = [
  { key: 'signage', question: 'Is the community’s signage clean, lit and easy to follow?' },
  { key: 'brochure', question: 'Are the brochures and price sheets current?' },
  { key: 'model', question: 'Is the model home staged for the buyer you are after?' },
  { key: 'events', question: 'Which events brought visitors last quarter?' },
];

const valueOf = (field: HTMLInputElement | HTMLTextAreaElement) => field.value;
/**
 * A missing attribute reads as '', so callers can reject it with a plain falsy test.
 */
const attr = (field: Element, name: string) => field.getAttribute(name) ?? '';

/**
 * `blueprintCtrl`: the business plan of the planning period, its pages and the wizard's plan step.
 * Every field is saved on its own as it changes; the save actions only confirm and move on.
 */
@Component({
  selector: 'dvl-blueprint',
  imports: [UISref, AnchorUISref],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './blueprint-ctrl.html',
  styleUrls: ['../sheet.css', './blueprint-ctrl.css'],
})
export class BlueprintCtrl implements OnInit {
  private readonly blueprints = inject(BlueprintService);
  private readonly challenges = inject(ChallengesService);
  private readonly maudits = inject(MauditService);
  private readonly waudits = inject(WauditService);
  private readonly info = inject(CommunityInfoService);
  private readonly goals = inject(GoalService);
  private readonly bundles = inject(BundleService);
  private readonly schedule = inject(ScheduleService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly colors = inject(COLORS);

  /**
   * These four input names equal the resolve tokens of the blueprint states, which is how the
   * router binds them. Renaming one side alone would leave the input at null.
   */
  readonly blueprint = input<Partial<BusinessPlan> | null>(null);
  readonly marketing = input<PlannedEvent[] | null>(null);
  readonly marketing_future = input<PlannedEvent[] | null>(null);
  readonly page = input<string | null>(null);

  /** The screen's copy of the plan, with its empty input rows. */
  readonly plan = signal<Partial<BusinessPlan>>({});
  /**
   * Read once, when the component is built. The fields below are copies, so a period stored later
   * reaches the screen only through a new instance.
   */
  readonly period = readPeriod(this.schedule);
  readonly quarter = this.period.quarter;
  readonly year = this.period.year;
  readonly fquarter = this.period.fquarter;
  readonly fyear = this.period.fyear;
  readonly pquarter = this.period.pquarter;
  readonly pyear = this.period.pyear;
  readonly cur = currentQuarter();
  readonly curYear = currentYear();
  readonly futureY = this.curYear + 1;
  readonly previousY = this.curYear - 1;
  readonly showMessage = signal(false);
  readonly months = MONTHS;
  readonly tulven = signal<PlannedEvent[]>([]);
  /**
   * Partial, because checkTulven fills the free places with empty objects.
   */
  readonly tulven_next = signal<Partial<PlannedEvent>[]>([]);
  readonly user_id = inject(USER_ID);
  readonly community_id = inject(CommunityRequest).communityId();
  readonly templates = Object.fromEntries(SECTIONS.map((s) => [s.key, s.key])) as Record<string, string>;
  readonly sales_goals = signal<SalesGoalRow[]>([]);
  readonly traffic_goals = signal<TrafficGoalRow[]>([]);
  readonly waudit = signal<WauditQuestion[]>([]);
  readonly waudit_answers = signal<Record<string, string>>({});
  /** The year whose goals and actuals the goal table matches. */
  goalYear: number | string = this.year;

  readonly sections = SECTIONS;
  readonly entryLists = ENTRY_LISTS;
  readonly mauditQuestions = MAUDIT_QUESTIONS;
  readonly quarters = [1, 2, 3, 4];
  readonly years = [this.previousY, this.curYear, this.futureY];
  readonly calcConversion = calcConversion;
  /**
   * One saver per list, keyed by list name and told which field holds the row's id. saveRow looks
   * the list up with `!`, so a new kind of list needs an entry here before its rows can be saved.
   */
  private readonly saves = new Map<string, RowSaves<Row, string>>([
    ...ENTRY_LISTS.map((e) => [e.list, new RowSaves<Row, string>(e.id)] as const),
    ['highlights', new RowSaves<Row, string>('highlight_id')],
  ]);
  /**
   * An arrow field, so it can be handed to the services as a bare callback and still reach
   * `this.app`.
   */
  private readonly failed = (message: string) => this.app.error(message);

  ngOnInit(): void {
    // The clone is deep because the handlers write into the row objects, and those writes must not
    // reach the object behind the input. It comes first since the fills, the goal table and the
    // online answers below all read `plan`. A null plan becomes {}, from which the fills build
    // complete lists of empty rows.
    this.plan.set(structuredClone(this.blueprint() ?? {}));
    this.tulven.set([...(this.marketing() ?? [])]);
    this.tulven_next.set([...(this.marketing_future() ?? [])]);
    // An empty page counts as 'overview', the same case in which shows() lets every section
    // through.
    this.view.wizardPage.set(this.page() || 'overview');
    this.view.$navColor.set(this.colors.ops);
    this.quarterMessage();
    this.checkInputs();
    this.checkHighlightInputs();
    this.checkTulven();
    this.formatGoals();
    this.fetchOnlineQuestions();
  }

  /** Which sections the page shows: one when the address names it, else all. */
  shows(section: string): boolean {
    const page = this.page();
    // Page 'goals' shows the goals section alone. No page, 'overview' or a key that is not in
    // SECTIONS shows all six, so a mistyped address still gives a full plan.
    return !page || page === 'overview' || !SECTIONS.some((s) => s.key === page) || page === section;
  }

  /**
   * Keyed by the row object, so an entry can go once its row is dropped. Only one text is kept per
   * row, whatever `field` is passed, so a row can be shown through one field only.
   */
  private readonly firstTexts = new WeakMap<Row, string>();

  /**
   * The text a row's field starts with. It never changes for a row, so a redraw never writes into a
   * field the user is typing in (the saved text is the field's own anyway).
   */
  shown(row: Row, field: string): string {
    // Tested with `has` and not by the text, since '' is a valid first text: a padded row stays at
    // '' here even after the user has typed into its field.
    if (!this.firstTexts.has(row)) this.firstTexts.set(row, String(row[field] ?? ''));
    return this.firstTexts.get(row)!;
  }

  /**
   * Hands out the plan's own array and row objects, not copies. The handlers rely on this when
   * they take a row by index and write into it.
   */
  rows(list: string): Row[] {
    return ((this.plan() as Record<string, unknown>)[list] as Row[] | undefined) ?? [];
  }

  note(section: string): string {
    const notes = (this.plan() as { notes?: { section: string; notes: string }[] }).notes ?? [];
    // Where a section has several notes the first one wins, whereas mauditAnswer takes the last.
    return notes.find((n) => n.section === section)?.notes ?? '';
  }

  mauditAnswer(key: string): string {
    const answers = (this.plan() as { maudit?: { question: string; answer: string }[] }).maudit ?? [];
    // Of several answers to one question the last in the list is shown, so with 'signage' answered
    // "No" and then "Yes" the field reads "Yes".
    return answers.filter((a) => a.question === key).at(-1)?.answer ?? '';
  }

  /**
   * The result is held in a signal, so the notice does not change with passing time until this is
   * called again. `now` can be given to ask about another moment.
   */
  quarterMessage(now = Date.now()): void {
    this.showMessage.set(quarterMessage(this.quarter, this.year, now));
  }

  // Sections, highlights and entries.

  updateSection(field: HTMLInputElement | HTMLTextAreaElement): void {
    const section = attr(field, 'data-section');
    // Only the section name is required. Empty text is sent too, so a note can be cleared, unlike
    // entries, highlights and audit answers, whose blank values are ignored.
    if (!section) return;
    this.blueprints
      .update({ section, notes: valueOf(field) }, this.quarter, this.year, this.failed)
      .subscribe(() => this.app.success('Success!'));
  }

  updateHighlight(field: HTMLInputElement, index: number): void {
    const value = valueOf(field);
    const row = this.rows('highlights')[index];
    // A blank field neither changes the row nor sends anything, so clearing the text does not
    // delete a highlight; removeHighlight does that. The index can also point past the list.
    if (!value.trim() || !row) return;
    row['highlight'] = value;
    // Built from the row it is given and not from `value`, so a send that happens later carries
    // the text and id the row has by then. A row without an id sends ''.
    const send = (r: Row) =>
      this.info.updateHighlight(
        {
          highlight: String(r['highlight']),
          highlight_id: r['highlight_id'] ?? '',
          quarter: this.quarter,
          year: this.year,
        },
        this.failed,
      );
    this.saveRow('highlights', row, send).subscribe(() => this.app.success('Success!'));
  }

  removeHighlight(id: Id | undefined, index: number): void {
    // A row without an id has never been saved, so there is nothing to ask the service to remove.
    if (!id) return;
    // Taken before the request goes out, because by the time of the reply the same index may
    // belong to another row.
    const row = this.rows('highlights')[index];
    this.info
      .removeHighlight({ highlight_id: id, year: this.year, quarter: this.quarter }, this.failed)
      .subscribe(() => {
        this.app.success('Success!');
        this.dropRow('highlights', row);
      });
  }

  /**
   * Handlers by list name over setEntry and removeEntry. The strings must be `list` values of
   * ENTRY_LISTS, or entryOf finds nothing.
   */
  setChallenge = (field: HTMLInputElement, index: number) => this.setEntry('challenges', field, index);
  setObjection = (field: HTMLInputElement, index: number) => this.setEntry('objections', field, index);
  setIdea = (field: HTMLInputElement, index: number) => this.setEntry('ideas', field, index);
  setSolution = (field: HTMLInputElement, index: number) => this.setEntry('solutions', field, index);
  removeChallenge = (id: Id | undefined, index: number) => this.removeEntry('challenges', id, index);
  removeObjection = (id: Id | undefined, index: number) => this.removeEntry('objections', id, index);
  removeIdea = (id: Id | undefined, index: number) => this.removeEntry('ideas', id, index);
  removeSolution = (id: Id | undefined, index: number) => this.removeEntry('solutions', id, index);

  /**
   * Saves one entry. Its new id goes into the entry that was saved, wherever the list has moved it,
   * and an edit made while its creation is out waits for that id: one row never becomes two.
   */
  setEntry(list: string, field: HTMLInputElement, index: number): void {
    const kind = entryOf(list);
    const value = valueOf(field);
    const row = this.rows(list)[index];
    // Blank text is ignored, so emptying a field leaves the saved entry as it was.
    if (!value.trim() || !row) return;
    // Written to the row before the save starts, since `send` takes its text from the row.
    row[kind.text] = value;
    // The computed keys give each list its own field names: for ideas the body is { idea, idea_id,
    // quarter, year }, with idea_id '' while the row has no id.
    const send = (r: Row) =>
      this.setOperation(kind)(
        {
          [kind.text]: String(r[kind.text]),
          [kind.id]: r[kind.id] ?? '',
          quarter: this.quarter,
          year: this.year,
        },
        this.failed,
      );
    this.saveRow(list, row, send).subscribe(() => {
      this.app.success('Success!');
      this.blueprints.clearBlueprint(this.quarter, this.year);
    });
  }

  removeEntry(list: string, id: Id | undefined, index: number): void {
    if (!id) return;
    const kind = entryOf(list);
    // The row object is held across the request, so the reply drops this row even if the list has
    // shifted meanwhile.
    const row = this.rows(list)[index];
    this.removeOperation(kind)(id, this.quarter, this.year, this.failed).subscribe(() => {
      this.app.success('Success!');
      this.dropRow(list, row);
      // Runs after the drop so the list gets its input row back: five rows become four and then
      // five again, while seven become six and stay six.
      this.checkInputs();
    });
  }

  checkInputs(): void {
    // A new outer object is needed for the signal to notify its readers. The rows inside are
    // carried over as the same objects, which pending saves, dropRow and firstTexts depend on.
    const plan = { ...this.plan() } as Record<string, unknown>;
    for (const list of FILL_ORDER) {
      const { id, text } = entryOf(list);
      // The factory runs once per added row, so each is a separate object; a shared one would make
      // typing in one row change the others. A list of two gets three empty rows, and one of six
      // gets none.
      plan[list] = fillTo(plan[list] as Row[] | undefined, 5, () => ({ [id]: '', [text]: '' }));
    }
    this.plan.set(plan as Partial<BusinessPlan>);
  }

  /**
   * Keeps at least five highlight rows, in the same way as checkInputs and with the existing row
   * objects kept.
   */
  checkHighlightInputs(): void {
    this.plan.update(
      (p) =>
        ({
          ...p,
          highlights: fillTo(p.highlights as Row[] | undefined, 5, () => ({
            highlight_id: '',
            highlight: '',
          })),
        }) as Partial<BusinessPlan>,
    );
  }

  checkTulven(): void {
    // Only the following quarter's list is topped up, to three places; `tulven` shows just what is
    // planned.
    this.tulven_next.update((list) => fillTo(list, 3, () => ({})));
  }

  // Audits.

  answerWAudit(questionId: Id | undefined, answer: string | undefined): void {
    // An answer needs a question id and some text, so a blank field leaves the earlier answer
    // standing.
    if (!questionId || !answer?.trim()) return;
    this.waudits
      .answer({ answer, question_id: questionId }, this.quarter, this.year, this.failed)
      .subscribe(() => this.app.success('Success!'));
  }

  answerWAuditInput(field: HTMLInputElement | HTMLTextAreaElement): void {
    this.answerWAudit(attr(field, 'data-id'), valueOf(field));
  }

  answerMAudit(field: HTMLInputElement | HTMLTextAreaElement): void {
    // The attribute carries the question's key from MAUDIT_QUESTIONS, the same key by which
    // mauditAnswer finds the answer.
    const question = attr(field, 'data-section');
    const answer = valueOf(field);
    if (!question || !answer.trim()) return;
    this.maudits
      .answer({ answer, question }, this.quarter, this.year, this.failed)
      .subscribe(() => this.app.success('Success!'));
  }

  fetchOnlineQuestions(): void {
    this.waudits.getQuestions().subscribe((questions) => {
      // A reply that is not an array is taken as no questions, so the signal always holds a list.
      this.waudit.set(Array.isArray(questions) ? questions : []);
      this.formatOnlineAnswers();
    });
  }

  formatOnlineAnswers(): void {
    const answers: Record<string, string> = {};
    // Ids become text keys, so 7 and '7' are one question and a later entry overwrites an earlier
    // one. Entries with an undefined or empty id are left out.
    for (const entry of this.plan().waudit ?? [])
      if (entry?.question_id !== undefined && entry.question_id !== '')
        answers[String(entry.question_id)] = entry.answer;
    this.waudit_answers.set(answers);
  }

  // Goals and actuals.

  updateSalesGoal = (field: HTMLInputElement) => this.updateGoal('sales', field);
  updateTrafficGoal = (field: HTMLInputElement) => this.updateGoal('traffic', field);
  updateSalesActual = (field: HTMLInputElement) => this.updateActual('sales', field);
  updateTrafficActual = (field: HTMLInputElement) => this.updateActual('traffic', field);

  private updateGoal(kind: 'sales' | 'traffic', field: HTMLInputElement): void {
    const month = attr(field, 'data-month');
    // A goal is filed under the year its field names, which may differ from the period's year;
    // updateActual below always uses the period's.
    const year = attr(field, 'data-year');
    this.goalYear = year;
    const value = this.countIn(month, field);
    // Compared with null and not tested for falsiness, because 0 is a valid goal.
    if (value === null) return;
    const call =
      kind === 'sales'
        ? this.goals.updateSalesGoal(month, year, value, this.failed)
        : this.goals.updateTrafficGoal(month, year, value, this.failed);
    call.subscribe(() => {
      this.app.success('Success! Updated goals.');
      this.blueprints.clearBlueprint(this.quarter, this.year);
    });
  }

  private updateActual(kind: 'sales' | 'traffic', field: HTMLInputElement): void {
    const month = attr(field, 'data-month');
    // Actuals belong to the period's year, so this undoes a goalYear left by an earlier goal edit.
    this.goalYear = this.year;
    const value = this.countIn(month, field);
    if (value === null) return;
    const call =
      kind === 'sales'
        ? this.goals.updateSalesActual(month, this.year, value, this.failed)
        : this.goals.updateTrafficActual(month, this.year, value, this.failed);
    call.subscribe(() => this.app.success('Success, updated actuals!'));
  }

  /** The whole number a goal-table field holds, or null (said when it holds something else). */
  private countIn(month: string, field: HTMLInputElement): number | null {
    const text = valueOf(field).trim();
    // An empty field is not a mistake, so it ends here without a message.
    if (!month || !text) return null;
    const value = readNumber(text, null);
    // A value read as 2.5 or -3 is refused with the message, while 0 and 12 pass.
    if (value === null || !Number.isInteger(value) || value < 0) {
      this.app.error('Enter a whole number.');
      return null;
    }
    return value;
  }

  formatGoals(): void {
    // Both tables come from one call, so they cover the same three months and match the same
    // goalYear.
    const table = formatGoals(this.plan(), this.quarter, this.goalYear);
    this.sales_goals.set(table.sales_goals);
    this.traffic_goals.set(table.traffic_goals);
  }

  getMonth(m: number | string): string {
    // Months count from 1: 4 and '4' give 'April', while 0, 13 or text that is no number give ''.
    return MONTHS[Number(m) - 1] ?? '';
  }

  // Planned bundles and the period.

  removeEventPlan(planId: Id | undefined, quarter: Id, year: Id): void {
    if (!planId) return;
    this.app.confirm('You are about to remove an event.', 'Yes, remove plan.', () =>
      this.bundles.removePlan({ year, quarter, plan_id: planId }).subscribe(() => {
        // The local lists are not edited. Reloading the state resolves them again, and the message
        // waits until that has finished.
        void this.reloadHere().then(() => this.message('Removed a planned initiative.'));
      }),
    );
  }

  checkComplete(list: { completed?: unknown }[] | null | undefined): number {
    // The text '0' is truthy in JavaScript, so it is excluded by name. Of '1', '0', 0 and true,
    // two count as completed.
    return (list ?? []).filter((e) => !!e?.completed && e.completed !== '0').length;
  }

  changeQuarter(q: number): void {
    // The period must be stored before the reload, because the state's resolves read the stored
    // period to decide what to fetch.
    storePeriod(this.schedule, q, this.year);
    void this.reloadHere().then(() => this.message('Quarter has been set to quarter ' + q));
  }

  changeYear(y: number | string): void {
    storePeriod(this.schedule, this.quarter, Number(y));
    void this.reloadHere().then(() => this.message('Year has been set to: ' + y));
  }

  // Save and leave: nothing is sent, every field went as it changed.

  saveBlueprint(stay?: boolean): void {
    this.message('Saved Business Plan!');
    if (!stay) void this.router.stateService.go('blueprint.default');
  }

  saveChallenges(stay?: boolean): void {
    this.saveAndOpen('Saved challenges and objections.', 'blueprint.default', stay);
  }

  saveMAudit(stay?: boolean): void {
    this.saveAndOpen('Saved Community Marketing Audit.', 'blueprint.default', stay);
  }

  saveWAudit(stay?: boolean): void {
    this.saveAndOpen('Saved Community Online Audit.', 'blueprint.default', stay);
  }

  saveGoals(stay?: boolean): void {
    this.saveAndOpen('Successfully saved goals!', 'community.default', stay);
  }

  private saveAndOpen(text: string, state: string, stay?: boolean): void {
    this.message(text);
    // Naming the state in `reload` makes the router enter it anew and rerun its resolves, even
    // when it is already active.
    if (!stay) void this.router.stateService.go(state, {}, { reload: state });
  }

  private message(text: string): void {
    this.app.successMessage('Success!', text);
  }

  private reloadHere(): Promise<unknown> {
    const { current, params } = this.router.globals;
    // The current parameters are passed along so the same page comes back. The promise settles
    // with the transition, which lets callers show their message afterwards.
    return this.router.stateService.go(current.name!, { ...params }, { reload: current.name });
  }

  private saveRow(list: string, row: Row, send: (r: Row) => Observable<unknown>): Observable<unknown> {
    const idKey = list === 'highlights' ? 'highlight_id' : entryOf(list).id;
    // The reply of the first function is parsed into the row's id, so '57' becomes 57; the reply
    // of the second is passed on as it came.
    return this.saves
      .get(list)!
      .save(row, (r) => send(r).pipe(map((reply) => parseInt(String(reply), 10) as Id)), send)
      .pipe(
        map((reply) => {
          // The written id shows on the row's field.
          this.plan.update((p) => ({ ...p }));
          // The id held by the row is preferred, and the reply stands in only when the row has
          // none.
          return row[idKey] ?? reply;
        }),
      );
  }

  private dropRow(list: string, row: Row | undefined): void {
    // Filters by object identity, since unsaved rows all share the id ''. An undefined row matches
    // nothing and leaves the list's rows in place.
    this.plan.update(
      (p) => ({ ...p, [list]: this.rows(list).filter((r) => r !== row) }) as Partial<BusinessPlan>,
    );
  }

  /**
   * The functions are taken off the service and called on their own, so in ChallengesService they
   * must not rely on `this` being supplied by the call. removeOperation works the same way.
   */
  private setOperation(kind: EntryList) {
    const c = this.challenges;
    return {
      challenges: c.setChallenge,
      objections: c.setObjection,
      ideas: c.setIdea,
      solutions: c.setSolution,
    }[kind.list];
  }

  private removeOperation(kind: EntryList) {
    const c = this.challenges;
    return {
      challenges: c.removeChallenge,
      objections: c.removeObjection,
      ideas: c.removeIdea,
      solutions: c.removeSolution,
    }[kind.list];
  }
}
