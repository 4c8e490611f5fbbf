/*
 * Feeds plain objects straight to the field readers, with no server, and pins how lists, single
 * texts and missing values come out and which refusals they raise.
 */
import { describe, expect, it } from 'vitest';
import { listField, optionalText, requireText } from './form-fields';
import { RequestError } from './errors';

describe('form field readers', () => {
  it.each([
    [{ 'users[]': ['3', '4'] }, ['3', '4']],
    [{ 'users[]': '3' }, ['3']],
    [{ users: [3, 4] }, ['3', '4']],
    [{}, []],
  ])('reads the list %j', (body, expected) => {
    expect(listField(body, 'users')).toEqual(expected);
  });

  it.each([
    [() => listField({ 'users[]': [{ id: 1 }] }, 'users'), 'users must be a list of values'],
    [() => requireText({ email: ['a', 'b'] }, 'email'), 'email must be a single value'],
    [() => requireText({ email: '' }, 'email'), 'email is required'],
    [() => requireText({}, 'email'), 'email is required'],
  ])('refuses bad input with a 400 naming the field (%#)', (read, message) => {
    // Each matcher calls the reader afresh; one proves the error class, the other that its message
    // contains the text.
    expect(read).toThrow(RequestError);
    expect(read).toThrow(message);
  });

  it('keeps a given text as it came, and tells a missing one apart', () => {
    // Blankness is tested on a trimmed copy, so the spaces survive.
    expect(requireText({ password: ' spaced ' }, 'password')).toBe(' spaced ');
    expect(optionalText({ about: '' }, 'about')).toBe('');
    expect(optionalText({}, 'about')).toBeUndefined();
  });
});
