import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GraphPost } from './graph-records';
import { PostCard } from './post-card';
import { MAYA, feedTestBed, post } from '../../social/feed/testing/feed-test-bed';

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

  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()));

  it('opens on the tap that fetched it, and each choice reaches the card', async () => {
    const own = { ...MAYA, user_id: 3 };
    const { fixture, root } = await cardOf({ userdata: own });
    root.querySelector<HTMLElement>('.post-menu-placeholder')!.click();
    await vi.waitFor(() => expect(menuItems()).toEqual(['Save Post', 'Edit', 'Delete']));
    expect(document.activeElement?.closest('.mat-mdc-menu-panel, dvl-post-menu')).toBeTruthy();
    document.querySelectorAll<HTMLElement>('[role="menuitem"]')[2].click();
    expect(fixture.componentInstance.chosen.map(([what, p]) => [what, p.graph_id])).toEqual([['remove', 7]]);
  });

  it.each([
    ['a colleague’s post', { is_saved: false }, ['Save Post']],
    ['a saved post of a colleague', { is_saved: true }, ['Unsave Post']],
  ])('%s offers only %j', async (_, fields, expected) => {
    const { fixture, root } = await cardOf(fields);
    // Fetched by itself once the page is idle; the stand-in button then gives way to the menu's own.
    await vi.waitFor(() => expect(root.querySelector('dvl-post-menu button')).toBeTruthy(), {
      timeout: 3000,
    });
    await fixture.whenStable();
    root.querySelector<HTMLElement>('dvl-post-menu button')!.click();
    await vi.waitFor(() => expect(menuItems()).toEqual(expected));
  });
});
