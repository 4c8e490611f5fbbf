/*
 * Renders two selects in one form and drives them by clicks, then checks the page, the bound
 * signals and the form's record together. The first select covers the required rule, labels by
 * member and filtering; the second covers plain strings and the saving state.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONNECTION_MONITOR } from '../../platform/connection-monitor';
import { FakeConnectionMonitor } from '../../platform/testing/fake-connection-monitor';
import { FORM_KIT } from './form-kit';
import { KitForm } from './form-record';

interface Plan {
  id: number;
  name: string;
}

/**
 * The filter holds the very object plans[1], so Birch is left out by identity.
 */
@Component({
  imports: [FORM_KIT],
  template: `
    <form-element [form]="form">
      <form-select name="plan" required [options]="plans" as="name" [filter]="[plans[1]]" [(model)]="plan">
        <form-label>Floor plan</form-label>
      </form-select>
      <form-select name="type" [options]="['Buyer', 'Realtor']" [(model)]="type" />
    </form-element>
  `,
})
class SelectForm {
  readonly form = new KitForm();
  readonly plans: Plan[] = [
    { id: 1, name: 'Aspen' },
    { id: 2, name: 'Birch' },
    { id: 3, name: 'Cedar' },
  ];
  readonly plan = signal<unknown>(undefined);
  readonly type = signal<unknown>(undefined);
}

describe('formSelect', () => {
  function open() {
    TestBed.configureTestingModule({
      providers: [{ provide: CONNECTION_MONITOR, useValue: new FakeConnectionMonitor() }],
    });
    const fixture = TestBed.createComponent(SelectForm);
    // This tick renders the template and runs the effects, so the required rule is already in the
    // form's record when a test begins.
    TestBed.tick();
    return { fixture, el: fixture.nativeElement as HTMLElement, screen: fixture.componentInstance };
  }

  const openPanel = (select: HTMLElement) => {
    select.querySelector<HTMLElement>('.mat-mdc-select-trigger')!.click();
    TestBed.tick();
  };

  it('lists the items less the filtered ones, labelled by `as`, with the label shown until one is chosen', () => {
    const t = open();
    const [plan] = Array.from(t.el.querySelectorAll<HTMLElement>('mat-select'));
    expect(plan.textContent).toContain('Choose an option');
    openPanel(plan);
    // Material puts the open panel in an overlay outside the fixture's element, hence the search
    // through the whole document.
    const options = Array.from(document.querySelectorAll<HTMLElement>('mat-option'));
    expect(options.map((o) => o.textContent!.trim())).toEqual(['Aspen', 'Cedar']);

    expect(t.screen.form.field('plan').invalid()).toBe(true);
    options[1].click();
    TestBed.tick();
    // With Birch filtered out, the option at index 1 is Cedar, which is plans[2]. The model
    // receives the item object itself, not its name.
    expect(t.screen.plan()).toBe(t.screen.plans[2]);
    expect(t.screen.form.invalid()).toBe(false);
    expect(t.el.querySelector('form-select label')!.textContent).toBe('Floor plan *');
    // The select's labelActive is constantly true, so this class does not depend on the choice
    // just made.
    expect(t.el.querySelector('form-select label')!.classList).toContain('active');
  });

  it('labels plain items by themselves and is disabled while the form saves', () => {
    const t = open();
    const type = t.el.querySelectorAll<HTMLElement>('mat-select')[1];
    openPanel(type);
    const options = Array.from(document.querySelectorAll<HTMLElement>('mat-option'));
    expect(options.map((o) => o.textContent!.trim())).toEqual(['Buyer', 'Realtor']);

    // Set directly on the record, as no submit button is rendered; the select reads it through the
    // enclosing form element.
    t.screen.form.$saving.set(true);
    TestBed.tick();
    expect(type.getAttribute('aria-disabled')).toBe('true');
  });
});
