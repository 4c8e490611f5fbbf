/*
 * Hosts the directive on a paged list of 25 rows, 10 of them shown at first, and checks how far
 * the shown count rises by itself. Layout heights are faked through prototype getters, so each
 * test decides whether the pane counts as filled.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FillPane } from './fill-pane';

@Component({
  imports: [FillPane],
  template: `<section class="pane" [fillPane]="shown" [fillTotal]="total()">
    @for (row of rows().slice(0, shown()); track row) {
      <p>{{ row }}</p>
    }
  </section>`,
})
class Host {
  readonly shown = signal(10);
  readonly total = signal(25);
  readonly rows = signal(Array.from({ length: 25 }, (_, i) => i));
}

describe('fillPane', () => {
  function render(height: { scroll: number; client: number } | null) {
    // The getters are replaced before the component exists, because the directive measures right
    // after rendering.
    if (height) {
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height.scroll);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height.client);
    }
    const fixture = TestBed.createComponent(Host);
    fixture.autoDetectChanges();
    return fixture;
  }
  afterEach(() => vi.restoreAllMocks());

  it('shows the next rows while the list does not fill its pane, up to the whole list', async () => {
    const fixture = render({ scroll: 300, client: 300 });
    await fixture.whenStable();
    // The count rises 10, 20, 30 and stops because 30 is no longer below the total of 25; the
    // slice still yields 25 rows.
    expect(fixture.componentInstance.shown()).toBe(30);
    expect(fixture.nativeElement.querySelectorAll('p').length).toBe(25);
  });

  it('leaves a pane that scrolls to the lazy loading', async () => {
    const fixture = render({ scroll: 1200, client: 300 });
    await fixture.whenStable();
    expect(fixture.componentInstance.shown()).toBe(10);
  });
});
