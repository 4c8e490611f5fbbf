/*
 * Tests the comment list, its separate input box and the menu on comments, using the shared feed
 * test bed for HTTP, the socket and the router. The list and the input box are bound to the same
 * signals of a host screen, so a change made by one is checked in what the other shares. Time is
 * faked throughout, and tests move it on before they look at the effects of live events or
 * scrolling.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommentActions } from '../../social/feed/comment-actions';
import { CommentBox } from './comment-box';
import { FloatBox } from './float-box';
import type { GraphComment } from './graph-records';
import { feedTestBed } from '../../social/feed/testing/feed-test-bed';

/**
 * The author defaults to user 4, someone else; the tests pass 3 for the user's own comments.
 */
const comment = (id: number, userId = 4): GraphComment => ({
  graph_comment_id: id,
  graph_id: 7,
  user_id: userId,
  comment: `Comment ${id}`,
});

@Component({
  imports: [CommentBox, FloatBox],
  template: `
    <comment-box
      [graphId]="7"
      [video]="{ video_id: 12, section: '201' }"
      [(likes)]="likes"
      [(comments)]="comments"
      [(commentsTotal)]="total"
      [(limitStart)]="start"
    />
    <float-box [graphId]="7" [(comments)]="comments" [(commentsTotal)]="total" [(limitStart)]="start" />
  `,
})
class VideoScreen {
  /**
   * These signals are two-way bound, so they show what the components write back and not only what
   * they were given.
   */
  readonly likes = signal<Array<string | number>>([]);
  /**
   * Newest first, with comment 2 as the user's own. The total of 10 exceeds the 3 loaded comments,
   * so there is more to page in.
   */
  readonly comments = signal<GraphComment[]>([comment(3), comment(2, 3), comment(1)]);
  readonly total = signal(10);
  readonly start = signal(3);
}

async function open() {
  const bed = feedTestBed();
  const fixture = TestBed.createComponent(VideoScreen);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  // The indexes follow the order in the template: the list comes first, the float box second.
  const box = fixture.debugElement.children[0].componentInstance as CommentBox;
  const float = fixture.debugElement.children[1].componentInstance as FloatBox;
  return { ...bed, fixture, screen: fixture.componentInstance, box, float };
}

// Registered at file level, so both hooks apply to every test here.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

@Component({
  imports: [CommentBox],
  template: `<div class="scrollable-content">
    <comment-box [graphId]="7" [(comments)]="comments" [(limitStart)]="start" [commentsTotal]="20" />
  </div>`,
})
class ScrollingScreen {
  readonly comments = signal<GraphComment[]>([comment(3), comment(2), comment(1)]);
  readonly start = signal(3);
}

describe("the comment box's paging and sharing", () => {
  it('asks for the next page when its screen is scrolled near the end, not before', async () => {
    const { backend } = feedTestBed();
    const fixture = TestBed.createComponent(ScrollingScreen);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(100);
    const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.scrollable-content')!;
    // Fixed sizes make the distance to the end known: 2000 − 600 − 1000 leaves 400 px, which must
    // not load, and 2000 − 600 − 1300 leaves 100 px, which must.
    Object.defineProperty(area, 'scrollHeight', { value: 2000 });
    Object.defineProperty(area, 'clientHeight', { value: 600 });
    // Setting `scrollTop` is followed by an explicit event, and the fake clock then moves 150 ms
    // so that delayed handling can run.
    const scrollTo = async (top: number) => {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(150);
    };
    await scrollTo(1000);
    backend.expectNone('/graph/graphdata/load_comments/');
    await scrollTo(1300);
    expect(backend.expectOne('/graph/graphdata/load_comments/').request.body).toBe('graph_id=7&start=3');
    expect(fixture.nativeElement.textContent).not.toContain('Load more comments');
  });

  it("shares the host's video from its share icon", async () => {
    const { router } = await open();
    // Replaces the navigation, so only the target state and its parameters are checked and no
    // screen is opened.
    const go = vi.spyOn(router().stateService, 'go').mockResolvedValue({} as never);
    document.querySelector<HTMLElement>('comment-box .share')!.click();
    expect(go).toHaveBeenCalledWith('trainingShare', { video_id: 12, section: '201', position: 'left' });
  });
});

