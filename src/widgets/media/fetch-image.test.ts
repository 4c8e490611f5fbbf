/*
 * Checks picture addresses at three levels: the plain function against a table, the base joined
 * from two settings, and the pipe that gets its base by injection. Each table row gives only what
 * follows image/upload/, that is, the transformation segment and then the picture.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { cdnBase } from './cdn-picture';
import { FetchImagePipe, fetchImage } from './fetch-image';

const BASE = 'https://cdn.test/domvella/';

describe('fetchImage', () => {
  // The two fallbacks are independent of each other: a missing name with "w_600" keeps w_600 and
  // changes only the picture, while an empty or zero transformation changes only the first
  // segment.
  it.each([
    ['a name without a transformation', 'a1b2.jpg', undefined, 'c_scale,w_300/a1b2.jpg'],
    ['a name with a transformation', 'a1b2.jpg', 'w_600,c_fill', 'w_600,c_fill/a1b2.jpg'],
    [
      'a chained transformation',
      'a1b2.jpg',
      'c_thumb,w_100,h_100,g_face/e_blur',
      'c_thumb,w_100,h_100,g_face/e_blur/a1b2.jpg',
    ],
    ['an empty transformation', 'a1b2.jpg', '', 'c_scale,w_300/a1b2.jpg'],
    ['a transformation of 0', 'a1b2.jpg', 0, 'c_scale,w_300/a1b2.jpg'],
    ['"default.png"', 'default.png', undefined, 'c_scale,w_300/default_image.png'],
    ['the text "0"', '0', undefined, 'c_scale,w_300/default_image.png'],
    ['the number 0', 0, undefined, 'c_scale,w_300/default_image.png'],
    ['a missing name', undefined, 'w_600', 'w_600/default_image.png'],
    ['a null name', null, undefined, 'c_scale,w_300/default_image.png'],
    ['an empty name, as a group without a cover has', '', undefined, 'c_scale,w_300/default_image.png'],
    [
      'a name that is itself an address',
      'https://x.test/p.jpg',
      undefined,
      'c_scale,w_300/https://x.test/p.jpg',
    ],
  ])('%s', (_name, name, transformation, tail) => {
    expect(fetchImage(BASE, name, transformation)).toBe(`${BASE}image/upload/${tail}`);
  });

  it('builds the base from the delivery address and the account segment', () => {
    expect(cdnBase({ cdnBaseUrl: 'https://cdn.test/', cdnAccount: 'domvella' })).toBe(BASE);
  });

  it('takes the base from the settings as a pipe', () => {
    // Only the delivery address is replaced, so the account segment in the expected URL has to
    // come from the default settings.
    TestBed.configureTestingModule({
      providers: [{ provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, cdnBaseUrl: 'https://cdn.test/' } }],
    });
    // The pipe calls inject in a field initializer, so creating it by hand works only inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new FetchImagePipe());
    expect(pipe.transform('a1b2.jpg', 'w_600')).toBe(`${BASE}image/upload/w_600/a1b2.jpg`);
  });
});
