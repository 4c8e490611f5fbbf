/*
 * Drives the picker through its rendered buttons and fields, then reads its signals and header
 * text. Each test builds a fresh picker, so it starts from 12:00 PM. Columns are addressed by
 * position: 0 is the hour, 1 the minute, 2 AM/PM.
 */
import { TestBed } from '@angular/core/testing';
import { TimePick } from './time-pick';

describe('timePick', () => {
  function open() {
    const fixture = TestBed.createComponent(TimePick);
    TestBed.tick();
    const el: HTMLElement = fixture.nativeElement;
    const column = (i: number) => el.querySelectorAll('.timepicker-column')[i];
    const press = (i: number, arrow: 'up' | 'down', times = 1) => {
      // The handlers change signals at once, so one tick after all the clicks is enough to refresh
      // the view.
      for (let n = 0; n < times; n++)
        column(i).querySelector<HTMLButtonElement>(`.timepicker-${arrow}`)!.click();
      TestBed.tick();
    };
    return { picker: fixture.componentInstance, el, press, column };
  }

  it('starts at 12:00 PM', () => {
    const t = open();
    expect(t.picker.final()).toBe('12:00:00');
    expect(t.el.querySelector('.timepicker-title')!.textContent).toBe('PM');
    expect(t.el.querySelector('.timepicker-header')!.textContent).toContain('12:00 PM');
  });

  // Twelve presses down from 12 reach 1 on the eleventh and wrap to 12 on the last, PM throughout.
  it.each([
    ['hour up from 12', 0, 'up', 1, '13:00:00'],
    ['hour down from 12', 0, 'down', 1, '23:00:00'],
    ['hour down to 1, then past it to 12', 0, 'down', 12, '12:00:00'],
    ['minute down from 0', 1, 'down', 1, '12:59:00'],
    ['AM/PM', 2, 'up', 1, '00:00:00'],
    ['AM/PM twice', 2, 'down', 2, '12:00:00'],
  ] as const)('%s', (_name, column, arrow, times, final) => {
    const t = open();
    t.press(column, arrow, times);
    expect(t.picker.final()).toBe(final);
  });

  it('wraps the minute from 59 to 0 without touching the hour', () => {
    const t = open();
    t.press(1, 'down');
    t.press(1, 'up');
    expect(t.picker.final()).toBe('12:00:00');
    t.press(0, 'up');
    t.press(1, 'up', 5);
    expect(t.picker.final()).toBe('13:05:00');
    expect(t.el.querySelector('.timepicker-header')!.textContent).toContain('1:05 PM');
  });

  it('keeps a typed hour or minute within its range', () => {
    const t = open();
    const hour = t.column(0).querySelector('input')!;
    // 15 is cut to 12, which is already the hour; the field must still lose the typed 15.
    hour.value = '15';
    hour.dispatchEvent(new Event('input'));
    const minute = t.column(1).querySelector('input')!;
    minute.value = 'x';
    minute.dispatchEvent(new Event('input'));
    expect(t.picker.hour()).toBe(12);
    expect(hour.value).toBe('12');
    expect(t.picker.minute()).toBe(0);
  });

  it('SAVE writes the picked time into the model and closes; CANCEL only closes', () => {
    const t = open();
    // The model's 08:00:00 is not taken over on opening, so the hour press moves 12 PM to 1 PM.
    // CANCEL keeps that pick, which is why the later SAVE writes 13:00:00.
    t.picker.model.set('08:00:00');
    t.picker.show();
    t.press(0, 'up');
    t.el.querySelector<HTMLButtonElement>('.timepicker-cancel')!.click();
    expect(t.picker.opened()).toBe(false);
    expect(t.picker.model()).toBe('08:00:00');

    t.picker.show();
    t.el.querySelector<HTMLButtonElement>('.timepicker-save')!.click();
    expect(t.picker.model()).toBe('13:00:00');
    expect(t.picker.opened()).toBe(false);

    t.picker.show();
    // A click on the backdrop closes the picker as well.
    t.el.querySelector<HTMLElement>('.timepicker-holder')!.click();
    expect(t.picker.opened()).toBe(false);
  });
});
