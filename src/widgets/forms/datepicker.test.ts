/*
 * Runs the directive in a page fragment attached to the document and checks what picking, moving,
 * clearing and destroying leave behind in the field, its label and the container. `setUp` builds
 * the fragment, lets the directive's zero-delay wiring run and hands out the elements with an
 * `open` helper. Fake timers must be on before the component is created, because the directive
 * starts its timer in its constructor.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Datepicker } from './datepicker';

@Component({
  imports: [Datepicker],
  template: `
    <div class="input-field">
      <input type="text" class="datepicker" id="day" value="2024-05-14" />
      <label for="day" class="active">Day</label>
    </div>
    <div id="datepicker"></div>
  `,
})
class Host {}

describe('datepicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  async function setUp() {
    const fixture = TestBed.createComponent(Host);
    // The directive looks its container up through the document, so with a detached fixture the
    // picker would land in the body instead.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector<HTMLInputElement>('#day')!;
    const label = root.querySelector('label')!;
    const container = root.querySelector<HTMLElement>('#datepicker')!;
    // Lets the timer pass that adds the click and focus listeners; a click before it would open
    // nothing.
    await vi.advanceTimersByTimeAsync(0);
    const open = async () => {
      field.click();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { fixture, field, label, container, open };
  }

  it('opens at the field day in the container; a picked day is written as yyyy-mm-dd and closes it', async () => {
    const { field, label, container, open } = await setUp();
    expect(field.tabIndex).toBe(0);
    await open();
    expect(container.querySelector('.mat-calendar-body-selected')?.textContent?.trim()).toBe('14');

    const changes: string[] = [];
    field.addEventListener('change', () => changes.push(field.value));
    const day = Array.from(container.querySelectorAll<HTMLElement>('.mat-calendar-body-cell')).find(
      (cell) => cell.textContent?.trim() === '21',
    )!;
    day.click();
    await vi.advanceTimersByTimeAsync(0);

    expect(changes).toEqual(['2024-05-21']);
    expect(container.children.length).toBe(0);
    expect(field.tabIndex).toBe(-1);
    expect(label.classList.contains('active')).toBe(true);
  });

  // The last column is the field's text afterwards: the two moves keep 2024-05-14 and only unmark
  // the label, while Clear empties the text too.
  it.each([
    ['moving to the next month', '.mat-calendar-next-button', '2024-05-14'],
    ['switching to the year view', '.mat-calendar-period-button', '2024-05-14'],
    ['clearing it', '.datepicker-clear', ''],
  ])('%s unmarks the label', async (_case, button, value) => {
    const { field, label, container, open } = await setUp();
    await open();
    container.querySelector<HTMLElement>(button)!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(label.classList.contains('active')).toBe(false);
    expect(field.value).toBe(value);
  });

  it('empties the page picker element when the screen closes', async () => {
    const { fixture, container, open } = await setUp();
    await open();
    expect(container.children.length).toBe(1);
    fixture.destroy();
    expect(container.children.length).toBe(0);
  });
});
