import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { NavigationFakeBridge } from '../../shell/navigation/testing/navigation-test-bed';
import { TriggerModal } from './trigger-modal';

@Component({
  imports: [TriggerModal],
  template: `<button triggerModal toggle="#panel">menu</button>
    <div id="panel"></div>
    <div class="swiper-container"></div>`,
})
class Host {}

describe('triggerModal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides the panel in from the left, then out to the right, and re-measures the panes', async () => {
    const bridge = new NavigationFakeBridge();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    const panel = root.querySelector('#panel')!;
    const update = vi.fn();
    Object.assign(root.querySelector('.swiper-container')!, { swiper: { update } });
    // The panel is looked up through the document, so the fixture must be attached to it.
    document.body.append(root);

    root.querySelector('button')!.click();
    expect(panel.classList.contains('active')).toBe(true);
    expect(bridge.takeSlides()).toEqual(['slide:left']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bridge.takeSlides()).toEqual(['execute']);
    // By 250 ms after the click the panes have been measured again, exactly once.
    await vi.advanceTimersByTimeAsync(150);
    expect(update).toHaveBeenCalledTimes(1);

    root.querySelector('button')!.click();
    expect(panel.classList.contains('active')).toBe(false);
    // The direction is read before the class is toggled, so a panel still marked active goes out
    // to the right.
    expect(bridge.takeSlides()).toEqual(['slide:right']);
    root.remove();
  });
});
