/*
 * Checks that the element regains the focus after a route change and after a layer's loaded event,
 * but not after other layer events. Fake timers matter because the directive defers both its
 * subscribing and its focusing by a zero delay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { startWidgetRouter } from '../testing/widget-router';
import { ModalStack } from '../../shell/navigation/modal-stack';
import { Focus } from './focus';

@Component({ imports: [Focus], template: `<input focus id="message" /><button id="other">x</button>` })
class Host {}

describe('focus', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('takes the focus whenever a view or a layer finishes loading', async () => {
    const t = await startWidgetRouter(['/first/', '/second/'], '/first/');
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    document.body.append(root);
    const input = root.querySelector<HTMLElement>('#message')!;
    const other = root.querySelector<HTMLElement>('#other')!;
    // This first delay only installs the listeners, so the input is still unfocused.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).not.toBe(input);

    await t.go('second');
    expect(document.activeElement).toBe(input);

    // Moving the focus away first makes its return visible; the loading event must leave it on the
    // button.
    other.focus();
    TestBed.inject(ModalStack).content.next({ name: '$viewContentLoading', state: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(other);
    TestBed.inject(ModalStack).content.next({ name: '$viewContentLoaded', state: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(input);
  });
});
