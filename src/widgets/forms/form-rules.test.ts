/*
 * Tables of typed text, model values and shown text pin down the plain functions behind the
 * amount, e-mail, phone and time fields, with no component rendered. For whole amounts and phone
 * numbers the parsed model goes straight on to the show function, so one row checks both
 * directions.
 */
import {
  isCurrency,
  parseDecimalAmount,
  parseWholeAmount,
  showDecimalAmount,
  showWholeAmount,
} from './currency-amount';
import { isEmail } from './email-address';
import { parsePhone, showPhone } from './phone-number';
import { parseTime, showTime12, time24 } from './time-of-day';

describe('amounts', () => {
  // Whole amounts are strings rounded to the dollar, so '12.5' gives '13', and parentheses count
  // as a minus sign.
  it.each([
    ['$1,234.56', '1235', '$1,235'],
    ['(500)', '-500', '-$500'],
    ['-500', '-500', '-$500'],
    ['12.5', '13', '$13'],
    ['', undefined, ''],
    ['abc', undefined, ''],
  ])('whole dollars: %j gives the model %j, shown %j', (text, model, shown) => {
    expect(parseWholeAmount(text)).toBe(model);
    expect(showWholeAmount(model)).toBe(shown);
  });

  it.each([
    ['1234', '1234', '$1,234'],
    ['1234.5', '1234.50', '$1,234.50'],
    ['(12.5)', '-12.50', '-$12.50'],
    ['$1,000.1', '1000.10', '$1,000.10'],
    ['', undefined, ''],
  ])('with cents: %j gives the model %j and, once left, shows %j', (text, model, shown) => {
    expect(parseDecimalAmount(text)).toBe(model);
    // The typed text itself, not the parsed model, is passed here, so the show function has to
    // cope with '(12.5)'. The empty row skips this check.
    if (text) expect(showDecimalAmount(text)).toBe(shown);
  });

  // Only strings count: '0' is a valid amount while the number 0 is not.
  it.each([
    ['1235', true],
    ['-500', true],
    ['0', true],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['abc', false],
  ])('isCurrency(%j) is %s', (value, valid) => {
    expect(isCurrency(value)).toBe(valid);
  });
});

describe('isEmail', () => {
  // Empty values pass, so this check alone does not make a field mandatory. The last two rows fix
  // a length boundary: 67 letters before '.com' pass, 68 do not.
  it.each([
    ['', true],
    [undefined, true],
    ['ana.reyes@domvella.com', true],
    ['ana@domvella.example', false],
    ['Ana_R-1@Mail.Sub.Domvella.COM', true],
    ['ana@site.co.uk', true],
    ['ana@site', false],
    ['ana..reyes@site.com', false],
    ['.ana@site.com', false],
    ['ana@site.c', false],
    ['ana@site.abcdefg', false],
    ['ana reyes@site.com', false],
    ['ana@-site.com', false],
    ['ana@' + 'a'.repeat(67) + '.com', true],
    ['ana@' + 'a'.repeat(68) + '.com', false],
  ])('%j is %s', (value, valid) => {
    expect(isEmail(value)).toBe(valid);
  });
});

describe('phone numbers', () => {
  // Digits past the tenth stay in the last group, and text without digits gives undefined rather
  // than 0.
  it.each([
    ['(555) 123-4567 8', 55512345678, '555-123-45678'],
    ['555.123.4567', 5551234567, '555-123-4567'],
    ['12345', 12345, '12345'],
    ['call me', undefined, ''],
    ['', undefined, ''],
  ])('%j gives %j, shown %j', (text, model, shown) => {
    expect(parsePhone(text)).toBe(model);
    expect(showPhone(model)).toBe(shown);
  });
});

describe('times', () => {
  // Twelve is the special hour: 12 AM becomes 00 and 12 PM stays 12, while 1 PM becomes 13.
  it.each([
    [12, 0, false, '12:00:00'],
    [12, 0, true, '00:00:00'],
    [1, 5, false, '13:05:00'],
    [11, 59, true, '11:59:00'],
  ])('%i:%i (AM %s) is %s', (hour, minute, am, final) => {
    expect(time24(hour, minute, am)).toBe(final);
  });

  it.each([
    ['13:05:00', '1:05 pm'],
    ['00:00:00', '12:00 am'],
    ['12:30:00', '12:30 pm'],
    ['', ''],
    [undefined, ''],
    ['25:00:00', ''],
  ])('the model %j shows %j', (model, shown) => {
    expect(showTime12(model)).toBe(shown);
  });

  // A time without am or pm is read on the 24-hour clock, but hour 13 with pm is refused, as are
  // one-digit minutes.
  it.each([
    ['1:05 pm', '13:05:00'],
    ['12:00 AM', '00:00:00'],
    ['13:05', '13:05:00'],
    ['1:0', undefined],
    ['13:05 pm', undefined],
  ])('typed %j reads as %j', (text, model) => {
    expect(parseTime(text)).toBe(model);
  });
});
