/*
 * Tests the calendar from its pure functions up to the drawn component. The first tests feed
 * createEvents and the grid functions fixed instants and days, and compare the New York days, week
 * layouts and titles they return. The nested group creates CalendarCtrl with a stubbed router and
 * app service and a fake HTTP backend, then clicks or calls methods and checks the request bodies
 * and the navigation. The clock is frozen there, because the calendar opens on the current day.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import type { Task } from '../tasks/task-records';
import { CalendarCtrl, createEvents } from './calendar-ctrl';
import { gridDays, placeEvent, stepFocus, viewTitle } from './calendar-grid';

// 3 January 2027, 14:30 in New York; the tests run on a Los Angeles clock.
const DUE_1430 = Date.UTC(2027, 0, 3, 19, 30) / 1000;
// 10 March 2024 00:30 in New York: the night New York's clock springs forward, a week before Europe's.
const SPRING_NIGHT = Date.UTC(2024, 2, 10, 5, 30) / 1000;

describe('the task calendar', () => {
  // Due times arrive as strings and must come out as numbers. A time_completed of "0" counts as
  // open, so its event has no className key at all.
  it('makes one event per task, skipping empty entries, with "completed" only on real completions', () => {
    const tasks = [
      { task_id: '1', task: 'Open', task_time_due: String(DUE_1430), time_completed: '0' },
      null,
      { task_id: '2', task: 'Done', task_time_due: String(DUE_1430), time_completed: '1700000000' },
    ] as Task[];
    expect(createEvents(tasks)).toEqual([
      [
        { title: 'Open', start: DUE_1430, task_id: '1', stick: true },
        { title: 'Done', start: DUE_1430, task_id: '2', stick: true, className: ['completed'] },
      ],
    ]);
    // No tasks still gives one source, which is empty; the outer list is not empty.
    expect(createEvents([])).toEqual([[]]);
  });

  // Covers both New York offsets. The January instant is read at UTC-5, so 19:30 UTC is 14:30; the
  // May instant is read at UTC-4, so 04:00 UTC is exactly midnight and must fall on the new day,
  // not the one before.
  it.each([
    ['a winter afternoon', DUE_1430, '2027-01-03', '14:30'],
    ['the night of the spring change', SPRING_NIGHT, '2024-03-10', '00:30'],
    ['midnight at the start of a day', Date.UTC(2017, 4, 4, 4) / 1000, '2017-05-04', '00:00'],
  ])('places %s on New York’s day and time', (_what, start, day, time) => {
    expect(placeEvent({ title: 'x', start })).toMatchObject({ day, time });
  });

  it('lays out whole weeks from Sunday, with the month’s days marked', () => {
    const placed = [placeEvent({ title: 'Call back', start: DUE_1430 })!];
    // 1 January 2027 is a Friday, so the grid goes back five days to Sunday 27 December. From
    // there to 31 January is 36 days, which is rounded up to six full weeks, or 42 cells, of which
    // 31 belong to the month.
    const days = gridDays('month', '2027-01-15', placed, '2027-01-02');
    expect(days.length % 7).toBe(0);
    expect(days[0].day).toBe('2026-12-27');
    expect(days.find((d) => d.day === '2027-01-03')!.events.map((e) => e.event.title)).toEqual(['Call back']);
    expect(days.filter((d) => d.inMonth)).toHaveLength(31);
    expect(days.find((d) => d.today)?.day).toBe('2027-01-02');
    // 5 January is a Tuesday, so the week begins two days earlier. The focus day need not be a
    // Sunday.
    const week = gridDays('agendaWeek', '2027-01-05', placed, '2027-01-02');
    expect(week.map((d) => d.day)).toEqual([
      '2027-01-03',
      '2027-01-04',
      '2027-01-05',
      '2027-01-06',
      '2027-01-07',
      '2027-01-08',
      '2027-01-09',
    ]);
    // The week of 30 December crosses into a new year, so the title must name both years; a week
    // within one year shows it once.
    expect([viewTitle('month', '2027-01-15'), viewTitle('agendaWeek', '2026-12-30')]).toEqual([
      'January 2027',
      'Dec 27, 2026 – Jan 2, 2027',
    ]);
    // Stepping back from January must change the year too: 2027 * 12 + 0 - 1 = 24323, which is
    // year 2026 with remainder 11, so December. A month step lands on day 01, while a week step
    // keeps the weekday.
    expect([stepFocus('month', '2027-01-15', -1), stepFocus('agendaWeek', '2027-01-05', 1)]).toEqual([
      '2026-12-01',
      '2027-01-12',
    ]);
  });

  describe('calendarCtrl', () => {
    let go: ReturnType<typeof vi.fn>;
    let app: Record<string, ReturnType<typeof vi.fn>>;

    beforeEach(() => {
      // Only Date is faked. Timers and promises stay real, so awaiting in the tests works without
      // advancing a clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Noon in New York on Saturday 2 January 2027, which makes the current week 27 December to 2
      // January.
      vi.setSystemTime(new Date(Date.UTC(2027, 0, 2, 17)));
      // Returns a promise because eventClick chains catch() on the result.
      go = vi.fn(() => Promise.resolve());
      app = {
        success: vi.fn(),
        successMessage: vi.fn(),
        confirm: vi.fn(),
        showLoading: vi.fn(),
        hideLoading: vi.fn(),
      };
      TestBed.configureTestingModule({
        providers: [
          ...provideRequestRoad(),
          { provide: AppService, useValue: app },
          { provide: Previous, useValue: { go: vi.fn(), reload: vi.fn() } },
          {
            provide: UIRouter,
            useValue: {
              stateService: { go, reload: vi.fn() },
              globals: { current: { name: 'calendar' }, params: {} },
              transitionService: { onSuccess: () => () => undefined },
            },
          },
        ],
      });
    });
    // verify() fails the test if a request was sent that it did not expect, for instance by a
    // screen that should only use its inputs.
    afterEach(() => {
      vi.useRealTimers();
      requestRoad().backend.verify();
    });

    // Inputs are set before the first detectChanges because ngOnInit reads them at that point. The
    // awaited microtask and the second pass draw what was settled after the first one.
    const open = async (inputs: Record<string, unknown>) => {
      const fixture = TestBed.createComponent(CalendarCtrl);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      await Promise.resolve();
      fixture.detectChanges();
      return fixture;
    };

    it('shows each task at its New York time and opens its page on a click', async () => {
      const fixture = await open({
        screen: 'calendar',
        tasks: [{ task_id: '5', task: 'Call back', task_time_due: String(DUE_1430), time_completed: '0' }],
      });
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('.cal-title')?.textContent).toContain('January 2027');
      const event = page.querySelector<HTMLButtonElement>('[data-day="2027-01-03"] .cal-event')!;
      expect(event.textContent).toContain('2:30 pm');
      expect(event.getAttribute('draggable')).toBeNull();
      event.click();
      expect(go).toHaveBeenCalledWith('calendarView', { id: '5' });
    });

    it('switches the named calendar to its week and steps through it', async () => {
      const fixture = await open({ screen: 'calendar', tasks: [] });
      const page = fixture.nativeElement as HTMLElement;
      expect(page.textContent).toContain('No tasks yet.');
      // Reaches the drawn calendar through the registry, so this also proves that it is registered
      // under the name "calendar".
      fixture.componentInstance.toggleView('agendaWeek');
      fixture.detectChanges();
      expect(page.querySelector('.cal-title')?.textContent).toContain('Dec 27, 2026 – Jan 2, 2027');
      // One step on moves the first cell from 27 December to 3 January; the today button must
      // bring it back to the frozen date's week.
      page.querySelector<HTMLButtonElement>('.cal-next')!.click();
      fixture.detectChanges();
      expect(page.querySelectorAll('[data-day]')[0].getAttribute('data-day')).toBe('2027-01-03');
      page.querySelector<HTMLButtonElement>('.cal-today')!.click();
      fixture.detectChanges();
      expect(page.querySelectorAll('[data-day]')[0].getAttribute('data-day')).toBe('2026-12-27');
    });

    it('adds at the day and time of the form, edits keeping the time, completes with a toast', async () => {
      const add = (await open({ screen: 'add', task: {} })).componentInstance;
      // The form's fields hold New York wall-clock values, and the request must carry them as one
      // instant in Unix seconds.
      Object.assign(add.task, { task: 'Call back', submit_date: '2027-01-03', submit_time: '14:30:00' });
      add.create();
      const created = requestRoad().backend.expectOne('/taskdata/insert/');
      expect(new URLSearchParams(created.request.body).get('task_time_due')).toBe(String(DUE_1430));
      // Toast and navigation are checked after this reply, since both happen only once the request
      // has succeeded.
      created.flush('5');
      expect(app['successMessage']).toHaveBeenCalledWith('Success!', 'Successfully added a task.');
      expect(go).toHaveBeenLastCalledWith('calendar', {}, { reload: true });

      const task = { task_id: '5', task: 'Call back', task_time_due: String(DUE_1430), time_completed: '0' };
      const edit = (await open({ screen: 'edit', task })).componentInstance;
      edit.task.submit_date = '2027-01-04';
      edit.edit();
      const edited = requestRoad().backend.expectOne('/taskdata/edit/');
      // Only the day was changed, so the time sent must be exactly 24 hours later. 86,400 seconds
      // is right here because no clock change lies between 3 and 4 January.
      expect(new URLSearchParams(edited.request.body).get('task_time_due')).toBe(String(DUE_1430 + 86_400));
      edited.flush('1');

      const view = (await open({ screen: 'view', task })).componentInstance;
      view.complete();
      requestRoad().backend.expectOne('/taskdata/complete/').flush('1');
      expect(app['success']).toHaveBeenCalledWith('Success!');
      // Completing does not alter the task the page holds; the method only shows the toast and
      // goes to the calendar.
      expect(view.task.time_completed).toBe('0');
    });
  });
});
