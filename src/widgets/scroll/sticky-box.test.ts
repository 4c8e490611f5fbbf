/*
 * Checks StickyBox's delayed setup and its showing limit, with a box that measures 0 while hidden.
 * Each scroll sets the area's offset, sends the event and reads back the box's inline display.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StickyBox } from './sticky-box';

@Component({
  imports: [StickyBox],
  template: `<div id="scroller"><div id="cover"></div></div>
    <div stickyBox selector="#scroller" cover="#cover" id="box"></div>`,
})
class Host {}

describe('stickyBox', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the box from the offset where the cover has scrolled away under it, 300 ms after setup', async () => {
    const root = TestBed.createComponent(Host).nativeElement as HTMLElement;
    document.body.append(root);
    const area = root.querySelector<HTMLElement>('#scroller')!;
    const box = root.querySelector<HTMLElement>('#box')!;
    Object.defineProperty(root.querySelector('#cover'), 'offsetHeight', { value: 300 });
    // Like a browser, a box that is not displayed measures 0.
    Object.defineProperty(box, 'offsetHeight', { get: () => (box.style.display === 'none' ? 0 : 60) });
    const scroll = (offset: number) => {
      area.scrollTop = offset;
      area.dispatchEvent(new Event('scroll'));
      return box.style.display;
    };

    await vi.advanceTimersByTimeAsync(299);
    // Nothing listens before 300 ms, so the inline display is still unset.
    expect(scroll(250)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // The limit is the cover's 300 less the box's 60, so 239 hides the box and 240 shows it.
    expect(scroll(239)).toBe('none');
    expect(scroll(240)).toBe('block');
    expect(box.style.position).toBe('absolute');
    expect(scroll(239)).toBe('none');
    // The box is hidden here and measures 0; without the remembered 60 the limit would rise to 300
    // and the box would stay hidden.
    expect(scroll(240)).toBe('block');
    expect(scroll(100)).toBe('none');
    expect(scroll(240)).toBe('block');
  });
});
