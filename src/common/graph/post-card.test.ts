/*
 * Renders the post card inside two small host components and checks its options menu, links,
 * comment count and share author. The first host records what the card emits; the second varies
 * the post and the wall setting. Both pass user 3 as the viewer, which decides whether a post
 * counts as own. Each helper prepares the test bed, creates the host, sets its signals and waits
 * until it is stable before a test reads the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GraphPost } from './graph-records';
import { PostCard } from './post-card';
import { MAYA, feedTestBed, post } from '../../social/feed/testing/feed-test-bed';

/**
 * Each menu output is stored with its name and post, so a test sees both which one fired and what
 * it carried.
 */
@Component({
  selector: 'dvl-post-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostCard],
  template: `<dvl-post-card
    [post]="item()"
    userId="3"
    (save)="chosen.push(['save', $event])"
    (unsave)="chosen.push(['unsave', $event])"
    (edit)="chosen.push(['edit', $event])"
    (remove)="chosen.push(['remove', $event])"
  />`,
})
class Host {
  readonly item = signal<GraphPost>(post(7));
  readonly chosen: Array<[string, GraphPost]> = [];
}

/**
 * Searches the whole document, because Material draws an open menu in an overlay outside the
 * fixture's element.
 */
const menuItems = () =>
  [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].map((item) => item.textContent?.trim());

describe("a post card's options menu", () => {
  async function cardOf(fields: Partial<GraphPost>) {
    feedTestBed();
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.item.set(post(7, fields));
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // The menu's script is fetched beforehand: no test waits on the page's idle moment, a page-wide
  // timer that another test file's fake clock may have taken.
  beforeAll(() => import('./post-menu'));
  // The overlay container sits outside the fixture, so a menu left open could add its items to
  // what the next test reads.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()));

  it('is drawn at the first tap and opens on it, and each choice reaches the card', async () => {
    // The author's number 3 equals the viewer's "3" once the card compares both as strings, which
    // brings in Edit and Delete.
    const own = { ...MAYA, user_id: 3 };
    const { fixture, root } = await cardOf({ userdata: own });
    // Past the page's idle moment (a timer without requestIdleCallback) the card still draws no menu.
    await new Promise((done) => setTimeout(done, 300));
    await fixture.whenStable();
    expect(root.querySelector('dvl-lazy-part, dvl-post-menu')).toBeNull();
    root.querySelector<HTMLElement>('.post-menu-placeholder')!.click();
    // The menu part is loaded and drawn asynchronously, then opens itself because openNow is true,
    // so the items are polled for.
    await vi.waitFor(() => expect(menuItems()).toEqual(['Save Post', 'Edit', 'Delete']));
    // Focus may rest on the menu's own button or already be inside the opened panel; either
    // passes.
    expect(document.activeElement?.closest('.mat-mdc-menu-panel, dvl-post-menu')).toBeTruthy();
    // Index 2 is Delete, after Save Post and Edit.
    document.querySelectorAll<HTMLElement>('[role="menuitem"]')[2].click();
    expect(fixture.componentInstance.chosen.map(([what, p]) => [what, p.graph_id])).toEqual([['remove', 7]]);
  });

  // The author is not the viewer here, so one item remains and is_saved picks which.
  it.each([
    ['a colleague’s post', { is_saved: false }, ['Save Post']],
    ['a saved post of a colleague', { is_saved: true }, ['Unsave Post']],
  ])('%s offers only %j', async (_, fields, expected) => {
    const { root } = await cardOf(fields);
    root.querySelector<HTMLElement>('.post-menu-placeholder')!.click();
    await vi.waitFor(() => expect(menuItems()).toEqual(expected));
  });
});

@Component({
  selector: 'dvl-special-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostCard],
  template: `<dvl-post-card [post]="item()" userId="3" [wall]="wall()" />`,
})
class SpecialHost {
  readonly item = signal<GraphPost>(post(7));
  readonly wall = signal(false);
}

describe('the special cards lead somewhere', () => {
  const author = { user_id: 9, first_name: 'Lena', last_name: 'Park', image: 'lena.png' };
  // The post id 21 and source id 55 differ, so the expected link shows that the question's address
  // uses source_id.
  const question = post(21, { source_type: 'question', source_id: 55, data: 'How do you follow up?' });
  // The title link uses the post's own id 22, not the shared item's 12.
  const training = post(22, {
    source_type: 'share_training',
    source_id: 12,
    meta: { title: 'Closing basics', section: 'Sales', sub_section: 'Closing', description: 'Short' },
  });
  // The title link takes 31 from meta, neither the post id 23 nor the source id 14.
  const marketing = post(23, {
    source_type: 'share_marketing',
    source_id: 14,
    meta: { title: 'Spring open house', tulven_id: 31, author, timestamp: '2026-04-02' },
  });

  async function render(item: GraphPost, wall = false) {
    feedTestBed();
    const fixture = TestBed.createComponent(SpecialHost);
    fixture.componentInstance.item.set(item);
    fixture.componentInstance.wall.set(wall);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Reads the attribute as written; the href property would give the full resolved address.
    const hrefs = (selector: string) =>
      [...root.querySelectorAll(selector + ' a')].map((a) => a.getAttribute('href'));
    return { root, hrefs };
  }

  it('a question opens its question and has no like or comment row', async () => {
    const { root, hrefs } = await render(question);
    expect(hrefs('.question')).toEqual(['#/questions/view/55/?position=left']);
    expect(root.querySelector('.controls')).toBeNull();
  });

  it.each([
    ['in the feed', false, ['#/feed/view/22/?position=left'], ['#/marketing/view/31/?dashboard=1']],
    ['on a wall', true, [], []],
  ])('share titles %s', async (_, wall, trainingLinks, marketingLinks) => {
    expect((await render(training, wall)).hrefs('.share-title')).toEqual(trainingLinks);
    // The test bed cannot be configured again once a component has been created, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const shown = await render(marketing, wall);
    expect(shown.hrefs('.share-title')).toEqual(marketingLinks);
    // On a wall the title loses its link but its text stays.
    expect(shown.root.querySelector('.share-title')?.textContent?.trim()).toBe('Spring open house');
  });

  // In the feed the count depends on embedded comments, on a wall on the total. The number shown
  // is the total either way: one embedded comment with a total of 3 reads "3 Comments".
  it.each([
    ['in the feed, without embedded comments', false, [], 3, null],
    ['in the feed, with embedded comments', false, [{ graph_comment_id: 1 }], 3, '3 Comments'],
    ['on a wall, with a total above 0', true, [], 3, '3 Comments'],
    ['on a wall, with none', true, [], 0, null],
  ])('the comment count %s', async (_, wall, comments, total, shown) => {
    const { root } = await render(post(30, { comments: comments as never, comments_total: total }), wall);
    // A missing count element gives undefined, turned into null to match the table.
    expect(root.querySelector('.comment-count')?.textContent?.trim() ?? null).toBe(shown);
  });

  // The link leads to user 9 from the share's meta, not to the author of the post itself.
  it("a marketing share shows its author's picture and name, both leading to the profile", async () => {
    const { root, hrefs } = await render(marketing);
    const profile = '#/profile/user/9/?position=left';
    expect(root.querySelector<HTMLImageElement>('.share-author img')?.src).toContain('lena.png');
    expect(root.querySelector('.share-author .avatar-link')?.getAttribute('href')).toBe(profile);
    expect(hrefs('.share-line')).toEqual([profile]);
    // The pattern allows any whitespace around the name, as the template may break the line there.
    expect(root.querySelector('.share-line')?.textContent).toMatch(/By\s+Lena Park\s+on April 2nd/);
  });
});
