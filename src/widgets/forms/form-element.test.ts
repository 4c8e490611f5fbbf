/*
 * Drives a small form screen against a fake connection monitor and fake timers to pin down when
 * the form blocks its fields. A lost connection and a running save meet in the same `$saving`
 * signal, which disables the fieldset, so the tests read both the signal and the DOM. The
 * remaining cases cover submitting, the error line, the label and the cancel link. `open` builds
 * the screen, and the connection cases then advance 100 ms, because the form starts listening to
 * the monitor after that delay.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { CONNECTION_MONITOR } from '../../platform/connection-monitor';
import { FakeConnectionMonitor } from '../../platform/testing/fake-connection-monitor';
import { PlaceholderPage } from '../../shell/placeholder-page';
import { EMPTY, of } from 'rxjs';
import { FORM_KIT } from './form-kit';
import { KitForm } from './form-record';

@Component({
  imports: [FORM_KIT],
  template: `
    <form-element [form]="form" (submit)="sent = sent + 1">
      <form-input name="email" validate="email" required [(model)]="email">
        <form-label>E-mail</form-label>
        <form-error>Enter your e-mail address</form-error>
      </form-input>
      <form-submit class="green">Save</form-submit>
      <form-cancel href="#/home/" class="red">Cancel</form-cancel>
    </form-element>
  `,
})
class FormScreen {
  readonly form = new KitForm();
  readonly email = signal<unknown>('ana@site.com');
  sent = 0;
}

/**
 * The monitor is a parameter so that a test can take it down before the screen exists. The element
 * getters query anew at each call, and the router is provided because the form stops its periodic
 * checks on a route change.
 */
function open(monitor = new FakeConnectionMonitor()) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CONNECTION_MONITOR, useValue: monitor },
      provideLocationMocks(),
      provideUIRouter({
        useHash: true,
        states: [
          { name: 'home', url: '/home/', component: PlaceholderPage },
          { name: 'other', url: '/other/', component: PlaceholderPage },
        ],
      }),
    ],
  });
  const fixture = TestBed.createComponent(FormScreen);
  // Runs pending effects and rendering synchronously, so a DOM assertion right after it sees the
  // new signal values.
  const settle = () => TestBed.tick();
  settle();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    monitor,
    screen: fixture.componentInstance,
    settle,
    fieldset: () => el.querySelector('fieldset')!,
    input: () => el.querySelector<HTMLInputElement>('input')!,
    button: () => el.querySelector<HTMLButtonElement>('form-submit button')!,
    el,
  };
}

