/*
 * Types into, leaves and clicks one field of each behaviour and compares the text in the field
 * with the value in the model, which often differ while the user is typing. The helpers from
 * `open` send the native events the inputs listen to and then tick, while the harness handles
 * reach the same inputs by name. Rewrites on leaving run on timers, so fake timers decide when a
 * field takes its formatted form. A last group checks the date adapter alone, without a screen.
 */
import { Component, signal } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatDatepicker } from '@angular/material/datepicker';
import { CONNECTION_MONITOR } from '../../platform/connection-monitor';
import { FakeConnectionMonitor } from '../../platform/testing/fake-connection-monitor';
import { DayTextDateAdapter, dayOf } from './day-text-date-adapter';
import { FORM_KIT } from './form-kit';
import { KitForm } from './form-record';
import { FormInputHarness } from '../testing/form-input-harness';

@Component({
  imports: [FORM_KIT],
  template: `
    <form-element [form]="form">
      <form-input name="price" validate="currency" [(model)]="price" (change)="changes = changes + 1" />
      <div class="input-field">
        <input formCurrencyDecimal name="amount" [(model)]="amount" />
      </div>
      <form-input name="phone" validate="phone" [(model)]="phone" />
      <form-input name="start" validate="time" [(model)]="start" />
      <form-input name="end" validate="time" [(model)]="end" />
      <form-input name="day" validate="date" [(model)]="day" (change)="changes = changes + 1" />
    </form-element>
  `,
})
class Fields {
  /**
   * Fields that start undefined show the state before any input; `end` and `day` start with stored
   * texts to show how a model value is drawn.
   */
  readonly form = new KitForm();
  readonly price = signal<unknown>(undefined);
  readonly amount = signal<unknown>(undefined);
  readonly phone = signal<unknown>(undefined);
  readonly start = signal<unknown>(undefined);
  readonly end = signal<unknown>('08:30:00');
  readonly day = signal<unknown>('2026-03-09');
  changes = 0;
}

function open() {
  TestBed.configureTestingModule({
    providers: [{ provide: CONNECTION_MONITOR, useValue: new FakeConnectionMonitor() }],
  });
  const fixture = TestBed.createComponent(Fields);
  TestBed.tick();
  const el: HTMLElement = fixture.nativeElement;
  const field = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  // Setting `value` from code fires no event, so the input event has to be sent by hand for the
  // model to follow.
  const type = (name: string, text: string) => {
    field(name).value = text;
    field(name).dispatchEvent(new Event('input'));
    TestBed.tick();
  };
  // A browser sends change before blur when an edited field is left, and the helper keeps that
  // order.
  const leave = (name: string) => {
    field(name).dispatchEvent(new Event('change'));
    field(name).dispatchEvent(new Event('blur'));
    TestBed.tick();
  };
  const picker = () =>
    fixture.debugElement.query(By.directive(MatDatepicker)).componentInstance as MatDatepicker<Date>;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const input = (name: string) => loader.getHarness(FormInputHarness.with({ name }));
  return { screen: fixture.componentInstance, el, field, type, leave, picker, input };
}

