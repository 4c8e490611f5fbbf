/*
 * Dispatches load and error events by hand on an image carrying the directive and compares its
 * `src` afterwards. No picture needs to be fetched, and since the handler runs during the
 * dispatch, the result can be read at once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { FallbackImage } from './fallback-image';

@Component({
  imports: [FallbackImage],
  template: `<img fallbackImage src="https://cdn.test/domvella/image/upload/w_40/gone.jpg" />`,
})
class Host {}

describe('fallbackImage', () => {
  function image(): HTMLImageElement {
    // The base address is fixed here, while the account segment of the expected address comes from
    // the default settings.
    TestBed.configureTestingModule({
      providers: [{ provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, cdnBaseUrl: 'https://cdn.test/' } }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('img');
  }

  const DEFAULT_PICTURE = 'https://cdn.test/domvella/image/upload/c_scale,w_300/default.png';

  it('swaps in the default picture on the first load error', () => {
    const img = image();
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe(DEFAULT_PICTURE);
  });

  it('ignores later errors, so a missing default cannot loop', () => {
    const img = image();
    img.dispatchEvent(new Event('error'));
    // Moving to a third address makes a second swap visible; with the default picture still in
    // place, swapping again would change nothing.
    img.src = 'https://cdn.test/other.jpg';
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe('https://cdn.test/other.jpg');
  });

  it('leaves a picture that loads alone', () => {
    const img = image();
    img.dispatchEvent(new Event('load'));
    expect(img.src).toBe('https://cdn.test/domvella/image/upload/w_40/gone.jpg');
  });
});
