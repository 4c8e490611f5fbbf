/*
 * Walks one area through a series of scrolls and reads the header's class after each. The steps
 * build on each other, because the directive compares an offset with the last one it kept.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HideHeader } from './hide-header';

@Component({
  imports: [HideHeader],
  template: `<div id="header"></div>
    <div class="hide-header" id="area"></div>`,
})
class Host {}

describe('hideHeader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('hides the header while scrolling down past its height and shows it on the first scroll up', async () => {
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    document.body.append(root);
    const header = root.querySelector<HTMLElement>('#header')!;
    const area = root.querySelector<HTMLElement>('#area')!;
    // Must be in place before the timer runs, as the height is read once there and also becomes
    // the first reference.
    Object.defineProperty(header, 'offsetHeight', { value: 56 });
    await vi.advanceTimersByTimeAsync(0);

    const scroll = (offset: number) => {
      area.scrollTop = offset;
      area.dispatchEvent(new Event('scroll'));
      return header.className;
    };
    // 30 is not above the reference 56, and being within the header's height it does not replace
    // it. 80 is above 56, hides the header and becomes the reference; later 190 is under 200 and
    // pins.
    expect(scroll(30)).toBe('pinned');
    expect(scroll(80)).toBe('hide-away');
    expect(scroll(200)).toBe('hide-away');
    expect(scroll(190)).toBe('pinned');
    expect(scroll(250)).toBe('hide-away');
  });
});
