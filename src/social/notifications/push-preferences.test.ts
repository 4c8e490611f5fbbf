/*
 * Mounts the real push settings page on a fake backend and checks the switches it draws against
 * the form bodies it posts. `open` answers the request for the kinds, but leaves the one for the
 * disabled list to the test, or prevents it by filling the memory first. Timers are faked because
 * the master switch does its work in a timeout.
 */
import { TestBed } from '@angular/core/testing';
import { USER_ID } from '../../platform/page-constants';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { PushPreferences } from './push-preferences';
import { PushPreferencesMemory } from './push-preferences-memory';

const KINDS = [
  { index: 1, template: '', view: 'Comments on my post' },
  { index: 2, template: '', view: 'Likes my post' },
  { index: 30, template: '', view: 'Earns me an achievement' },
];

function open(saved: (string | number)[] | null = null) {
  const road = configureRequestRoad({ providers: [{ provide: USER_ID, useValue: '7' }] });
  // Must come before the component is created: its constructor reads the memory at once and asks
  // the server only when it finds null.
  if (saved) TestBed.inject(PushPreferencesMemory).$preferences.set(saved);
  const fixture = TestBed.createComponent(PushPreferences);
  fixture.detectChanges();
  road.backend.expectOne('/notificationdata/fetch_notifications/').flush(JSON.stringify(KINDS));
  return { ...road, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}
const sent = (backend: ReturnType<typeof open>['backend']) =>
  backend.expectOne('/notificationdata/update_preferences/').request.body;

describe('push preferences', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a switch per kind, on unless disabled, and each tap saves the whole list', async () => {
    const { backend, fixture, element, page } = open();
    // The saved id is the string "2" while the kind's index is the number 2; the second switch
    // must still come out off.
    backend.expectOne('/notificationdata/fetch_preferences/').flush('["2"]');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.textContent).toContain('Send notifications when a user:');
    const switches = [...element.querySelectorAll<HTMLInputElement>('input[data-kind]')];
    expect(switches.map((s) => s.checked)).toEqual([true, false, true]);
    switches[0].click();
    // Kind 1 is appended after the "2" already there. `%5B%5D` is an encoded `[]`, and the field
    // repeats once per disabled kind.
    expect(sent(backend)).toBe('preferences%5B%5D=2&preferences%5B%5D=1');
    switches[1].click();
    expect(sent(backend)).toBe('preferences%5B%5D=1');
    expect(page.isAllSelected()).toBe(true);
    expect(TestBed.inject(PushPreferencesMemory).$preferences()).toEqual([1]);
  });

  it('the master switch turns every kind off, then every kind on with no preferences field', async () => {
    const { backend, fixture, element } = open([1]);
    backend.expectNone('/notificationdata/fetch_preferences/');
    fixture.detectChanges();
    await fixture.whenStable();
    const master = element.querySelector<HTMLInputElement>('.master input')!;
    expect(master.checked).toBe(true);
    master.click();
    // The tap is cancelled, so the box stays on until the timeout has run.
    expect(master.checked).toBe(true);
    vi.advanceTimersByTime(0);
    expect(sent(backend)).toBe('preferences%5B%5D=1&preferences%5B%5D=2&preferences%5B%5D=30');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(master.checked).toBe(false);
    master.click();
    vi.advanceTimersByTime(0);
    expect(sent(backend)).toBe('');
    fixture.detectChanges();
    await fixture.whenStable();
    expect([...element.querySelectorAll<HTMLInputElement>('input[data-kind]')].every((s) => s.checked)).toBe(
      true,
    );
  });
});
