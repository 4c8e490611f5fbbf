/*
 * These tests render the real task and appointment screens and the client's task table, with the
 * app service and the router replaced by stubs. Requests go to a testing backend, and each test
 * answers them itself. The usual path is to set the route's `params`, open a screen with its
 * inputs, act on the component or its page, reply through `posted`, and then check the request
 * body, the messages and the navigation. Stubs and parameters are rebuilt before each test, and a
 * request left unclaimed fails the test afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { getCacheInterceptor } from '../../../shell/get-cache';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { TASKS_PATH } from './task-service';
import { TasksCtrl } from './tasks-ctrl';
import { AppointmentsCtrl } from './appointments-ctrl';
import { TasksTable } from './tasks-table';
import { COMPLETE_DELAY_MS, UNDO_COLOR, UNDO_MS } from './checkbox-selector';
import type { Task } from './task-records';

// 3 January 2027, 14:30 in New York.
const DUE_1430 = Date.UTC(2027, 0, 3, 19, 30) / 1000;
/**
 * Ids and times are strings here, and `time_completed` "0" means open. There is no `submit_date`
 * or `submit_time` on the task itself, so a form that shows them must have derived them from
 * `task_time_due`.
 */
const TASK: Task = {
  task_id: '5',
  task: 'Call back',
  task_type: 'Call',
  task_time_due: String(DUE_1430),
  time_completed: '0',
  client_info: { client_id: '7', first_name: 'Ana', last_name: 'Reyes' },
  reminders: [{ reminder_id: '9', task_id: '5', submit_date: '2027-01-03', submit_time: '13:00:00' }],
};

