import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { SignInField } from './sign-in-field';

@Component({
  imports: [MatFormField, MatLabel, MatError, SignInField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-form-field appearance="outline">
      <mat-label>Email</mat-label>
      <input
        dvlSignInField
        id="email-field"
        name="email"
        placeholder="Email"
        required
        [rule]="rule()"
        [value]="value()"
      />
      @if (rule()) {
        <mat-error>{{ rule() }}</mat-error>
      }
    </mat-form-field>
  `,
})
class Host {
  readonly rule = signal('');
  readonly value = signal('');
}

async function setUp() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('input')!;
  return {
    fixture,
    host: fixture.componentInstance,
    input,
    field: el.querySelector('mat-form-field')!,
    floated: () => !!el.querySelector('.mdc-floating-label--float-above'),
    settle: () => fixture.whenStable(),
  };
}

describe('SignInField in a mat-form-field', () => {
  it('floats the label for a bound value, a typed one and focus, and lowers it when empty again', async () => {
    const t = await setUp();
    expect(t.floated()).toBe(false);

    t.host.value.set('maya@site.test');
    await t.settle();
    expect(t.floated()).toBe(true);

    t.host.value.set('');
    await t.settle();
    expect(t.floated()).toBe(false);

    t.input.value = 'm';
    t.input.dispatchEvent(new Event('input'));
    await t.settle();
    expect(t.floated()).toBe(true);

    t.input.value = '';
    t.input.dispatchEvent(new Event('input'));
    t.input.dispatchEvent(new Event('focus'));
    await t.settle();
    expect(t.floated()).toBe(true);
    t.input.dispatchEvent(new Event('blur'));
    await t.settle();
    expect(t.floated()).toBe(false);
  });

  it('turns the field red and announces it as invalid while a rule is broken', async () => {
    const t = await setUp();
    t.host.value.set('x');
    await t.settle();
    expect(t.input.getAttribute('aria-invalid')).toBe('false');

    t.host.rule.set('Enter your email.');
    await t.settle();
    expect(t.field.classList).toContain('mat-form-field-invalid');
    expect(t.input.getAttribute('aria-invalid')).toBe('true');
    expect(t.field.querySelector('mat-error')!.textContent!.trim()).toBe('Enter your email.');
    expect(t.input.getAttribute('aria-describedby')).toContain(t.field.querySelector('mat-error')!.id);

    t.host.rule.set('');
    await t.settle();
    expect(t.field.classList).not.toContain('mat-form-field-invalid');
    expect(t.input.getAttribute('aria-invalid')).toBe('false');
  });

  it('keeps the native placeholder, the required flag, the given id and a label pointing at it', async () => {
    const t = await setUp();
    expect(t.input.placeholder).toBe('Email');
    expect(t.input.getAttribute('aria-required')).toBe('true');
    expect(t.input.id).toBe('email-field');
    expect(t.field.querySelector('label')!.getAttribute('for')).toBe('email-field');
  });

  it('floats the label of a field the browser autofilled', async () => {
    const t = await setUp();
    const started = Object.assign(new Event('animationstart'), {
      animationName: 'cdk-text-field-autofill-start',
    });
    t.input.dispatchEvent(started);
    await t.settle();
    expect(t.floated()).toBe(true);
  });
});
