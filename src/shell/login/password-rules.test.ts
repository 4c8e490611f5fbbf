import { passwordCheck } from './password-check';
import { passwordTest, verifyPass } from './password-test';

describe('the new-password checklist', () => {
  it.each([
    ['', {}],
    ['abcdefgh', { eight_chars: true, lowercase: true }],
    ['abcdefgh_', { eight_chars: true, lowercase: true }],
    ['Abcdefg!', { eight_chars: true, uppercase: true, lowercase: true, number: true }],
    ['AB1', { uppercase: true, number: true }],
    ['ab cdefg', { eight_chars: true, lowercase: true, number: true }],
  ])('marks %j as %j', (password, marks) => {
    expect(passwordTest(password)).toEqual(marks);
  });

  it('verifies only a password that passes all four marks and equals its confirmation', () => {
    const marks = passwordTest('Abcdefg!');
    expect(verifyPass(marks, 'Abcdefg!', 'Abcdefg')).toBe(false);
    expect(verifyPass(marks, 'Abcdefg!', 'Abcdefg!')).toBe(true);
    expect(verifyPass(passwordTest('abcdefg!'), 'abcdefg!', 'abcdefg!')).toBe(false);
  });
});

describe('passwordCheck', () => {
  it.each([
    ['', '', ''],
    ['abc', '', ''],
    ['ab1', 'ab2', 'Passwords do not match.'],
    ['Ab1', 'Ab1', 'Password must be at least 8 characters long.'],
    ['abcdefgh', 'abcdefgh', 'Password must contain at least one number.'],
    // The checklist takes a symbol for "number"; this check wants a digit.
    ['Abcdefg!', 'Abcdefg!', 'Password must contain at least one number.'],
  ])('refuses %j / %j with %j', (password, confirmation, error) => {
    expect(passwordCheck(password, confirmation)).toEqual({ fails: true, error });
  });

  it('lets a long enough password with a digit through', () => {
    expect(passwordCheck('abcdefg1', 'abcdefg1')).toEqual({ fails: false, error: '' });
  });
});
