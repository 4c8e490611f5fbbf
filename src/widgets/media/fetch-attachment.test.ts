/*
 * Compares whole attachment addresses for a table of names and transformations. The rows fix two
 * rules: the last four characters of a name give way to .jpg, and a missing or zero name leaves
 * the address ending at the slash after the transformation.
 */
import { fetchAttachment } from './fetch-attachment';

const UPLOAD = 'https://cdn.test/domvella/image/upload/';

describe('fetchAttachment', () => {
  it.each([
    ['a stored PDF with a transformation', 'report.pdf', 'c_fill,w_90,h_120', 'c_fill,w_90,h_120/report.jpg'],
    ['a stored PDF without one', 'report.pdf', undefined, 'c_scale,w_300/report.jpg'],
    ['a name of four characters', 'a.pd', undefined, 'c_scale,w_300/.jpg'],
    ['a name shorter than four', 'ab', undefined, 'c_scale,w_300/.jpg'],
    ['the text "0"', '0', undefined, 'c_scale,w_300/'],
    ['the number 0', 0, undefined, 'c_scale,w_300/'],
    ['a missing name', undefined, 'w_40', 'w_40/'],
    ['a null name', null, undefined, 'c_scale,w_300/'],
    ['"default.png", which is not special here', 'default.png', undefined, 'c_scale,w_300/default.jpg'],
  ])('%s', (_name, name, transformation, tail) => {
    expect(fetchAttachment('https://cdn.test/domvella/', name, transformation)).toBe(`${UPLOAD}${tail}`);
  });
});
