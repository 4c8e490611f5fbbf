/*
 * Drives the directive through a host button whose two-way binding shows what reached the model.
 * Each case provides a fake bridge, renders the host, clicks once and compares the host's signal
 * afterwards. One test follows a picture from its address to the bytes of the JPEG, the others
 * check taps that must change nothing.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { NgCamera } from './ng-camera';

/**
 * The signal starts at null while the directive's own model starts undefined, so a null after the
 * tap shows that the host's value was kept.
 */
@Component({ imports: [NgCamera], template: `<button ngCamera [(model)]="picture">Camera</button>` })
class Host {
  readonly picture = signal<Blob | null | undefined>(null);
}

describe('ngCamera', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function tap(bridge: FakeDeviceBridge | null) {
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The click listener is added in a zero-delay timer; a click before this step would go
    // unheard.
    await vi.advanceTimersByTimeAsync(0);
    fixture.nativeElement.querySelector('button').click();
    // Lets the awaited capture and file read settle before the signal is read.
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance.picture();
  }

  it('puts the taken picture into the model as a JPEG of the file bytes', async () => {
    const bridge = new FakeDeviceBridge();
    bridge.nextPicture = 'file:///tmp/shot.jpg';
    bridge.deviceFiles.set('file:///tmp/shot.jpg', new Uint8Array([0xff, 0xd8, 0xff]).buffer);
    const picture = await tap(bridge);
    expect(picture?.type).toBe('image/jpeg');
    // The page's file reader runs on real timers.
    vi.useRealTimers();
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(picture!);
    });
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  // A missing camera ends the tap at the early return. The other two must fail inside the try
  // block, since any bytes that came back would set a Blob.
  it.each([
    ['a cancelled capture', (b: FakeDeviceBridge) => (b.nextPicture = null)],
    ['an unreadable file', (b: FakeDeviceBridge) => (b.nextPicture = 'file:///gone.jpg')],
    ['no camera', (b: FakeDeviceBridge) => (b.camera = undefined)],
  ])('%s leaves the model as it was', async (_case, arrange) => {
    const bridge = new FakeDeviceBridge();
    arrange(bridge);
    expect(await tap(bridge)).toBeNull();
  });
});
