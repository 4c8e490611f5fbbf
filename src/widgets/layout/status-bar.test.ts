/*
 * Drives a status bar through its whole life on a fake bridge and compares the recorded plugin
 * calls, in order, with the list for each platform.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { StatusBar } from './status-bar';

@Component({
  imports: [StatusBar],
  template: `@if (shown()) {
    <status-bar [model]="light()" />
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly light = signal(false);
}

describe('statusBar', () => {
  // On iOS the flag starts false (default style), turns true (light text), and removing the
  // element asks for light text once more, hence two equal entries at the end.
  it.each([
    ['iOS', ['statusBar.styleDefault', 'statusBar.styleLightContent', 'statusBar.styleLightContent']],
    ['Android', []],
  ] as const)('on %s follows its flag and goes back to light text', async (platform, expected) => {
    const bridge = new FakeDeviceBridge(platform);
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    fixture.componentInstance.light.set(true);
    // Lets the effect run before the element goes; otherwise the middle call could be missing.
    await fixture.whenStable();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(bridge.calls).toEqual(expected);
  });
});
