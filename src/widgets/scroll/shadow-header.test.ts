/*
 * Runs ShadowHeader against a real scroll area and a test router, covering both the toggling and
 * the moment it stops listening.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { startWidgetRouter } from '../testing/widget-router';
import { ShadowHeader } from './shadow-header';

@Component({
  imports: [ShadowHeader],
  template: `<div id="scroll-area"></div>
    <header shadowHeader selector="#scroll-area"></header>`,
})
class Host {}

describe('shadowHeader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('marks the header shadow while the area is scrolled, until the next route change starts', async () => {
    // The directive injects the router in its constructor, so this has to come before the host is
    // created.
    const t = await startWidgetRouter(['/first/', '/second/'], '/first/');
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    document.body.append(root);
    const area = root.querySelector<HTMLElement>('#scroll-area')!;
    const header = root.querySelector('header')!;
    const scroll = (offset: number) => {
      area.scrollTop = offset;
      area.dispatchEvent(new Event('scroll'));
      return header.classList.contains('shadow');
    };
    // The area is looked up in a zero-delay timer, by which time the host is in the document.
    await vi.advanceTimersByTimeAsync(0);

    expect(scroll(12)).toBe(true);
    expect(scroll(0)).toBe(false);
    expect(scroll(1)).toBe(true);
    await t.go('second');
    // The class was left on by the scroll to 1; with the listener gone, returning to 0 no longer
    // removes it.
    expect(scroll(0)).toBe(true);
  });
});
