/*
 * Checks how a template and its actors become sentence parts, how lists are merged without
 * duplicates, and how the element renders the parts. Most sentence tests join the parts with
 * sentenceText and compare plain words; others look at the kinds, because joined text cannot tell
 * a name from ordinary text. The last test renders the component to check the resulting nodes.
 */
import type { NotificationItem } from './notification-records';
import { mergeNotifications } from './notification-records';
import { notify, sentenceText } from './notify';

const actor = { user_id: '4', first_name: 'Ethan', last_name: 'Brooks', image: 'e.png' };
/**
 * Offers five first names, so `n` should not exceed 5; a sixth entry would have an undefined name.
 */
const others = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    user_id: String(i + 1),
    first_name: ['Ann', 'Bo', 'Cy', 'Di', 'Ed'][i],
  }));
const item = (template: string, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  identifier: '1',
  notification_id: '1',
  source_id: '9',
  userdata: actor,
  notification: { template },
  ...extra,
});

describe('notify', () => {
  // Up to one other, the sentence names the actor from `userdata`; from two on, it uses the first
  // names in `others`. With five, two are named and 5 - 2 = 3 are counted. The double space comes
  // from the blank after "others" plus the template's own.
  it.each([
    ['no others', undefined, 'Ethan Brooks has commented.'],
    ['one other', others(1), 'Ethan Brooks has commented.'],
    ['two others', others(2), 'Ann, and Bo have commented.'],
    ['three others', others(3), 'Ann, Bo and Cy have commented.'],
    ['five others', others(5), 'Ann, Bo and 3 others  have commented.'],
  ])('with %s names the actors and picks the verb', (_, list, sentence) => {
    expect(sentenceText(notify(item('%u %p commented.', { others: list })))).toBe(sentence);
  });

  it('shows the names as links and the counted others as text', () => {
    const parts = notify(item('%u %p liked it.', { others: others(5) }));
    expect(parts.filter((p) => p.kind === 'name').map((p) => (p as { text: string }).text)).toEqual([
      'Ann',
      'Bo',
    ]);
  });

  it('replaces only the first of each placeholder, and none inside what it put in', () => {
    // The actor's name reads "%a %p" once joined, so a search inside inserted text would replace
    // parts of it.
    const sneaky = { ...actor, first_name: '%a', last_name: '%p' };
    const parts = notify(item('%u said %a; %u %p', { userdata: sneaky, appending_text: '%z <b>x</b>' }));
    // The second "%u" stays, "%p" becomes "has" as there are no others, and the "%z" from the
    // appended text is not expanded.
    expect(sentenceText(parts)).toBe('%a %p said %z <b>x</b>; %u has');
    expect(parts.some((p) => p.kind === 'achievement')).toBe(false);
  });

  it('writes the achievement line with its break', () => {
    const parts = notify(item('%z%a', { notification_id: '30', appending_text: 'Team Player' }));
    // "%a" is filled before "%z", yet the order of the parts follows the template, not the order
    // of replacement.
    expect(parts.map((p) => p.kind)).toEqual(['achievement', 'break', 'text']);
    expect(sentenceText(parts)).toBe('You have a new achievement!\nTeam Player');
  });

  it.each([
    ['no actor', { userdata: null }],
    ['no sentence', { notification: null }],
  ])('is empty with %s', (_, extra) => {
    expect(notify(item('%u', extra as Partial<NotificationItem>))).toEqual([]);
  });
});

describe('mergeNotifications', () => {
  const n = (id: string | undefined) =>
    ({ identifier: id, notification_id: 1, source_id: 1 }) as NotificationItem;
  // From the second list 5 and 4 are dropped as listed, and the later 3 as a repeat within the
  // page itself; the item without an identifier cannot be compared and is kept.
  it('adds a page without the items already listed, keeping items without an identifier', () => {
    const merged = mergeNotifications(
      [n('5'), n('4')],
      [n('5'), n('4'), n('3'), n(undefined), n('3')],
      'last',
    );
    expect(merged.map((i) => i.identifier)).toEqual(['5', '4', '3', undefined]);
    expect(mergeNotifications([n('4')], [n('6'), n('4')], 'first').map((i) => i.identifier)).toEqual([
      '6',
      '4',
    ]);
  });
});

describe('the notify element', () => {
  it('builds the names as links and every server text as text, with no blanks of its own', async () => {
    const { TestBed } = await import('@angular/core/testing');
    const { Notify } = await import('./notify');
    const fixture = TestBed.createComponent(Notify);
    fixture.componentRef.setInput(
      'item',
      item('%u %p answered: %a', { others: others(2), appending_text: '<img src=x onerror=alert(1)>' }),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toBe('Ann, and Bo have answered: <img src=x onerror=alert(1)>');
    // Two others give two name links; the ", and " between them is a plain text node.
    expect(element.querySelectorAll('a.notify-name').length).toBe(2);
    // The appended text looks like an image tag, but it is put in as a text node, so no element
    // comes of it.
    expect(element.querySelector('img')).toBeNull();
  });
});
