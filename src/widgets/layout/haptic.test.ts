/*
 * Taps a button that has both the directive and a click handler of its own, and checks that the
 * like is counted whatever the platform. The bridge's call log shows which haptic plugin ran, if
 * one did.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { Haptic } from './haptic';

@Component({ imports: [Haptic], template: `<button haptic (click)="likes = likes + 1">Like</button>` })
class Host {
  likes = 0;
}

describe('haptic', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function tap(bridge: FakeDeviceBridge | null) {
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    const fixture = TestBed.createComponent(Host);
    // The haptic listener is attached by a 0 ms timer; a tap before it would count the like but
    // play nothing.
    await vi.advanceTimersByTimeAsync(0);
    fixture.nativeElement.querySelector('button').click();
    return fixture.componentInstance.likes;
  }

  it.each([
    ['iOS', 'tapticEngine.weakBoom'],
    ['Android', 'deviceFeedback.haptic:virtualKey'],
  ] as const)('on %s a tap plays %s beside its own action', async (platform, call) => {
    const bridge = new FakeDeviceBridge(platform);
    expect(await tap(bridge)).toBe(1);
    expect(bridge.calls).toEqual([call]);
  });

  it('without the plugin, or in a browser, the tap only runs its own action', async () => {
    const bridge = new FakeDeviceBridge('iOS');
    // The bridge is still there but the plugin is not, so the optional call is skipped.
    bridge.tapticEngine = undefined;
    expect(await tap(bridge)).toBe(1);
    expect(bridge.calls).toEqual([]);
    // A test module cannot be configured again once a component was created from it, and `tap`
    // configures one on each call.
    TestBed.resetTestingModule();
    expect(await tap(null)).toBe(1);
  });
});
