import { answerValue, type FlyerQuestion } from './collateral-form';
import { commentOptions } from './bundle-detail';

describe('collateral answers', () => {
  const boxes: FlyerQuestion = {
    id: 'x',
    text: 'Show',
    type: 'checkbox',
    options: ['Floor plan', 'Site map', 'QR'],
  };
  it.each([
    ['two ticked boxes, joined in their order', boxes, { QR: true, 'Floor plan': true }, 'Floor plan, QR'],
    ['no ticked box', boxes, { QR: false }, false],
    ['an unanswered check-box question', boxes, undefined, false],
    [
      'a chosen radio',
      { id: 'r', text: 'Size', type: 'radio', options: ['A4'] } as FlyerQuestion,
      'A4',
      'A4',
    ],
    ['an empty optional text', { id: 't', text: 'Notes', type: 'text' } as FlyerQuestion, undefined, ''],
  ])('%s', (_name, question, answer, expected) => {
    expect(answerValue(question, answer as never)).toEqual(expected);
  });
});

describe('comment pictures', () => {
  const cdn = 'http://127.0.0.1:4000/cdn/domvella/';
  it.each([
    ['an https picture', 'See https://example.com/a.png', true],
    ['a plain-http picture', 'See http://example.com/a.png', false],
    ['a picture on the CDN', `See ${cdn}image/upload/a.png`, true],
    ['no link at all', 'Nice kit', true],
  ])('%s is embedded: %s', (_name, text, embedded) => {
    expect(commentOptions(text, cdn).image).toBe(embedded);
    expect(commentOptions(text, cdn).link).toBe(true);
  });
});
