/*
 * Exercises the delayed, asynchronous check of a field through a real form: a typed value reaches
 * the model, the model is bound to the interceptor, and the answer comes back as the field's
 * validity and message. Subjects stand in for the server where a test must choose when, and in
 * which order, answers arrive. Fake timers step over the 300 ms wait.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { CONNECTION_MONITOR } from '../../platform/connection-monitor';
import { FakeConnectionMonitor } from '../../platform/testing/fake-connection-monitor';
import { FORM_KIT } from './form-kit';
import { FieldCheck } from './form-interceptor';
import { KitForm } from './form-record';

@Component({
  imports: [FORM_KIT],
  template: `
    <form-element [form]="form">
      <form-input name="email" validate="email" [(model)]="email">
        <form-error>Enter a valid address</form-error>
        <form-interceptor name="email" [model]="email()" [check]="check" error="That address is taken" />
      </form-input>
      <form-submit>Invite</form-submit>
    </form-element>
  `,
})
class InviteForm {
  readonly form = new KitForm();
  readonly email = signal<unknown>(undefined);
  check: FieldCheck | undefined = () => of(true);
}

function open(check?: FieldCheck) {
  TestBed.configureTestingModule({
    providers: [{ provide: CONNECTION_MONITOR, useValue: new FakeConnectionMonitor() }],
  });
  const fixture = TestBed.createComponent(InviteForm);
  // Assigned before the first tick so that the first binding already carries it; leaving the
  // argument out replaces the default check with undefined.
  fixture.componentInstance.check = check;
  TestBed.tick();
  const el: HTMLElement = fixture.nativeElement;
  const input = el.querySelector('input')!;
  return {
    screen: fixture.componentInstance,
    type(text: string) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      TestBed.tick();
    },
    leave() {
      input.dispatchEvent(new Event('blur'));
      TestBed.tick();
    },
    error: () => el.querySelector<HTMLElement>('.form-error')!,
    submit: () => el.querySelector('button')!,
  };
}

describe('formInterceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, 300 ms after the last of several quick changes, with the last value', async () => {
    const check = vi.fn<FieldCheck>(() => of(true));
    const t = open(check);
    t.type('a@b.co');
    await vi.advanceTimersByTimeAsync(100);
    t.type('ab@b.co');
    await vi.advanceTimersByTimeAsync(100);
    t.type('abc@b.co');
    // Each change restarts the wait, so the 200 ms spent on the earlier values do not count: at
    // 299 ms nothing is asked, and at 300 ms one call is made.
    await vi.advanceTimersByTimeAsync(299);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check.mock.calls).toEqual([['abc@b.co']]);
  });

  it('a refusal makes the field and the form invalid and the error line shows its message; an acceptance clears it', async () => {
    const answers = new Subject<boolean>();
    const t = open(() => answers);
    t.type('ana@site.com');
    // The error line needs a field that is both invalid and left, so without this blur it would
    // stay hidden after the refusal.
    t.leave();
    await vi.advanceTimersByTimeAsync(300);
    answers.next(false);
    TestBed.tick();
    expect(t.screen.form.field('email').$interceptor()).toBe('That address is taken');
    expect(t.screen.form.invalid()).toBe(true);
    expect(t.submit().disabled).toBe(true);
    expect(t.error().hidden).toBe(false);
    expect(t.error().textContent!.trim()).toBe('That address is taken');

    // The new value drops the subscription of the first ask; after the wait the same subject is
    // subscribed to again for this value.
    t.type('ana.r@site.com');
    await vi.advanceTimersByTimeAsync(300);
    answers.next(true);
    TestBed.tick();
    expect(t.screen.form.field('email').$interceptor()).toBe(false);
    expect(t.screen.form.invalid()).toBe(false);
    expect(t.error().hidden).toBe(true);
  });

  it('a late answer about an earlier value does not overrule the current one', async () => {
    // Each ask gets a subject of its own, so the answers can be given in the opposite order.
    const answers: Array<Subject<boolean>> = [];
    const t = open(() => {
      answers.push(new Subject<boolean>());
      return answers[answers.length - 1];
    });
    t.type('taken@site.com');
    await vi.advanceTimersByTimeAsync(300);
    t.type('free@site.com');
    await vi.advanceTimersByTimeAsync(300);
    answers[1].next(true);
    // The wait for the second value began by unsubscribing from this first subject, so its refusal
    // reaches no one.
    answers[0].next(false);
    TestBed.tick();
    expect(t.screen.form.invalid()).toBe(false);
  });

  it('without a check function nothing is asked and the field stays valid', async () => {
    // The timer still runs, but it finds no function when it fires and returns without touching
    // the field.
    const t = open(undefined);
    t.type('ana@site.com');
    await vi.advanceTimersByTimeAsync(300);
    expect(t.screen.form.invalid()).toBe(false);
  });

  it('an emptied field is not checked', async () => {
    // A check that would refuse makes a wrongly sent ask visible in the field as well as in the
    // call count.
    const check = vi.fn<FieldCheck>(() => of(false));
    const t = open(check);
    t.type('');
    await vi.advanceTimersByTimeAsync(300);
    expect(check).not.toHaveBeenCalled();
  });
});
