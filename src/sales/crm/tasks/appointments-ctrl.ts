/*
 * One component serves the list, the single appointment, its add and edit forms and its reminders,
 * with `screen` telling them apart. What the route resolved arrives as inputs, and `ngOnInit`
 * copies it once into signals and plain objects that the forms then write into. Inserts and edits
 * go through `save`, which shares one `busy` flag, while removals subscribe directly through
 * `onResult`. A message or a move to another state follows only once the service has delivered a
 * result.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ReminderForm, ReminderList } from './reminders';
import { UIRouter } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { routeParam } from '../../../shell/navigation/route-param';
import { sameId } from '../../../shell/same-id';
import { ViewState } from '../../../shell/view-state';
import { Autocomplete } from '../../../widgets/forms/autocomplete';
import { AutocompleteResult } from '../../../widgets/forms/autocomplete-result';
import { Datepicker } from '../../../widgets/forms/datepicker';
import { FormTime } from '../../../widgets/forms/form-time';
import { Sort } from '../../../widgets/tables/sort-header';
import type { ClientMatch } from '../records/crm-records';
import { LeadService } from '../records/crm-services';
import { onResult, saveOnce } from './on-result';
import { clientName, sortedRows, wallText } from './task-display';
import type { Appointment, Reminder } from './task-records';
import { AppointmentService } from './task-service';
import { joinedTime, reminderToSend } from './task-times';

/** Which of the appointment screens a state shows. */
export type AppointmentScreen = 'list' | 'view' | 'add' | 'edit' | 'reminders';