describe('formElement', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('blocks its fields while the connection is down and frees them when it returns', async () => {
    const t = open();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.fieldset().disabled).toBe(false);

    t.monitor.goDown();
    t.settle();
    expect(t.screen.form.$saving()).toBe(true);
    expect(t.fieldset().disabled).toBe(true);

    t.monitor.goUp();
    t.settle();
    expect(t.screen.form.$saving()).toBe(false);
    expect(t.fieldset().disabled).toBe(false);
  });

  it('opened while the connection is already down, starts blocked', async () => {
    const monitor = new FakeConnectionMonitor();
    monitor.goDown();
    const t = open(monitor);
    // The form reads `online()` once when its 100 ms delay ends; no "down" event follows, so that
    // read alone must block the fields.
    await vi.advanceTimersByTimeAsync(100);
    t.settle();
    expect(t.fieldset().disabled).toBe(true);
  });

  it('asks for a connection check every 5000 ms until the next route change starts', async () => {
    const t = open();
    // The interval starts at 100 ms, so checks fall at 5100, 10100 and 15100 ms: three in all.
    await vi.advanceTimersByTimeAsync(100 + 15000);
    expect(t.monitor.checks).toBe(3);

    // The screen was created by the test and not by a route, so leaving for "other" does not
    // destroy it; the checks stop through the transition hook.
    await TestBed.inject(UIRouter).stateService.go('other');
    await vi.advanceTimersByTimeAsync(15000);
    expect(t.monitor.checks).toBe(3);
    // The connection still blocks the form.
    t.monitor.goDown();
    expect(t.screen.form.$saving()).toBe(true);
  });

  it('lets go of the connection when the screen closes', async () => {
    const t = open();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.monitor.listeners('down')).toBe(1);
    t.fixture.destroy();
    expect(t.monitor.listeners('down')).toBe(0);
    expect(t.monitor.listeners('up')).toBe(0);
    // The screen closed at 100 ms, before the first check was due at 5100 ms, so a cleared
    // interval leaves the count at zero.
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.monitor.checks).toBe(0);
  });

  it('a tap on submit sets $saving and submits once; the screen clears $saving to allow another try', () => {
    const t = open();
    t.button().click();
    t.settle();
    // The inner form's native submit event would bubble to the same `(submit)` listener and make
    // this 2 if the form did not stop it.
    expect(t.screen.sent).toBe(1);
    expect(t.screen.form.$saving()).toBe(true);
    expect(t.fieldset().disabled).toBe(true);

    t.screen.form.$saving.set(false);
    t.settle();
    expect(t.fieldset().disabled).toBe(false);
  });

  it.each([
    ['a reply', () => of('1')],
    ['a failed request, which just completes', () => EMPTY],
  ])('frees the form once a save ends with %s', (_case, save) => {
    const t = open();
    t.button().click();
    let replied = false;
    // `EMPTY` completes without a value, so the form must be freed by the end of the stream and
    // not by a reply; `replied` then stays false.
    save()
      .pipe(t.screen.form.untilSaved())
      .subscribe(() => (replied = true));
    t.settle();
    expect(t.screen.form.$saving()).toBe(false);
    expect(t.fieldset().disabled).toBe(false);
    expect(replied).toBe(_case === 'a reply');
  });

  it('keeps submit disabled while a field is invalid, and shows the error line only once the field is left', () => {
    const t = open();
    const error = () => t.el.querySelector<HTMLElement>('form-error .form-error')!;
    expect(t.button().disabled).toBe(false);
    // The exact class names prove that the colour moved to the button and no longer sits on the
    // host element.
    expect(t.button().className).toBe('btn-large green');
    expect(t.el.querySelector('form-submit')!.className).toBe('');

    t.input().value = 'ana@site';
    t.input().dispatchEvent(new Event('input'));
    t.settle();
    expect(t.screen.form.invalid()).toBe(true);
    expect(t.button().disabled).toBe(true);
    // The field is invalid already, but the line also waits for `left()`, which the blur below
    // sets.
    expect(error().hidden).toBe(true);

    t.input().dispatchEvent(new Event('blur'));
    t.settle();
    expect(error().hidden).toBe(false);
    expect(error().textContent!.trim()).toBe('Enter your e-mail address');

    t.input().value = '';
    t.input().dispatchEvent(new Event('input'));
    t.settle();
    // Empty is a valid address, but the field is required.
    expect(t.screen.form.field('email').invalid()).toBe(true);
  });

  it('draws the label for the field, active with a value and marked required', () => {
    const t = open();
    const label = t.el.querySelector('label')!;
    expect(label.getAttribute('for')).toBe('email');
    expect(t.input().id).toBe('email');
    expect(label.textContent).toBe('E-mail *');
    expect(label.classList).toContain('active');

    // A write from the screen is not an edit by the user, so `changed` stays false and the label
    // loses its active state together with the value.
    t.screen.email.set('');
    t.settle();
    expect(label.classList).not.toContain('active');
    expect(t.el.querySelector('form-cancel a')!.getAttribute('href')).toBe('#/home/');
    // Sorted because the order of the classes does not matter; "red" replaces the default "gray".
    expect([...t.el.querySelector('form-cancel a')!.classList].sort()).toEqual([
      'btn-flat',
      'btn-large',
      'red',
    ]);
    expect(t.el.querySelector('form-cancel')!.className).toBe('');
  });
});
