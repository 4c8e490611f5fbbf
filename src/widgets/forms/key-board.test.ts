/*
 * Drives the directive with a fake device bridge, fake timers and a faked window height, and reads
 * the results from the input area's style, class and scroll position. Setup waits for the
 * directive's own zero-delay start, after which tests fire keyboard events and step the clock to
 * either side of its delays. The sizes are fixed at page 700, header 56 and footer 50, so expected
 * heights can be worked out by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { KeyBoard, inputAreaHeight } from './key-board';

@Component({
  imports: [KeyBoard],
  template: `
    <div class="sticky-header" id="header"></div>
    <div keyBoard selector="#area" toggle="typing" [value]="value()"></div>
    <div id="area"></div>
    @if (footer()) {
      <div class="sticky-footer" id="footer"></div>
    }
  `,
})
class Host {
  readonly value = signal<string | undefined>(undefined);
  readonly footer = signal(true);
}

describe('keyBoard', () => {
  // The spy reads this variable on each access, so a test can change the page height midway by
  // assigning to it.
  let innerHeight = 700;
  beforeEach(() => {
    vi.useFakeTimers();
    innerHeight = 700;
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => innerHeight);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The directive looks up elements through the document and takes the first match, so an area
    // left by one test would be found by the next. The iOS case also leaves a height on the body.
    document.body.innerHTML = '';
    document.body.removeAttribute('style');
  });

  async function setUp(options: { value?: string; footer?: boolean; platform?: 'iOS' | 'Android' } = {}) {
    const bridge = new FakeDeviceBridge(options.platform ?? 'Android');
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set(options.value);
    fixture.componentInstance.footer.set(options.footer ?? true);
    // Attached to the page because the directive searches the document, not its own host.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const area = root.querySelector<HTMLElement>('#area')!;
    // Sizes are defined by hand so that the arithmetic does not depend on layout in the test
    // environment.
    Object.defineProperty(root.querySelector('#header'), 'offsetHeight', { value: 56 });
    const footer = root.querySelector('#footer');
    if (footer) Object.defineProperty(footer, 'offsetHeight', { value: 50 });
    Object.defineProperty(area, 'scrollHeight', { value: 900 });
    // Runs the timer in which the directive measures the page and starts listening; an event fired
    // before it would go unheard.
    await vi.advanceTimersByTimeAsync(0);
    return { bridge, fixture, area };
  }

  // First row: 700 - 50 - 56 - 260 = 334. The last would come to -206 and is held at 0.
  it.each([
    [700, 50, 56, 260, 334],
    [700, 50, 0, 260, 390],
    [500, 50, 56, 600, 0],
  ])(
    'a page of %i with footer %i, header %i and keyboard %i leaves %i',
    (page, footer, header, keyboard, area) => {
      expect(inputAreaHeight(page, footer, header, keyboard)).toBe(area);
    },
  );

  it('fits the area above the keyboard, marks and scrolls it to its end, and gives the room back', async () => {
    const { bridge, area } = await setUp();
    bridge.fireKeyboard('keyboardWillShow', 260);
    await vi.advanceTimersByTimeAsync(0);
    expect([area.style.height, area.className, area.scrollTop]).toEqual(['334px', 'typing', 900]);

    // The hide measures the window afresh: 680 - 50 - 56 = 574, not the 594 that the 700 from
    // setup would give.
    innerHeight = 680;
    bridge.fireKeyboard('keyboardWillHide');
    expect(area.className).toBe('');
    // The mark goes at once, but the height waits the full 100 ms, checked one millisecond before
    // and at the end.
    await vi.advanceTimersByTimeAsync(99);
    expect(area.style.height).toBe('334px');
    await vi.advanceTimersByTimeAsync(1);
    expect(area.style.height).toBe('574px');
    expect(document.body.style.height).toBe('');
  });

  it('a show within 100 ms of a hide cancels the hide, so the area keeps the room above the keyboard', async () => {
    const { bridge, area } = await setUp();
    bridge.fireKeyboard('keyboardWillShow', 260);
    await vi.advanceTimersByTimeAsync(0);
    bridge.fireKeyboard('keyboardWillHide');
    // 60 ms is inside the hide's delay. The 200 ms after the second show run past the moment the
    // hide would have resized, so 700 - 50 - 56 - 300 = 294 proves it was cancelled.
    await vi.advanceTimersByTimeAsync(60);
    bridge.fireKeyboard('keyboardWillShow', 300);
    await vi.advanceTimersByTimeAsync(200);
    expect([area.style.height, area.className]).toEqual(['294px', 'typing']);
  });

  it('keeps the scroll position for the feed', async () => {
    const { bridge, area } = await setUp({ value: '$feed' });
    area.scrollTop = 120;
    bridge.fireKeyboard('keyboardWillShow', 260);
    await vi.advanceTimersByTimeAsync(0);
    expect([area.style.height, area.scrollTop]).toEqual(['334px', 120]);
  });

  it('without a sticky footer keeps the height but still scrolls to the end', async () => {
    const { bridge, area } = await setUp({ footer: false });
    bridge.fireKeyboard('keyboardWillShow', 260);
    await vi.advanceTimersByTimeAsync(0);
    expect([area.style.height, area.scrollTop]).toEqual(['', 900]);
  });

  it('on iOS sets the page height back to the one measured at setup', async () => {
    const { bridge } = await setUp({ platform: 'iOS' });
    // Differs from the 700 seen at setup, so the result shows which of the two heights is used.
    innerHeight = 400;
    bridge.fireKeyboard('keyboardWillHide');
    await vi.advanceTimersByTimeAsync(100);
    expect(document.body.style.height).toBe('700px');
  });

  it('stops listening when its screen closes', async () => {
    const { bridge, fixture, area } = await setUp();
    fixture.destroy();
    // Destroying the fixture takes the area out of the page. It is put back so that a listener
    // still alive would find and resize it; otherwise the check would pass for the wrong reason.
    document.body.append(area);
    bridge.fireKeyboard('keyboardWillShow', 260);
    await vi.advanceTimersByTimeAsync(0);
    expect(area.style.height).toBe('');
  });
});
