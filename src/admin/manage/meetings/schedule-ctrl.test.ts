/*
 * Checks how a meeting's start is worked out, and how the component saves, refuses and removes
 * meetings. No change detection is run: `form` sets the inputs, calls `ngOnInit` by hand, and the
 * tests then drive the methods directly. Requests stop at the testing backend, where a test
 * inspects or answers them, while stubs replace the dialogs and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { ScheduleCtrl, meetingStart } from './schedule-ctrl';

const seconds = (iso: string) => Date.parse(iso) / 1000;

describe('meetingStart', () => {
  // The company clock is four hours behind UTC in May and five in January, so 14:30 becomes 18:30Z
  // in the first row and 09:30 becomes 14:30Z in the second; one fixed offset would fail one of
  // them.
  it.each([
    ['2017-05-04', '14:30:00', seconds('2017-05-04T18:30:00Z')],
    ['2027-01-04', '09:30:00', seconds('2027-01-04T14:30:00Z')],
    // No time of day is midnight at the start of that day, never NaN.
    ['2027-01-04', '', seconds('2027-01-04T05:00:00Z')],
    ['2027-01-04', undefined, seconds('2027-01-04T05:00:00Z')],
    ['', '09:30:00', null],
    ['someday', '09:30:00', null],
  ])('reads %s %s on the company clock', (day, time, expected) => {
    expect(meetingStart(day, time)).toBe(expected);
  });
});

describe('scheduleCtrl', () => {
  let app: Record<'confirm' | 'successMessage', ReturnType<typeof vi.fn>>;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    // The stub runs the confirmed action at once, as if the user had agreed, so a remove request
    // goes out within the click itself.
    app = {
      confirm: vi.fn((_m: string, _l: string, action: () => void) => action()),
      successMessage: vi.fn(),
    };
    reload = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: Previous, useValue: { reload, go: vi.fn() } },
      ],
    });
  });
  const backend = () => requestRoad().backend;

  function form(meeting: object) {
    const fixture = TestBed.createComponent(ScheduleCtrl);
    fixture.componentRef.setInput('screen', 'form');
    fixture.componentRef.setInput('meeting', meeting);
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  it('saves an unchanged meeting over itself at the same start, through the add path', async () => {
    const time = seconds('2027-01-04T14:30:00Z');
    const ctrl = form({
      meeting_id: 8,
      user_id: 3,
      frequency: 'Weekly',
      meeting_time: '2027-01-04 09:30:00',
      time,
    });
    expect(ctrl.form()).toMatchObject({ submit_date: '2027-01-04', submit_time: '09:30:00' });
    ctrl.update();
    const sent = backend().expectOne('/meetingdata/create/');
    const body = new URLSearchParams(sent.request.body);
    expect(body.get('meeting_id')).toBe('8');
    expect(body.get('time')).toBe(String(time));
    expect(body.has('meeting_time')).toBe(false);
    sent.flush('8');
    // The success message hangs on the promise of `reload`, so a microtask has to pass before it
    // can be checked.
    await Promise.resolve();
    expect(reload).toHaveBeenCalled();
    expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Updated a one on one meeting.');
  });

  it('asks for the day instead of sending a meeting without one', () => {
    const ctrl = form({ user_id: 3 });
    ctrl.create();
    backend().expectNone('/meetingdata/create/');
    expect(ctrl.problem()).toBe('Choose the day of the meeting.');
  });

  it('keeps the removing click to its button and asks first', () => {
    const ctrl = form({});
    const outer = vi.fn();
    const button = document.createElement('button');
    const row = document.createElement('li');
    row.appendChild(button);
    // The listener on the row must stay silent: it would run if the button's click were left to
    // bubble.
    row.addEventListener('click', outer);
    button.addEventListener('click', (event) => ctrl.remove(8, event));
    button.click();
    expect(outer).not.toHaveBeenCalled();
    expect(app.confirm).toHaveBeenCalledWith(
      'You are about to remove a one on one.',
      'Yes, remove meeting.',
      expect.any(Function),
    );
    expect(backend().expectOne('/meetingdata/delete/').request.body).toBe('meeting_id=8');
  });
});
