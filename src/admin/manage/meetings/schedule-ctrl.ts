/*
 * Runs the one-on-one meetings screens: one component shows either the list or the add and edit
 * form, as `screen` says. `ngOnInit` copies the inputs into the writable signals `list` and
 * `form`, and the methods work on those copies. `create` and `update` both go through `save`,
 * which checks the form, works out the start in seconds and sends it, while `remove` asks first. A
 * change that succeeds ends in `done`, which reloads and then reports it; a failure puts its
 * message in `problem`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { formatDate, readDate } from '../../../platform/dates';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { busyWhile } from '../../../shell/requests/busy-while';
import { onNoReply } from '../../../shell/requests/no-reply';
import { ViewState } from '../../../shell/view-state';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { FormTime } from '../../../widgets/forms/form-time';
import type { ManagedUser } from '../../../common/manage/manager-records';
import { type Meeting, MeetingService } from './meeting-service';

const FORM_TIME = 'YYYY-MM-DD HH:mm:ss';

/** When a meeting starts, in whole seconds, from the form's day and time on the company's clock. */
export function meetingStart(day: string | undefined, time: string | undefined): number | null {
  if (!day?.trim()) return null;
  // A blank time counts as midnight: "2027-01-04" with no time is read as "2027-01-04 00:00:00".
  // Text that gives no date, such as "someday", ends as null, which `save` tests for.
  const read = readDate(`${day.trim()} ${time?.trim() || '00:00:00'}`, FORM_TIME);
  return read ? Math.floor(read.valueOf() / 1000) : null;
}

/** `scheduleCtrl`: the manager's one-on-one meetings, and the forms that add and change them. */
@Component({
  selector: 'dvl-schedule',
  imports: [Datepicker, FormTime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule-ctrl.html',
  styleUrls: ['../console-screen.css'],
})
export class ScheduleCtrl implements OnInit {
  private readonly service = inject(MeetingService);
  private readonly app = inject(AppService);
  private readonly previous = inject(Previous);

  readonly screen = input<'list' | 'form'>('list');
  /** The meetings; null when they could not be read. */
  readonly meetings = input<Meeting[] | null>([]);
  readonly meeting = input<Meeting>({});
  readonly users = input<ManagedUser[] | null>([]);

  readonly frequency = ['One Time', 'Weekly', 'Bi-Weekly', 'Monthly'] as const;
  readonly list = signal<Meeting[] | null>([]);
  readonly form = signal<Meeting>({});
  readonly busy = signal(false);
  readonly problem = signal('');

  constructor() {
    inject(ViewState).$navColor.set('green');
  }

  ngOnInit(): void {
    this.list.set(this.meetings());
    // The default comes first so that the meeting's own frequency overrides it. Spreading into a
    // new object also keeps edits away from the resolved input.
    this.form.set({ frequency: 'One Time', ...this.meeting() });
    if (this.meeting().meeting_id) this.setTime();
  }

  set(field: keyof Meeting, value: unknown): void {
    this.form.update((meeting) => ({ ...meeting, [field]: value }));
  }

  /** The edit form starts from the meeting's own day and time. */
  setTime(): void {
    const at = readDate(this.form().meeting_time);
    // Without a readable time the form keeps the day and time fields it already has.
    if (!at) return;
    this.form.update((meeting) => ({
      ...meeting,
      submit_date: formatDate(at, 'YYYY-MM-DD'),
      submit_time: formatDate(at, 'HH:mm:ss'),
    }));
  }

  create(): void {
    this.save(
      (meeting) => this.service.create(meeting, this.failed),
      'Successfully created a one on one meeting.',
    );
  }

  update(): void {
    this.save((meeting) => this.service.update(meeting, this.failed), 'Updated a one on one meeting.');
  }

  remove(id: unknown, click?: Event): void {
    click?.preventDefault();
    click?.stopImmediatePropagation();
    click?.stopPropagation();
    // Compared case by case, so an id of 0 still passes; a missing or empty id ends here, before
    // the dialog.
    if (id === undefined || id === null || id === '') return;
    this.app.confirm('You are about to remove a one on one.', 'Yes, remove meeting.', () =>
      this.service
        .remove(String(id), this.failed)
        .pipe(busyWhile(this.busy))
        .subscribe(() => this.done('Removed a one on one meeting.')),
    );
  }

  retry(): void {
    this.service
      .list()
      .pipe(
        onNoReply(() => this.list.set(null)),
        busyWhile(this.busy),
      )
      .subscribe((meetings) => this.list.set(meetings));
  }

  close(): void {
    void this.previous.go();
  }

  whenText(meeting: Meeting): string {
    // "2027-01-04 09:30:00" shows as "Mon, Jan 4, 2027 at 9:30 AM"; a meeting without a readable
    // time shows nothing.
    const at = readDate(meeting.meeting_time);
    return at ? formatDate(at, 'ddd, MMM D, YYYY [at] h:mm A') : '';
  }

  /**
   * An arrow function in a field keeps `this` when it is handed to the service as a bare callback.
   */
  private readonly failed = (message: string) => this.problem.set(message);

  private save(send: (meeting: Meeting) => ReturnType<MeetingService['create']>, done: string): void {
    // A copy, because `meeting_time` is deleted from it below; the form itself must stay whole in
    // case the request fails and the user tries again.
    const meeting = { ...this.form() };
    const time = meetingStart(meeting.submit_date, meeting.submit_time);
    if (time === null) return this.problem.set('Choose the day of the meeting.');
    if (!meeting.user_id) return this.problem.set('Choose whom the meeting is with.');
    this.problem.set('');
    delete meeting.meeting_time;
    send({ ...meeting, submit_time: meeting.submit_time || '00:00:00', time })
      .pipe(busyWhile(this.busy))
      .subscribe(() => this.done(done));
  }

  private done(message: string): void {
    void this.previous.reload().then(() => this.app.successMessage('Success!', message));
  }
}
