/*
 * Runs the real `FeedComposer` under a transition to `profileAddPost` and checks what it posts,
 * what it announces and what it keeps. Each test opens the composer through `openWallComposer` and
 * answers its requests by hand through the returned `backend`.
 */
import { TestBed } from '@angular/core/testing';
import { Transition } from '@uirouter/angular';
import { ViewEvents } from '../../shell/view-events';
import { FeedComposer } from '../../common/graph/feed-composer';
import { feedTestBed, post } from '../feed/testing/feed-test-bed';

async function openWallComposer(owner: string) {
  const bed = feedTestBed([
    {
      provide: Transition,
      useValue: { to: () => ({ name: 'profileAddPost' }), params: () => ({ user_id: owner }) },
    },
  ]);
  const fixture = TestBed.createComponent(FeedComposer);
  // Set before the first change detection, so the component already has its input when it
  // initialises.
  fixture.componentRef.setInput('posts', []);
  fixture.detectChanges();
  // With fake timers nothing fires by itself: advancing by 0 ms runs what is already due and lets
  // pending promises settle.
  await vi.advanceTimersByTimeAsync(0);
  return { ...bed, ctrl: fixture.componentInstance };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('the wall composer', () => {
  // The bodies are form-encoded: `+` is a space, `%5B%5D` is `[]`, and the four bytes after "tour"
  // are the emoji in UTF-8. Besides the id, the rows differ in `source_type`: `profile` for wall
  // 4, `feed` for wall 3.
  it.each([
    ['4', 'data=Great+tour+%F0%9F%8E%89&source_type=profile&images%5B%5D=a.jpg&source_id=4&tagged%5B%5D=2'],
    ['3', 'data=Great+tour+%F0%9F%8E%89&source_type=feed&images%5B%5D=a.jpg&source_id=3&tagged%5B%5D=2'],
  ])(
    'on the wall of %s sends data, source_type, images[], source_id, tagged[] with the emoji as typed',
    async (owner, body) => {
      const { ctrl, backend } = await openWallComposer(owner);
      const reloads: unknown[] = [];
      // Registered before posting, because the event is emitted while the reply is being flushed.
      TestBed.inject(ViewEvents).on('$reloadProfile', (id) => reloads.push(id));
      ctrl.typed('Great tour 🎉');
      ctrl.$addTag({ user_id: 2, first_name: 'Priya', last_name: 'Nair', image: '' });
      ctrl.$feedMessage.update((m) => ({ ...m, images: ['a.jpg'] }));
      ctrl.$addToWall(owner);
      const sent = backend.expectOne('/graph/graphdata/add/');
      expect(sent.request.body).toBe(body);
      sent.flush(post(40));
      expect(reloads).toEqual([owner]);
      expect(ctrl.$feedMessage().messagetext).toBe('');
    },
  );

  // The draft stored under `feedAdd_3` frames the test: it must not show up in the wall composer
  // at the start, and it must still be there unchanged after typing and a refused post.
  it('sends nothing for pictures alone, keeps no draft, and stays open with the text when refused', async () => {
    localStorage.setItem(
      'feedAdd_3',
      JSON.stringify({ messagetext: 'A feed draft', images: [], tagged: [], taggedList: [] }),
    );
    const { ctrl, backend } = await openWallComposer('4');
    expect(ctrl.$feedMessage().messagetext).toBe('');
    ctrl.$feedMessage.set({ messagetext: '', images: ['a.jpg'] });
    ctrl.$addToWall('4');
    backend.expectNone('/graph/graphdata/add/');

    ctrl.typed('Hello');
    ctrl.$addToWall('4');
    backend
      .expectOne('/graph/graphdata/add/')
      .flush(
        { error: "Only this user's friends may post on their wall" },
        { status: 403, statusText: 'Forbidden' },
      );
    expect(ctrl.$feedMessage().messagetext).toBe('Hello');
    expect(ctrl.$failed()).toContain("Only this user's friends may post on their wall");
    expect(localStorage.getItem('feedAdd_3')).toContain('A feed draft');
  });
});