/** `appointmentsCtrl`: the agent's appointments, one appointment's page, its forms and reminders. */
@Component({
  selector: 'dvl-appointments',
  imports: [
    FormsModule,
    ReminderForm,
    ReminderList,
    Autocomplete,
    AutocompleteResult,
    Datepicker,
    FormTime,
    Sort,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointments-ctrl.html',
  styleUrls: ['./tasks-ctrl.css', './task-parts.css'],
})
export class AppointmentsCtrl implements OnInit {
  private readonly service = inject(AppointmentService);
  private readonly leads = inject(LeadService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);

  // The resolve's name; the screen's own copy keeps the model's name.
  readonly appointmentList = input<Appointment[] | '' | null | undefined>(undefined, {
    // eslint-disable-next-line @angular-eslint/no-input-rename
    alias: 'appointments',
  });
  // The resolve's name; the screen's own copy keeps the model's name.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly appointmentRecord = input<Appointment | null | undefined>(undefined, { alias: 'appointment' });
  readonly screen = input<AppointmentScreen>('list');

  readonly params = {
    id: routeParam('id'),
    page: routeParam('page'),
    reminder_id: routeParam('reminder_id'),
  };
  /**
   * The screen keeps its own list so that `remove` can drop a single line without fetching the
   * list again.
   */
  readonly appointments = signal<Appointment[]>([]);
  readonly failed = signal(false);
  appointment: Appointment = {};
  reminder: Reminder = {};
  /**
   * Ids are kept as strings because `ticked` converts them, so 4 and "4" count as one selection.
   */
  readonly selected = signal<string[]>([]);
  readonly order = signal<unknown>('timestamp');
  readonly reverse = signal(true);
  readonly busy = signal(false);
  readonly clientText = signal('');

  /**
   * Recomputed when the list, the column or the direction changes; `sortedRows` sorts a copy, so
   * the array held by `appointments` keeps its order.
   */
  readonly sorted = computed(() => sortedRows(this.appointments(), String(this.order()), this.reverse()));

  protected readonly wallText = wallText;
  protected readonly clientName = clientName;

  constructor() {
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }

  /**
   * Inputs have no bound values yet in the constructor, so they are read here, and a later change
   * of an input is not picked up. A null list means the load failed; "" or undefined gives an
   * empty list without the failure. Empty entries are dropped, so [a, null] becomes [a].
   */
  ngOnInit(): void {
    const list = this.appointmentList();
    this.failed.set(list === null);
    this.appointments.set(Array.isArray(list) ? list.filter(Boolean) : []);
    const record = this.appointmentRecord() ?? {};
    // The copy is shallow: `reminders` still belongs to the resolved record, which is why the
    // chosen reminder gets a copy of its own below.
    this.appointment = { ...record };
    this.clientText.set(clientName(record.client_info));
    const wanted = this.params.reminder_id();
    const found = wanted ? (record.reminders ?? []).find((r) => sameId(r.reminder_id, wanted)) : undefined;
    this.reminder = found ? { ...found } : {};
  }

  private done(text: string): void {
    this.app.successMessage('Success!', text);
  }

  /**
   * With `reload` true the router enters the states again and runs their resolves, so the next
   * screen shows what was just saved. A rejected transition ends as undefined, which lets callers
   * discard the promise.
   */
  private go(state: string, params: Record<string, unknown> = {}, reload = true): Promise<unknown> {
    return this.router.stateService.go(state, params, { reload }).catch(() => undefined);
  }

  /**
   * While `busy` is true the call is never subscribed to and `next` does not run.
   */
  private save(call: Observable<unknown>, next: (reply: unknown) => void): void {
    saveOnce(this.busy, call, next);
  }

  /**
   * The joined client and the reminders are left out of what is sent. `appointment_time` comes
   * last, so the value built from the form's day and time replaces the one loaded.
   */
  private record(): Appointment {
    const { client_info: _client, reminders: _reminders, ...appointment } = this.appointment;
    return {
      ...appointment,
      appointment_time: joinedTime(this.appointment.submit_date, this.appointment.submit_time),
    };
  }

  insert(): void {
    this.save(this.service.insert(this.record()), () => {
      this.done('Added a new appointment.');
      void this.go('crm.appointments');
    });
  }

  edit(): void {
    // Taken once before saving, so the page opened afterwards belongs to the id that was sent.
    const appointment = this.record();
    this.save(this.service.edit(appointment), () => {
      this.done('Updated an appointment.');
      void this.go('appointmentsView', { id: appointment.appointment_id });
    });
  }

  /**
   * Without an argument it removes the appointment on screen; a line of the list passes its own
   * id. An undefined id returns before the question is asked.
   */
  remove(appointmentId: string | number | undefined = this.appointment.appointment_id): void {
    if (appointmentId === undefined) return;
    this.app.confirm('You are about to remove an appointment!', 'Yes, remove appointment!', () =>
      onResult(this.service.remove(appointmentId), () => {
        // Removed from the list itself, the list stays on screen: its line goes at once.
        this.appointments.set(this.appointments().filter((a) => !sameId(a.appointment_id, appointmentId)));
        // Already on the list, this move without reload changes nothing; from an appointment's own
        // page it leads to the list.
        void this.go('crm.appointments', {}, false);
        this.done('Removed an appointment.');
      }),
    );
  }

  removeMultiple(): void {
    // `ticked` replaces the array instead of changing it, so the ids sent are the ones counted in
    // the question, even if a box changes while it is open.
    const ids = this.selected();
    if (!ids.length) return;
    this.app.confirm(`You are about to remove ${ids.length} appointments.`, 'Yes, remove them!', () =>
      onResult(this.service.removeMultiple(ids), () => {
        this.done('Removed multiple appointments');
        void this.router.stateService.reload().catch(() => undefined);
      }),
    );
  }

  insertReminder(): void {
    const id = this.appointment.appointment_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(this.service.insertReminder(id, reminder), () => {
      this.done('Added a new reminder.');
      void this.go('appointmentsView', { id });
    });
  }

  /** The edited day and time are joined again, or the change of time would never reach the server. */
  editReminder(): void {
    const id = this.appointment.appointment_id;
    if (id === undefined) return;
    const reminder = reminderToSend(this.reminder);
    this.save(this.service.editReminder(id, reminder), () => this.app.success('Success!'));
  }

  /**
   * Sends at once, without a question first. The reload then reads the appointment again, so its
   * reminders are listed without this one.
   */
  removeReminder(reminderId: string | number | undefined): void {
    const id = this.appointment.appointment_id;
    if (id === undefined || reminderId === undefined) return;
    onResult(this.service.removeReminder(id, reminderId), () => {
      this.done('Removed a reminder');
      void this.go('appointmentsView', { id });
    });
  }

  retry(): void {
    void this.router.stateService.reload().catch(() => undefined);
  }

  /**
   * An appointment without an id has no page to return to, so the add form leads to the list.
   */
  goBack(): void {
    const id = this.appointment.appointment_id;
    void (id === undefined ? this.go('crm.appointments', {}, false) : this.go('appointmentsView', { id }));
  }

  /** The address of one of the record's reminders. */
  readonly reminderHref = (id: unknown): string =>
    `#/crm/appointments/view/${this.appointment.appointment_id}/reminders/edit/?reminder_id=${id}`;

  readonly searchClients = (text: string) => this.leads.searchClients(text);

  /**
   * An arrow property keeps `this` when handed over as a callback. Only the id enters the form's
   * copy; the returned text, such as "Ana Reyes", is for the caller.
   */
  readonly selectClient = (picked: unknown): string => {
    const client = picked as ClientMatch;
    this.appointment.client_id = client.client_id;
    return `${client.first_name} ${client.last_name}`;
  };

  /**
   * The key is taken out before it is added, so a repeated tick cannot list it twice: with ["4",
   * "5"], ticking 4 gives ["5", "4"].
   */
  protected ticked(id: string | number | undefined, event: Event): void {
    if (id === undefined) return;
    const key = String(id);
    const rest = this.selected().filter((kept) => kept !== key);
    this.selected.set((event.target as HTMLInputElement).checked ? [...rest, key] : rest);
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
