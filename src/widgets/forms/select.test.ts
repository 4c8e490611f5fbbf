/*
 * Renders one select without a model and one bound to a signal, then steps fake time to see when
 * the kit's class and the bound value reach the elements. The bound select starts with a value but
 * no options, so its value cannot be shown until options arrive.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Select } from './select';

@Component({
  imports: [Select],
  template: `
    <select id="plain">
      <option value="a">A</option>
    </select>
    <select id="bound" [model]="chosen()">
      @for (option of options(); track option) {
        <option [value]="option">{{ option }}</option>
      }
    </select>
  `,
})
class Host {
  readonly chosen = signal<string>('b');
  readonly options = signal<string[]>([]);
}

describe('select', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('styles every select 10 ms after it appears, and a bound one again after each change of its value', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const plain = root.querySelector<HTMLSelectElement>('#plain')!;
    const bound = root.querySelector<HTMLSelectElement>('#bound')!;
    await vi.advanceTimersByTimeAsync(9);
    // The delay is 10 ms, so 9 ms must leave the select unmarked and the next millisecond must
    // mark both.
    expect(plain.classList.contains('kit-select')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([plain.classList.contains('kit-select'), bound.classList.contains('kit-select')]).toEqual([
      true,
      true,
    ]);

    // The options arrive after the value: the next styling shows the bound value.
    fixture.componentInstance.options.set(['a', 'b', 'c']);
    // Changing the value is what restarts the styling timer; the directive does not watch the
    // options. By the time it fires the new options are rendered, so 'c' can be selected.
    fixture.componentInstance.chosen.set('c');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(10);
    expect(bound.value).toBe('c');
  });
});
