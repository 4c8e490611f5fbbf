/*
 * Checks how configured support lines are matched to the fixed help entries, and how shown numbers
 * become dialable ones.
 */
import { dialForm, supportEntries } from './support-lines';

describe('supportEntries', () => {
  // The result follows the fixed entry order, not the configured one. "wallet support" matches
  // despite its case, and its empty `dial` is derived from the shown number. Operations has no
  // line and takes the support number; Marketing keeps its own.
  it('gives each entry its listed line and the product entries the support number', () => {
    const entries = supportEntries({
      supportPhone: '(919) 555-0100',
      supportLines: [
        { label: 'HR Support', shown: '(919) 555-0111', dial: '+19195550111' },
        { label: 'wallet support', shown: '(919) 555-0111 ext. 2', dial: '' },
        { label: 'Sales Support 24/7 Hotline', shown: '1-800-555-0199', dial: '18005550199' },
        { label: 'Marketing Support', shown: '(919) 555-0150', dial: '+19195550150' },
      ],
    });
    expect(entries).toEqual([
      { label: 'DVL Support', shown: '(919) 555-0100', dial: '9195550100' },
      { label: 'HR Support', shown: '(919) 555-0111', dial: '+19195550111' },
      { label: 'Sales Support 24/7 Hotline', shown: '1-800-555-0199', dial: '18005550199' },
      { label: 'Wallet Support', shown: '(919) 555-0111 ext. 2', dial: '9195550111,2' },
      { label: 'Operations Support', shown: '(919) 555-0100', dial: '9195550100' },
      { label: 'Marketing Support', shown: '(919) 555-0150', dial: '+19195550150' },
    ]);
  });

  it('leaves out entries without any number', () => {
    expect(supportEntries({ supportPhone: '', supportLines: [] })).toEqual([]);
  });

  // The extension mark becomes a comma before the remaining punctuation is stripped.
  it.each([
    ['(919) 555-0100', '9195550100'],
    ['+1 919 555 0111 ext. 2', '+19195550111,2'],
  ])('dials %j as %j', (shown, dial) => {
    expect(dialForm(shown)).toBe(dial);
  });
});
