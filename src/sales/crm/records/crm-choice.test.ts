/*
 * Checks the record dropdowns through a host component that binds them the way a form does. `draw`
 * renders the host with a given record and returns helpers that find a select by name and simulate
 * a choice, so the tests can compare what is shown with what is written back.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Lead } from './crm-records';
import { CrmChoice, CrmChoices } from './crm-choice';

@Component({
  imports: [CrmChoice, CrmChoices],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <dvl-crm-choice
      label="Rank"
      name="rank"
      placeholder="Choose a rank"
      [options]="ranks"
      [(value)]="record.rank"
    />
    <dvl-crm-choices [record]="record" [lead_sources]="['Walk-In', 'Web']" />
  `,
})
class Host {
  readonly ranks = ['A', 'B', 'C'];
  record: Lead = {};
}

function draw(record: Lead) {
  const fixture = TestBed.createComponent(Host);
  // The record must be set before the first change detection, as that pass fills the required
  // inputs.
  fixture.componentInstance.record = record;
  fixture.detectChanges();
  const select = (name: string) =>
    fixture.nativeElement.querySelector(`select[name="${name}"]`) as HTMLSelectElement;
  // Setting `selectedIndex` from code fires no event, so the change event is dispatched by hand.
  const pick = (name: string, index: number) => {
    select(name).selectedIndex = index;
    select(name).dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  return { fixture, select, pick };
}

describe('a record choice', () => {
  it('shows the stored line, writes a picked line and leaves the field empty for "Choose a …"', () => {
    const record: Lead = { rank: 'B', lead_source: 'Web' };
    const { select, pick } = draw(record);
    expect(select('rank').selectedOptions[0].textContent?.trim()).toBe('B');
    expect(select('lead_source').selectedOptions[0].textContent?.trim()).toBe('Web');

    pick('rank', 3);
    expect(record.rank).toBe('C');
    pick('lead_source', 1);
    expect(record.lead_source).toBe('Walk-In');
    pick('rank', 0);
    expect(record.rank).toBeUndefined();
  });

  it('keeps a stored value the list lacks until another line is picked', () => {
    const record: Lead = { rank: 'Z', hot_button: undefined };
    const { select } = draw(record);
    // 'Z' isn't among the ranks, so the placeholder is selected, yet rendering alone must not
    // overwrite the stored value.
    expect(select('rank').selectedIndex).toBe(0);
    expect(select('hot_button').selectedOptions[0].textContent?.trim()).toBe('Choose a hot button');
    expect(record.rank).toBe('Z');
  });
});