describe('commentBox and floatBox', () => {
  it('pages from the bound start, asks once at a time and ends on a short page', async () => {
    const { box, backend, screen } = await open();
    // The second call comes while the first page is still pending; `expectOne` would fail if it
    // sent a request too.
    box.$loadMoreComments();
    box.$loadMoreComments();
    const page = backend.expectOne('/graph/graphdata/load_comments/');
    expect(page.request.body).toBe('graph_id=7&start=3');
    // Eight new comments bring both the list and the next start from 3 to 11, and a page of this
    // size does not end the paging.
    page.flush(Array.from({ length: 8 }, (_, i) => comment(20 + i)));
    expect([screen.comments().length, screen.start(), box.ended()]).toEqual([11, 11, false]);
    box.$loadMoreComments();
    // A page with a single comment is short, which marks the end of the list.
    backend.expectOne('/graph/graphdata/load_comments/').flush([comment(40)]);
    expect(box.ended()).toBe(true);
  });

  it('puts a comment sent from the float box first, and does not add it again from its live event', async () => {
    const { float, backend, screen, socket } = await open();
    float.$addText.set('Nice video');
    float.$addcomment();
    const sent = backend.expectOne('/graph/graphdata/add_comment/');
    expect(sent.request.body).toBe('graph_id=7&comment=Nice+video');
    // The text stays until the server has confirmed, so a failed send would not lose it.
    expect(float.$addText()).toBe('Nice video');
    sent.flush(comment(50, 3));
    // The live event repeats the comment that the reply has just added, with the same id 50. It
    // must count once: the total goes from 10 to 11 and the start from 3 to 4.
    socket.deliver('graph/comments/add', JSON.stringify(comment(50, 3)));
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.comments().map((c) => c.graph_comment_id)).toEqual([50, 3, 2, 1]);
    expect([screen.total(), screen.start(), float.$addText()]).toEqual([11, 4, '']);
  });

  it("ignores live comments of other items and own removals, and removes others' by id once", async () => {
    const { screen, socket } = await open();
    // Belongs to item 8, while the screen shows item 7.
    socket.deliver('graph/comments/add', JSON.stringify({ ...comment(60), graph_id: 8 }));
    // Carries the user's own id, so comment 2 stays in the list. The ids are strings here although
    // the list holds numbers.
    socket.deliver(
      'graph/comments/remove',
      JSON.stringify({ graph_id: '7', graph_comment_id: '2', user_id: '3' }),
    );
    socket.deliver(
      'graph/comments/remove',
      JSON.stringify({ graph_id: '7', graph_comment_id: '1', user_id: '4' }),
    );
    // Repeats the removal of comment 1, which must not lower the total a second time: 10 becomes
    // 9, not 8.
    socket.deliver(
      'graph/comments/remove',
      JSON.stringify({ graph_id: '7', graph_comment_id: '1', user_id: '4' }),
    );
    socket.deliver('graph/likes/change', JSON.stringify({ graph_id: '7', likes: [4] }));
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.comments().map((c) => c.graph_comment_id)).toEqual([3, 2]);
    expect([screen.total(), screen.likes()]).toEqual([9, [4]]);
  });

  it('hides the float box while a comment is edited, and shows it again after "Submit"', async () => {
    const { box, fixture, backend, screen } = await open();
    box.focus();
    // Comment 2, the one written by the user, at index 1.
    const own = screen.comments()[1];
    box.$toggleEditComment(own);
    fixture.detectChanges();
    // This element belongs to the float box, so editing in one component has to reach the other.
    expect((fixture.nativeElement.querySelector('#comment-box') as HTMLElement).hidden).toBe(true);
    box.setEditText(own.graph_comment_id, 'Edited');
    box.$submitEditComment(own.graph_comment_id);
    // The float box returns and the new text appears in the list only after this reply.
    backend.expectOne('/graph/graphdata/update_comment/').flush('1');
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('#comment-box') as HTMLElement).hidden).toBe(false);
    expect(screen.comments()[1].comment).toBe('Edited');
  });
});

@Component({
  imports: [CommentActions],
  template: `@for (c of list; track $index) {
    <span class="menu" commentActions [model]="c" [user]="field">menu</span>
  }`,
})
class Thread {
  /**
   * Covers an id as a string, another user's id, an author under a different field, and a record
   * with no author at all.
   */
  list: Record<string, unknown>[] = [
    { userdata: { user_id: '3' } },
    { userdata: { user_id: 4 } },
    { author: { user_id: 3 } },
    {},
  ];
  /**
   * An empty name selects the default field, `userdata`.
   */
  field = '';
}

describe('commentActions', () => {
  // Each array gives the expected `hidden` state of the four comments in order. By default only
  // the first is the user's own; with `author` only the third is, and the records lacking that
  // field stay hidden.
  it.each([
    ['the default author field', '', [false, true, true, true]],
    ['a named author field', 'author', [true, true, false, true]],
  ])("shows the menu on the user's own comments, by %s", async (_, field, hidden) => {
    feedTestBed();
    const fixture = TestBed.createComponent(Thread);
    // Set before the first `detectChanges`, so the directive starts with the right field name.
    fixture.componentInstance.field = field;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const menus = Array.from(fixture.nativeElement.querySelectorAll('.menu') as NodeListOf<HTMLElement>);
    expect(menus.map((m) => m.hidden)).toEqual(hidden);
  });
});
