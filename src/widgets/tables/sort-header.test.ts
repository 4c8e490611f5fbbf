/*
 * Drives two `sort` headers that share one sort key and one direction through two-way bindings.
 * Each tap goes through a header's link, and the test then reads both the host's signals and the
 * arrows drawn from them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Sort } from './sort-header';

@Component({
  imports: [Sort],
  template: `
    <table>
      <tr>
        <th sort order="name" [(by)]="by" [(reverse)]="reverse" id="name">Name</th>
        <th sort order="points" [(by)]="by" [(reverse)]="reverse" id="points">Points</th>
      </tr>
    </table>
  `,
})
class Host {
  /**
   * Matches the first header's `order`, so that column is current before any tap.
   */
  readonly by = signal<unknown>('name');
  readonly reverse = signal(false);
}

describe('sort', () => {
  it('flips the current column, makes another current and ascending, and shows the arrow on the current one', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    await fixture.whenStable();
    // The icon exists only on the current column, so null means another column is current.
    const arrow = (id: string) => fixture.nativeElement.querySelector(`#${id} i`)?.textContent ?? null;
    const tap = async (id: string) => {
      fixture.nativeElement.querySelector(`#${id} a`).click();
      await fixture.whenStable();
    };
    expect([arrow('name'), arrow('points')]).toEqual(['arrow_drop_down', null]);

    await tap('name');
    expect([host.by(), host.reverse(), arrow('name')]).toEqual(['name', true, 'arrow_drop_up']);

    await tap('points');
    // The direction was descending after the previous tap; changing column must reset it, not
    // carry it over.
    expect([host.by(), host.reverse(), arrow('name'), arrow('points')]).toEqual([
      'points',
      false,
      null,
      'arrow_drop_down',
    ]);
    expect(fixture.nativeElement.querySelector('#points a').textContent.trim()).toBe('Points');
  });
});
