/*
 * Hosts three lists side by side, one of links, one of links with its own `check`, and one of
 * checkboxes, and drives them by clicks. The router is replaced by a stub that carries nothing but
 * the `filter` parameter. Both host callbacks append to one shared `calls` log, which the tests
 * compare as a whole, so an extra or misplaced call fails too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { FilterItem } from './filter-item';
import { FilterList } from './filter-list';

@Component({
  selector: 'dvl-filter-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterList, FilterItem],
  template: `
    <filter-list id="links" list label="Show" [filter]="filter">
      <filter-item value="Open">Open</filter-item>
      <filter-item value="Sold">Sold</filter-item>
    </filter-list>
    <filter-list id="checked" list [filter]="filter" [check]="check">
      <filter-item index="status" value="a">A</filter-item>
    </filter-list>
    <filter-list id="boxes" [filter]="filter">
      <filter-item index="new_opt">New</filter-item>
      <filter-item index="sold_opt">Sold</filter-item>
      <filter-item index="lost_opt">Lost</filter-item>
    </filter-list>
  `,
})
class FilterHost {
  /**
   * Each entry is the callback's name followed by the arguments exactly as passed, so a call with
   * one argument differs from one with an empty second argument.
   */
  readonly calls: unknown[][] = [];
  readonly filter = (...args: unknown[]) => this.calls.push(['filter', ...args]);
  readonly check = (...args: unknown[]) => this.calls.push(['check', ...args]);
}

describe('filterList and filterItem', () => {
  let fixture: ComponentFixture<FilterHost>;
  let root: HTMLElement;

  // The stub has to be provided before the host is created, because the list reads the route
  // parameter once, while it is being constructed.
  function open(routeFilter: string) {
    TestBed.configureTestingModule({
      providers: [{ provide: UIRouter, useValue: { globals: { params: { filter: routeFilter } } } }],
    });
    fixture = TestBed.createComponent(FilterHost);
    root = fixture.nativeElement;
    fixture.detectChanges();
  }
  const links = () => Array.from(root.querySelectorAll<HTMLElement>('#links a'));
  const boxes = () => Array.from(root.querySelectorAll<HTMLInputElement>('#boxes input[type=checkbox]'));

  it('list mode: the route filter marks an option; tapping another moves the mark, tapping the active one clears', () => {
    // "sold" matches the value "Sold" in lower case. These options have no index, so their
    // criteria use the key "filter_opt".
    open('sold');
    expect(links().map((a) => a.classList.contains('active'))).toEqual([false, true]);
    links()[0].click();
    fixture.detectChanges();
    expect(links().map((a) => a.classList.contains('active'))).toEqual([true, false]);
    links()[0].click();
    fixture.detectChanges();
    expect(links().map((a) => a.classList.contains('active'))).toEqual([false, false]);
    expect(fixture.componentInstance.calls).toEqual([
      ['filter', { filter_opt: 'Open' }, 'Open'],
      ['filter', {}, ''],
    ]);
    expect(root.querySelector('#links button')).toBeNull();
    expect(root.querySelector('#boxes ul')!.id).toBe('filter_options');
  });

  it('list mode with check calls it in place of filter', () => {
    open('');
    // The second click needs no redraw in between: the mark is a signal set during the first
    // click, so the option already knows it is active and clears.
    const option = root.querySelector<HTMLElement>('#checked a')!;
    option.click();
    option.click();
    expect(fixture.componentInstance.calls).toEqual([
      ['check', 'status', 'a'],
      ['check', '', ''],
    ]);
  });

  it('dropdown mode: the route filter ticks only its option; ticking another unticks it', () => {
    // Here the parameter is compared with the option's index, not its value. The number at the end
    // of each id is the option's position, counted from 0.
    open('sold_opt');
    expect(boxes().map((b) => [b.id, b.checked])).toEqual([
      ['new_opt_0', false],
      ['sold_opt_1', true],
      ['lost_opt_2', false],
    ]);
    expect(root.querySelector('#boxes ul.dropdown-content')!.firstElementChild!.textContent).toBe(
      'Filter By',
    );
    // The clicked box is ticked by the browser itself; the redraw is what unticks "sold_opt" in
    // the page.
    boxes()[2].click();
    fixture.detectChanges();
    expect(boxes().map((b) => b.checked)).toEqual([false, false, true]);
    boxes()[2].click();
    fixture.detectChanges();
    // With no value given the option reports '1', and unticking reports empty criteria. Dropdown
    // mode passes no second argument.
    expect(fixture.componentInstance.calls).toEqual([
      ['filter', { lost_opt: '1' }],
      ['filter', {}],
    ]);
  });
});
