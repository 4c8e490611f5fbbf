/*
 * Checks `pointFeatures` with six users, two of them with a usable place, so one comparison covers
 * both coordinate order and skipping.
 */
import { pointFeatures } from './geolocation-ctrl';

describe('the map points', () => {
  it('turn "lat,lng" into a point at [lng, lat] and skip users without a usable place', () => {
    // User 4 matters most: '35.1,' has two parts, and Number('') is 0, so a plain number check
    // would let it through.
    const points = pointFeatures([
      { user_id: '1', location: { loc: '35.7796,-78.6382' } },
      { user_id: '2' },
      { user_id: '3', location: { loc: 'somewhere' } },
      { user_id: '4', location: { loc: '35.1,' } },
      { user_id: '5', location: null },
      { user_id: '6', location: { loc: ' 36.0 , -78.9 ' } },
    ]);
    expect(points).toEqual([
      { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [-78.6382, 35.7796] } },
      { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [-78.9, 36] } },
    ]);
  });
});
