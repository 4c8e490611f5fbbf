/*
 * Checks profile picture addresses in two ways. The table calls the plain function with a day mark
 * passed in, so no clock is involved. The pipe tests fake the clock and set the zone first, then
 * create the pipe, because the day mark is computed once, when the shared overlay service is
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { configureDates } from '../../platform/dates';
import { needsForeignDeviceClock } from '../../platform/testing/foreign-device-clock';
import { DatedOverlays, FetchProfilePipe, fetchProfile } from './fetch-profile';
import { fetchImage } from './fetch-image';

const BASE = 'https://cdn.test/domvella/';
const UPLOAD = `${BASE}image/upload/`;
/**
 * The dated segments are written out in full instead of being taken from datedTransformation, so a
 * change to the width, offset or order there fails here.
 */
const APRIL = 'c_thumb,w_100,h_100,g_face/g_face,l_fools_hat,c_scale,w_60,y_-3';
const MAY = 'c_thumb,w_100,h_100,g_face/g_face,l_helmet,c_scale,w_90,y_-3';

/**
 * Both overlay ids are set on each day, so the day mark alone decides whether one of them is used.
 */
function day(dayMark: string): DatedOverlays {
  return { dayMark, aprilOverlayId: 'fools_hat', mayOverlayId: 'helmet' };
}

describe('fetchProfile', () => {
  it.each([
    [
      'a missing name',
      undefined,
      'c_thumb,w_100,h_100,g_face',
      day('06-01'),
      'c_thumb,w_100,h_100,g_face/profile_wocwzm.png',
    ],
    ['"default.png"', 'default.png', undefined, day('06-01'), 'c_scale,w_300/profile_wocwzm.png'],
    ['the number 0', 0, undefined, day('06-01'), 'c_scale,w_300/profile_wocwzm.png'],
    ['a name on an ordinary day', 'me.jpg', 'w_300,c_fill', day('06-01'), 'w_300,c_fill/me.jpg'],
    ['1 April, whatever the caller asks for', 'me.jpg', 'w_600,c_fill', day('04-01'), `${APRIL}/me.jpg`],
    ['1 April without a name', undefined, undefined, day('04-01'), `${APRIL}/profile_wocwzm.png`],
    ['4 May', 'me.jpg', undefined, day('05-04'), `${MAY}/me.jpg`],
    ['the day after', 'me.jpg', undefined, day('04-02'), 'c_scale,w_300/me.jpg'],
    ['no dated overlays (login page)', 'me.jpg', 'w_40', null, 'w_40/me.jpg'],
    [
      '1 April with no overlay configured',
      'me.jpg',
      'w_40',
      { dayMark: '04-01', aprilOverlayId: '', mayOverlayId: '' },
      'w_40/me.jpg',
    ],
  ])('%s', (_name, name, transformation, overlays, tail) => {
    expect(fetchProfile(BASE, name, transformation, overlays)).toBe(`${UPLOAD}${tail}`);
  });

  describe('as a pipe', () => {
    needsForeignDeviceClock();
    afterEach(() => vi.useRealTimers());

    function pipeAt(now: string): FetchProfilePipe {
      // The clock must be faked before the pipe is created: its overlay service fixes the day mark
      // on construction.
      vi.useFakeTimers({ now: Date.parse(now) });
      TestBed.configureTestingModule({
        providers: [
          {
            provide: SETTINGS,
            useValue: {
              ...DEFAULT_SETTINGS,
              cdnBaseUrl: 'https://cdn.test/',
              aprilOverlayId: 'fools_hat',
              mayOverlayId: 'helmet',
            },
          },
        ],
      });
      return TestBed.runInInjectionContext(() => new FetchProfilePipe());
    }

    // The zone is set before any test calls pipeAt, so the day mark is worked out for New York and
    // not for the device.
    beforeEach(() => configureDates('America/New_York'));

    it('takes the day in New York: 1 April has begun there at 04:30 UTC', () => {
      // New York is four hours behind UTC on this date, so 04:30 UTC is 00:30 on 1 April; an hour
      // earlier it is still 23:30 on 31 March.
      expect(pipeAt('2025-04-01T04:30:00Z').transform('me.jpg')).toBe(`${UPLOAD}${APRIL}/me.jpg`);
    });

    it('is still 31 March in New York at 03:30 UTC', () => {
      expect(pipeAt('2025-04-01T03:30:00Z').transform('me.jpg')).toBe(`${UPLOAD}c_scale,w_300/me.jpg`);
    });

    it('keeps the day the run started with after midnight', () => {
      const pipe = pipeAt('2025-04-01T12:00:00Z');
      vi.setSystemTime(Date.parse('2025-04-02T12:00:00Z'));
      expect(pipe.transform('me.jpg', 'w_600,c_fill')).toBe(`${UPLOAD}${APRIL}/me.jpg`);
      // A second pipe from the same injector shares the root service, so it too keeps 1 April
      // although the clock now says 2 April.
      expect(TestBed.runInInjectionContext(() => new FetchProfilePipe()).transform('x.jpg')).toBe(
        `${UPLOAD}${APRIL}/x.jpg`,
      );
    });

    it('leaves content pictures alone on 1 April', () => {
      // Called only to set the clock and the settings; the returned pipe is not needed.
      pipeAt('2025-04-01T12:00:00Z');
      expect(fetchImage(BASE, 'me.jpg', 'w_600')).toBe(`${UPLOAD}w_600/me.jpg`);
    });
  });
});
