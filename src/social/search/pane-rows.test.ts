/*
 * Checks the link builders of the search pane and the in-app link check as plain functions,
 * without a test bed. Most cases are table rows that pair an input with the exact link expected.
 */
import { isInAppLink } from './in-app-link';
import { newestSearches, paneMode, recentLink, suggestionLink } from './pane-rows';

describe('the search pane rows', () => {
  const suggestion = { search_context: 'Maya Ortiz', source_type: 'profile', source_id: '3' };
  const question = { search_context: 'Lot premiums?', source_type: 'question', source_id: '12' };

  // In `home` a numeric id opens the record itself, so the cut text of feed 7 plays no part. The
  // tag row has no id and falls back to a text search: the final " ..." is removed, `#` becomes
  // `%23`, and the source type goes into `sort`.
  it.each([
    ['home', suggestion, '#/profile/user/3/'],
    ['home', question, '#/questions/view/12/'],
    [
      'home',
      { search_context: 'New design studio at Cedar Ri...', source_type: 'feed', source_id: '7' },
      '#/feed/view/7/',
    ],
    [
      'home',
      { search_context: 'Cedar', source_type: 'training', source_id: '44' },
      '#/training/101/video/44/?position=left',
    ],
    [
      'home',
      { search_context: 'Realtor Lunch', source_type: 'marketing', source_id: '1' },
      '#/marketing/view/1/',
    ],
    [
      'home',
      { search_context: '#CedarRidge in the new model home ...', source_type: 'tag', source_id: '' },
      '#/search/?search=%23CedarRidge%20in%20the%20new%20model%20home&position=left&full=true&sort=tag&type=',
    ],
    [
      'training',
      { ...suggestion, source_type: 'training', source_id: '44' },
      '#/training/101/video/44/?position=left',
    ],
    ['question', suggestion, '#/profile/user/3/'],
    ['question', question, '#/questions/view/12/'],
    ['other', suggestion, null],
  ] as const)('links a %s suggestion', (mode, row, link) => {
    expect(suggestionLink(mode, row)).toBe(link);
  });

  // The `marketing` section maps to the mode `other`, which has no links. A main search gives
  // `home` whatever the section is.
  it('links recent searches by section, none in the marketing section', () => {
    const row = {
      search: 'open house',
      timestamp: '2026-01-01 10:00:00',
      source_id: '3',
      source_type: 'profile',
    };
    expect(recentLink('home', row)).toBe('#/search/?search=open%20house&full=true');
    expect(recentLink('question', row)).toBe('#/profile/user/3/');
    expect(recentLink(paneMode(false, 'marketing'), row)).toBeNull();
    expect(paneMode(true, 'training')).toBe('home');
  });

  // The `question` mode does not require a numeric id, so the encoding alone keeps the id within
  // one path segment: `/` becomes `%2F` and `?` becomes `%3F`.
  it('keeps an id from breaking out of its link', () => {
    const link = suggestionLink('question', { ...question, source_id: '../../x?y' });
    expect(link).toBe('#/questions/view/..%2F..%2Fx%3Fy/');
  });

  // Rows s0 to s8 carry the days 01 to 09, so the two oldest, s1 and s0, fall off.
  it('shows the 7 newest recent searches', () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({
      search: 's' + i,
      timestamp: `2026-01-0${i + 1} 10:00:00`,
    }));
    expect(newestSearches(rows).map((r) => r.search)).toEqual(['s8', 's7', 's6', 's5', 's4', 's3', 's2']);
  });
});

describe('isInAppLink', () => {
  // The refused rows fail for different reasons: a leading space changes under `trim`, a backslash
  // is rejected because browsers read it like a slash, and null is not a string.
  it.each([
    ['#/settings/', true],
    ['/questions/view/2/', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['https://evil.example/', false],
    ['//evil.example/', false],
    ['data:text/html,x', false],
    [' #/x/', false],
    ['/\\evil.example', false],
    ['', false],
    [null, false],
  ])('%j is %j', (link, ok) => {
    expect(isInAppLink(link)).toBe(ok);
  });
});
