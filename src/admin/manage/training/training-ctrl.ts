/*
 * Shows a manager's team training and edits the log of extra events, on one component whose
 * screens differ by what the route resolves. ngOnInit copies the inputs into signals, and from
 * then on retries and typing change only those signals. Reads go through reload, which ends in a
 * list or null; changes go through send, which reports success and returns to the log. Both share
 * the `busy` flag, and failure messages of changes land in `problem`. A static trainer page sits
 * beside it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { currentMonth, currentYear, formatDate, nowInZone } from '../../../platform/dates';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { busyWhile } from '../../../shell/requests/busy-while';
import { onNoReply } from '../../../shell/requests/no-reply';
import { ViewState } from '../../../shell/view-state';
import { Datepicker } from '../../../widgets/forms/datepicker';
import {
  type ExtraTrainingEvent,
  type MonthTraining,
  ManagerTrainingService,
} from './manager-training-service';

export type TrainingScreen = 'overview' | 'log' | 'form';
const FIELDS = ['title', 'trainer', 'training_date', 'hours', 'attendees', 'notes'] as const;

/**
 * `trainingCtrl`: the team's training this month, the log of training held outside the app, and
 * the log's add and edit forms.
 */
@Component({
  selector: 'dvl-manager-training',
  imports: [Datepicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './training-ctrl.html',
  styleUrls: ['../console-screen.css', './training-ctrl.css'],
})
export class TrainingCtrl implements OnInit {
  private readonly service = inject(ManagerTrainingService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previous = inject(Previous);

  readonly screen = input<TrainingScreen>('overview');
  /** The month's overview; null when it could not be read. */
  readonly trainingList = input<MonthTraining[] | null>([]);
  /** The log on the log page (null when it could not be read), the event on the forms. */
  readonly extra = input<ExtraTrainingEvent[] | ExtraTrainingEvent | null>({});

  /**
   * Worked out once when the component is created, so a page left open over the turn of a month
   * keeps the old name.
   */
  readonly month = formatDate(nowInZone(), 'MMMM');
  readonly log = signal<ExtraTrainingEvent[] | null>([]);
  readonly overview = signal<MonthTraining[] | null>([]);
  readonly form = signal<ExtraTrainingEvent>({});
  readonly busy = signal(false);
  readonly problem = signal('');
  readonly fields = FIELDS;

  constructor() {
    inject(ViewState).$navColor.set('green');
  }

  /**
   * The shape of `extra` decides its use: an array or null belongs to the log, a single object
   * fills the form. The object is copied, so typing never alters the resolved event.
   */
  ngOnInit(): void {
    this.overview.set(this.trainingList());
    const extra = this.extra();
    if (Array.isArray(extra) || extra === null) this.log.set(extra);
    else this.form.set({ ...extra });
  }

  /**
   * Builds a new object for each change, because a signal given the same reference would not
   * notify the view.
   */
  set(field: (typeof FIELDS)[number], value: string): void {
    this.form.update((event) => ({ ...event, [field]: value }));
  }

  retryOverview(): void {
    this.overview.set([]);
    // The service counts January as 0, hence the minus one: December is asked for as month 11.
    this.reload<MonthTraining[]>(this.service.getHub(currentMonth() - 1, currentYear()), (list) =>
      this.overview.set(list),
    );
  }

  retryLog(): void {
    this.log.set([]);
    this.reload<ExtraTrainingEvent[]>(this.service.list(), (list) => this.log.set(list));
  }

  /**
   * `done` runs with null when no reply comes, so the screen can tell a failed read from an empty
   * list. The retry methods set [] first, which clears an earlier null while the read is out.
   */
  private reload<T>(read: Observable<T>, done: (list: T | null) => void): void {
    read
      .pipe(
        onNoReply(() => done(null)),
        busyWhile(this.busy),
      )
      .subscribe(done);
  }

  create(): void {
    const event = { ...this.form(), deleted: '0' as const };
    // A title of spaces alone counts as empty, and the method stops before anything is sent.
    if (!String(event.title ?? '').trim()) return this.problem.set('Give the training a title.');
    this.send(this.service.create(event, this.failed), 'Logged extra training event.');
  }

  edit(): void {
    this.send(this.service.edit({ ...this.form() }, this.failed), 'Updated training event.');
  }

  remove(event: ExtraTrainingEvent | null, click?: Event): void {
    // Stops the click from following a link around the button or reaching other handlers. This
    // comes before the null check, so it holds even when there is no event to remove.
    click?.preventDefault();
    click?.stopImmediatePropagation();
    if (!event) return;
    // The service marks the object it is given as deleted, so a copy goes in; otherwise a failed
    // removal would leave the shown event marked.
    this.app.confirm('You are about to remove this logged training event', 'Yes, remove training!', () =>
      this.send(this.service.remove({ ...event }, this.failed), 'Removed an extra logged training event.'),
    );
  }

  close(): void {
    void this.previous.go();
  }

  /**
   * An arrow function in a field, so `this` stays bound when it is passed on as a bare callback.
   */
  private readonly failed = (message: string) => this.problem.set(message);

  /**
   * Clears the last message, then waits for a result. A reply without one emits nothing, so
   * neither the success message nor the move to the log happens and the user stays where they are.
   * The forced reload makes the log page resolve again; by then the service has dropped the cached
   * log, so the change shows up.
   */
  private send(call: ReturnType<ManagerTrainingService['edit']>, done: string): void {
    this.problem.set('');
    call.pipe(busyWhile(this.busy, this.failed)).subscribe(() => {
      this.app.successMessage('Success!', done);
      void this.router.stateService.go('manage.extraTraining', {}, { reload: true });
    });
  }
}

/** The trainer page: words of the console, no controller of its own. */
@Component({
  selector: 'dvl-manager-trainer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="trainer" aria-labelledby="trainer-title">
    <h1 id="trainer-title">Trainer</h1>
    <p>
      Coaching your team beyond the videos: walk a model home with a new agent, practise the five sale stages
      in a role play, and log each session on the training log so it counts in your reports.
    </p>
  </section>`,
  styles: `
    /* trainer page */
    .trainer {
      padding: 16px;
      max-width: 720px;
      margin: 0 auto;
      background: #fff;
    }
  `,
})
export class ManagerTrainer {}