describe('form inputs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('whole dollars: the model takes the rounded amount as text and the field shows it formatted', async () => {
    const t = open();
    const price = await t.input('price');
    expect(t.screen.form.field('price').invalid()).toBe(true);

    // Key by key: the field keeps what is typed, the model follows it rounded.
    for (const [i, model] of ['1', '12', '123', '1234', '1234', '1235', '1235'].entries()) {
      // Step five is "1234.", still 1234; step six is "1234.5", which rounds up to 1235 while the
      // field keeps the typed text.
      t.type('price', '1234.56'.slice(0, i + 1));
      expect([t.field('price').value, t.screen.price()]).toEqual(['1234.56'.slice(0, i + 1), model]);
    }
    t.leave('price');
    // The whole-dollar rewrite has a delay of 0 but still goes through a timer, so the fake clock
    // must run once before the field changes.
    vi.advanceTimersByTime(0);
    expect([t.field('price').value, t.screen.price()]).toEqual(['$1,235', '1235']);
    // Text already in dollar form must parse as well: the sign and the comma are dropped and
    // 1234.56 rounds to 1235.
    t.type('price', '$1,234.56');
    expect(t.screen.price()).toBe('1235');
    expect(t.screen.changes).toBeGreaterThan(0);
    expect(t.screen.form.field('price').invalid()).toBe(false);

    t.screen.price.set('-500');
    expect(await price.getValue()).toBe('-$500');

    // An emptied amount becomes undefined, not "0", and counts as invalid just as the untouched
    // field did at the start.
    await price.setValue('');
    expect(t.screen.price()).toBeUndefined();
    expect(t.screen.form.field('price').invalid()).toBe(true);
  });

  it('with cents: typing is left alone, and 200 ms after the last leave the field is shown as money', async () => {
    const t = open();
    t.type('amount', '1234.5');
    expect(t.screen.amount()).toBe('1234.50');
    expect(t.field('amount').value).toBe('1234.5');

    t.leave('amount');
    // The first leave would rewrite at 200 ms. Typing and leaving again at 150 ms moves that to
    // 350 ms, so the text is still raw at 300 ms and formatted 50 ms later.
    await vi.advanceTimersByTimeAsync(150);
    t.type('amount', '(12.5)');
    t.leave('amount');
    await vi.advanceTimersByTimeAsync(150);
    expect(t.field('amount').value).toBe('(12.5)');
    await vi.advanceTimersByTimeAsync(50);
    TestBed.tick();
    // Parentheses mark a negative amount, so "(12.5)" is kept as "-12.50" and shown as "-$12.50".
    expect(t.field('amount').value).toBe('-$12.50');
    expect(t.screen.amount()).toBe('-12.50');
  });

  it('phone: the digits go into the model as a number and the field is rewritten on leaving it', async () => {
    const t = open();
    const phone = await t.input('phone');
    await phone.setValue('(555) 123-4567 8');
    expect(t.screen.phone()).toBe(55512345678);
    expect(await phone.getValue()).toBe('(555) 123-4567 8');
    await phone.leave();
    // Eleven digits were typed; the groups of three and three are filled first and the extra digit
    // stays in the last group.
    expect(await phone.getValue()).toBe('555-123-45678');
  });

  it('two time fields each open their own picker and save into their own model', async () => {
    const t = open();
    expect(t.field('end').value).toBe('8:30 am');
    const pickers = t.el.querySelectorAll('time-pick');
    // The pickers are found by position: index 0 belongs to `start` and index 1 to `end`,
    // following the template.
    expect(pickers.length).toBe(2);
    // Each picker sits right after its own field.
    expect(t.field('start').nextElementSibling!.tagName).toBe('TIME-PICK');
    const container = (i: number) => pickers[i].querySelector('.timepicker-container')!;

    await (await t.input('end')).tap();
    expect(container(1).classList).toContain('active');
    expect(container(0).classList).not.toContain('active');

    const buttons = (i: number, selector: string) => pickers[i].querySelector<HTMLButtonElement>(selector)!;
    buttons(1, '.timepicker-column .timepicker-up').click(); // hour 12 → 1
    buttons(1, '.timepicker-save').click();
    TestBed.tick();
    // One step up from 12 gives 1 pm, stored in 24-hour form with seconds, while the field shows
    // the 12-hour text.
    expect(t.screen.end()).toBe('13:00:00');
    expect(t.field('end').value).toBe('1:00 pm');
    expect(t.screen.start()).toBeUndefined();
    expect(container(1).classList).not.toContain('active');

    // Cancelling closes the picker without writing, so `start` stays undefined rather than taking
    // the hour the picker displayed.
    t.field('start').click();
    buttons(0, '.timepicker-cancel').click();
    TestBed.tick();
    expect(t.screen.start()).toBeUndefined();
    expect(container(0).classList).not.toContain('active');
  });

  it('date: the field shows and keeps the day as "YYYY-MM-DD"', async () => {
    const t = open();
    const day = await t.input('day');
    expect(await day.getValue()).toBe('2026-03-09');
    expect(t.field('day').classList).toContain('datepicker');
    await day.setValue('2026-04-1');
    await day.leave();
    // A text that is no day yet stays as typed.
    expect(t.screen.day()).toBe('2026-04-1');
    expect(await day.getValue()).toBe('2026-04-1');

    // Months count from 0 in `Date`, so 3 is April and the model receives "2026-04-15".
    t.picker().select(new Date(2026, 3, 15));
    expect(t.screen.day()).toBe('2026-04-15');
    expect(await day.getValue()).toBe('2026-04-15');
    // One count comes from the typed text and one from the picked day. Leaving the field adds
    // none, because the input's native change event is stopped inside the component.
    expect(t.screen.changes).toBe(2);
  });
});

describe('the day texts of the date picker', () => {
  it('reads and writes days in local time', () => {
    // Calling `new` directly supplies no injector; the context lets `inject` calls made during
    // construction resolve.
    const adapter = TestBed.runInInjectionContext(() => new DayTextDateAdapter());
    const day = adapter.parse('2026-03-01')!;
    // Month 2 is March. `new Date('2026-03-01')` would mean midnight UTC, which is still 28
    // February in zones west of Greenwich.
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 2, 1]);
    expect(adapter.format(day, 'YYYY-MM-DD')).toBe('2026-03-01');
    // A day that does not exist is refused instead of rolling over to 2 March.
    expect(adapter.isValid(adapter.parse('2026-02-30')!)).toBe(false);
    expect(adapter.parse('')).toBeNull();
    expect(dayOf('03/01/2026')).toBeNull();
  });
});