describe('the task screens', () => {
  let go: ReturnType<typeof vi.fn>;
  let params: Record<string, string>;
  let app: Record<
    'success' | 'successMessage' | 'toast' | 'confirm' | 'showLoading' | 'hideLoading',
    ReturnType<typeof vi.fn>
  >;
  let previousGo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    params = {};
    // The stub has to return a promise, because the screens chain `catch` onto the result of `go`.
    go = vi.fn(() => Promise.resolve());
    previousGo = vi.fn(() => Promise.resolve(true));
    // `confirm` runs its callback at once, as if the user had agreed, so the request is already
    // waiting when the removing method returns. Its first two arguments stay recorded for the
    // checks on the wording.
    app = {
      success: vi.fn(),
      successMessage: vi.fn(),
      toast: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad({ interceptors: [getCacheInterceptor] }),
        { provide: AppService, useValue: app },
        { provide: Previous, useValue: { go: previousGo, reload: vi.fn() } },
        { provide: PreviousState, useValue: { get: () => null } },
        {
          provide: UIRouter,
          useValue: {
            stateService: { go, reload: vi.fn(() => Promise.resolve()) },
            globals: {
              current: { name: 'here' },
              // A getter, because tests assign a new object to `params` after this setup; a plain
              // property would keep the empty one.
              get params() {
                return params;
              },
            },
            transitionService: { onSuccess: () => () => undefined },
          },
        },
      ],
    });
  });
  afterEach(() => {
    // Restored here even when a test that switched to fake timers fails halfway, so the next one
    // starts with the real clock.
    vi.useRealTimers();
    // Fails the test if a request went out that no expectation has claimed.
    requestRoad().backend.verify();
    localStorage.clear();
  });

  const backend = () => requestRoad().backend;
  // Expects exactly one open request to the path and answers it synchronously, so the screen's
  // result handlers have run by the time the form fields are returned. The default "1" counts as
  // success; tests pass "0" for a call that brings no result.
  const posted = (path: string, reply = '1') => {
    const request = backend().expectOne(path);
    request.flush(reply);
    return new URLSearchParams(request.request.body as string);
  };
  // Inputs are set before the first `detectChanges`, since that is when `ngOnInit` runs.
  const open = (inputs: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(TasksCtrl);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  };

  describe('tasksCtrl', () => {
    it('keeps the time of day when only the day of a task changes', () => {
      const ctrl = open({ screen: 'edit', task: TASK }).componentInstance;
      // 19:30 UTC in January is 14:30 in New York, five hours behind.
      expect([ctrl.task.submit_date, ctrl.task.submit_time]).toEqual(['2027-01-03', '14:30:00']);
      ctrl.task.submit_date = '2027-01-05';
      ctrl.edit();
      // Moving from the 3rd to the 5th adds 2 × 86,400 = 172,800 seconds. No clock change falls
      // between the two days, so the time of day stays 14:30.
      expect(posted('/taskdata/edit/').get('task_time_due')).toBe(String(DUE_1430 + 2 * 86_400));
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Updated a task.');
      expect(go).toHaveBeenCalledWith('tasksView', { id: '5' }, { reload: true });
    });

    it('adds a task for the client of the quick layer, then goes back and says so', async () => {
      // The client comes from the route alone: no task is passed in, and the form names the client
      // instead of searching for one.
      params = { client_id: '7', first_name: 'Ana', last_name: 'Reyes' };
      const fixture = open({ screen: 'quick' });
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('For Ana Reyes');
      const ctrl = fixture.componentInstance;
      Object.assign(ctrl.task, { task: 'Call back', submit_date: '2027-01-03', submit_time: '14:30:00' });
      ctrl.insert();
      const body = posted('/taskdata/insert/', '31');
      // A form body holds only text, so the number 1 in `user_created` is read back as "1". Fields
      // not listed here are ignored by the match.
      expect(Object.fromEntries(body)).toMatchObject({
        task: 'Call back',
        client_id: '7',
        user_created: '1',
        task_time_due: String(DUE_1430),
      });
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully added a task.');
      expect(previousGo).toHaveBeenCalled();
    });

    it('asks nothing and sends nothing to remove or complete an empty selection', () => {
      const ctrl = open({ screen: 'list', tasks: [TASK] }).componentInstance;
      ctrl.removeMultiple();
      ctrl.completeMultiple();
      expect(app.confirm).not.toHaveBeenCalled();
      // The predicate accepts any request, so this proves that nothing was sent to any path.
      backend().expectNone(() => true);
    });

    it('removes the ticked tasks after asking with their number', () => {
      const fixture = open({ screen: 'list', tasks: [TASK, { ...TASK, task_id: '6' }] });
      const boxes = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('tbody input');
      // Real clicks on the rendered boxes fill the selection, so the binding between the table and
      // the screen is covered too.
      boxes.forEach((box) => box.click());
      fixture.componentInstance.removeMultiple();
      // The third argument is the callback, which is left out of the comparison.
      expect(app.confirm.mock.calls[0].slice(0, 2)).toEqual([
        'You are about to remove 2 tasks.',
        'Yes, remove tasks!',
      ]);
      // The ids travel as one repeated key, hence `getAll`; sorting keeps the check independent of
      // the order of ticking.
      expect(posted('/taskdata/delete_multiple_tasks').getAll('task_ids[]').sort()).toEqual(['5', '6']);
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Removed multiple tasks.');
    });

    it('opens its copy again when a completion brings no result', () => {
      const ctrl = open({ screen: 'view', task: TASK }).componentInstance;
      ctrl.complete();
      // The completion time is set before the server has replied, so the page shows the task as
      // completed straight away. The "0" reply below has to take that back.
      expect(Number(ctrl.task.time_completed)).toBeGreaterThan(0);
      posted('/taskdata/complete/', '0');
      expect(ctrl.task.time_completed).toBe('0');
      expect(go).not.toHaveBeenCalled();
    });

    it('marks completed lines, picks the reminder of the route, and offers a retry when the list failed', () => {
      params = { reminder_id: '9' };
      const list = open({
        screen: 'list',
        tasks: [TASK, { ...TASK, task_id: '6', time_completed: '1700000000' }, null],
      });
      // Three entries go in and two come out: the null is dropped, "0" stays open, and 1700000000
      // is marked as completed.
      expect(list.componentInstance.tasks().map((t) => t.completed)).toEqual(['0', '1']);
      expect(open({ screen: 'reminders', task: TASK }).componentInstance.reminder).toMatchObject({
        reminder_id: '9',
      });
      // No reminder of the task has this id, so the form starts from an empty object rather than
      // from another reminder.
      params = { reminder_id: '10' };
      expect(open({ screen: 'reminders', task: TASK }).componentInstance.reminder).toEqual({});
      // Null stands for a list that could not be read, which must look different from a list that
      // is merely empty.
      const failed = open({ screen: 'list', tasks: null }).nativeElement as HTMLElement;
      expect(failed.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
    });
  });

  describe('appointmentsCtrl', () => {
    const APPOINTMENT = {
      appointment_id: '4',
      title: 'Walk-through',
      appointment_time: '2027-01-07 14:30:00',
      reminders: [
        {
          reminder_id: '9',
          submit_date: '2027-01-07',
          submit_time: '13:00:00',
          reminder_time: '2027-01-07 13:00:00',
        },
      ],
    };
    // Does for the appointments what `open` does for the tasks, again with the inputs set before
    // the first rendering.
    const screen = (inputs: Record<string, unknown>) => {
      const fixture = TestBed.createComponent(AppointmentsCtrl);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      return fixture;
    };

    it('sends an edited reminder with its new day and time joined', () => {
      params = { reminder_id: '9' };
      const ctrl = screen({ screen: 'reminders', appointment: APPOINTMENT }).componentInstance;
      // Only the time changes, while `reminder_time` still says 13:00:00. The body can hold
      // 13:30:00 only if day and time are joined again on sending.
      ctrl.reminder.submit_time = '13:30:00';
      ctrl.editReminder();
      const body = posted('/appointmentdata/edit_reminder/');
      expect(body.get('reminder_time')).toBe('2027-01-07 13:30:00');
      // `editReminder` hands the appointment's id to the service, yet the request does not carry
      // it.
      expect(body.has('appointment_id')).toBe(false);
      expect(app.success).toHaveBeenCalledWith('Success!');
    });

    it('takes a line removed from the list off the screen at once', () => {
      const fixture = screen({
        screen: 'list',
        appointments: [APPOINTMENT, { ...APPOINTMENT, appointment_id: '5' }],
      });
      fixture.componentInstance.remove('4');
      expect(app.confirm.mock.calls[0].slice(0, 2)).toEqual([
        'You are about to remove an appointment!',
        'Yes, remove appointment!',
      ]);
      expect(posted('/appointmentdata/delete/').get('appointment_id')).toBe('4');
      // The router is a stub that loads nothing, so the shorter list can only come from the
      // screen's own change.
      expect(fixture.componentInstance.appointments().map((a) => a.appointment_id)).toEqual(['5']);
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Removed an appointment.');
    });
  });

  describe('the task table and its checkbox', () => {
    // The first `detectChanges` starts the table's request, the flush answers it, and the second
    // draws the rows. The client's id is the number 7 while the task holds "7", so the two must
    // match across types; the other task belongs to client 8.
    const table = () => {
      const fixture = TestBed.createComponent(TasksTable);
      fixture.componentRef.setInput('client', { client_id: 7, first_name: 'Ana', last_name: 'Reyes' });
      fixture.detectChanges();
      backend()
        .expectOne(TASKS_PATH)
        .flush(JSON.stringify([TASK, { ...TASK, task_id: '8', client_info: { client_id: '8' } }]));
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      return {
        fixture,
        page,
        // These are functions so that each check looks the element up in the page as it is at that
        // moment.
        label: () => page.querySelector<HTMLLabelElement>('label[for="client-task-5"]')!,
        box: () => page.querySelector<HTMLInputElement>('#client-task-5')!,
        line: () => page.querySelector<HTMLInputElement>('#client-task-5')!.closest('tr')!,
      };
    };

    it('lists only the client’s tasks', () => {
      const { page } = table();
      // Both tasks have the same text, so it is the single entry that shows the other client's
      // task was left out.
      expect([...page.querySelectorAll('tbody a')].map((a) => a.textContent)).toEqual(['Call back']);
    });

    it('completes a ticked line after 200 ms, hides it, and undoes it from the toast', () => {
      // Fake timers come before the click, because the delay is started by the tick.
      vi.useFakeTimers();
      const { label, box, line } = table();
      label().click();
      // The directive flips the box itself and cancels the label's default action; if both took
      // effect, the box would end up unticked.
      expect(box().checked).toBe(true);
      // At 199 ms nothing may have been sent; the one further millisecond below reaches the 200 ms
      // delay.
      vi.advanceTimersByTime(COMPLETE_DELAY_MS - 1);
      backend().expectNone('/taskdata/complete/');
      vi.advanceTimersByTime(1);
      expect(posted('/taskdata/complete/').get('task_id')).toBe('5');
      expect(line().hidden).toBe(true);
      const [text, choice] = app.toast.mock.calls[0];
      expect(text).toBe('Marked task as completed.\u00a0');
      expect(choice).toMatchObject({ duration: UNDO_MS, action: { label: 'UNDO', color: UNDO_COLOR } });

      // Stands for pressing "UNDO" in the toast.
      choice.action.run();
      expect(posted('/taskdata/uncomplete/').get('task_id')).toBe('5');
      expect(line().hidden).toBe(false);
      // Unticking fires another change, but an unticked box starts no timer, so undoing does not
      // complete the task again.
      expect(box().checked).toBe(false);
      expect(app.toast).toHaveBeenLastCalledWith('Success!', { kind: 'success', duration: 1500 });
    });

    it('sends nothing when the line is unticked within 200 ms, or unticked at all', () => {
      vi.useFakeTimers();
      const { label, box } = table();
      label().click();
      vi.advanceTimersByTime(100);
      // The second click comes at 100 ms, while the timer is pending, and clears it; the full
      // second that follows would have been ample for it to fire.
      label().click();
      expect(box().checked).toBe(false);
      vi.advanceTimersByTime(1_000);
      backend().expectNone('/taskdata/complete/');
    });

    it('unticks the line again when the completion brings no result', () => {
      vi.useFakeTimers();
      const { label, box, line } = table();
      label().click();
      vi.advanceTimersByTime(COMPLETE_DELAY_MS);
      // With "0" the call completes without a value, so the path for no result runs: the box is
      // unticked, and neither the hiding nor the toast is reached.
      posted('/taskdata/complete/', '0');
      expect(box().checked).toBe(false);
      expect(line().hidden).toBe(false);
      expect(app.toast).not.toHaveBeenCalled();
    });
  });
});
