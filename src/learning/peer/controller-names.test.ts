/*
 * Scans the sources under src and checks that each listed controller name opens a doc comment in
 * exactly one file, the expected one.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The files whose doc comment opens with a screen controller's name, as `FeedCtrl` does for `feedCtrl`. */
function carriers(name: string): string[] {
  // Relies on the tests being started from the project root.
  const root = join(process.cwd(), 'src');
  // The name must come first in the doc comment, in backticks and followed by a colon, either on
  // the opening line or after the star of the next.
  const opens = new RegExp('/\\*\\*\\s*(\\*\\s*)?`' + name + '`:');
  return (readdirSync(root, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .filter((f) => opens.test(readFileSync(join(root, f), 'utf8')))
    .map((f) => f.split('\\').join('/'));
}

describe('the peer-learning and group screen controllers', () => {
  it.each([
    ['questionCtrl', 'learning/peer/question-view.ts'],
    ['questionProfileCtrl', 'learning/peer/question-profile.ts'],
    ['groupsCtrl', 'learning/groups/group-view.ts'],
    ['discussionsCtrl', 'learning/groups/discussion-view.ts'],
    ['invitesCtrl', 'learning/groups/invites-page.ts'],
  ])('`%s` is named by one class, in %s', (name, file) => {
    // Comparing whole lists makes a missing name and a second carrier fail alike.
    expect(carriers(name)).toEqual([file]);
  });
});
