/*
 * Runs FeedComposer against a fake HTTP backend and checks the request bodies, the drafts in
 * localStorage and the state after each reply. `open` builds the component for a route name and a
 * list of posts; the tests then call its methods directly and answer the requests with `flush`.
 * Timers are faked, so delayed steps run only when a test advances the clock. Draft keys end in
 * the signed-in user's id, which is 3 here.
 */
import { TestBed } from '@angular/core/testing';
import { Transition } from '@uirouter/angular';
import { FeedComposer } from './feed-composer';
import { FeedScreenState } from './feed-screen-state';
import { feedTestBed, post } from '../../social/feed/testing/feed-test-bed';
import type { GraphPost } from './graph-records';
import { signal } from '@angular/core';

/**
 * The ids 4 and 2 are deliberately usable as an order check: the expected bodies list them as
 * tagged, not sorted.
 */
const ETHAN = { user_id: 4, first_name: 'Ethan', last_name: 'Brooks', image: 'e.png' };
const PRIYA = { user_id: 2, first_name: 'Priya', last_name: 'Nair', image: 'p.png' };

/**
 * The composer reads its mode from the name of the transition's target state, so a stub transition
 * is enough to choose between adding and editing.
 */
async function open(state: 'feedAdd' | 'feedEdit', posts: GraphPost[] = []) {
  const bed = feedTestBed([
    {
      provide: Transition,
      useValue: { to: () => ({ name: state }), params: () => ({ id: posts[0]?.graph_id }) },
    },
  ]);
  const fixture = TestBed.createComponent(FeedComposer);
  // Set before the first change detection, because the composer fills its form once, from the
  // first defined value.
  fixture.componentRef.setInput('posts', posts);
  fixture.detectChanges();
  // Lets promises and zero-delay timers finish; the composer's 100 ms focus timer stays pending.
  await vi.advanceTimersByTimeAsync(0);
  return { ...bed, fixture, ctrl: fixture.componentInstance };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drafts are kept here and would otherwise carry over into the next test.
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('FeedComposer sending', () => {
  it('sends a new post as data, source_type, tagged[], images[] and keeps the draft until it is in', async () => {
    const { ctrl, backend } = await open('feedAdd');
    const home = signal<GraphPost[]>([post(1)]);
    // homeList holds a signal rather than a list, so the test can watch `home` change through it.
    TestBed.inject(FeedScreenState).homeList.set(home);
    ctrl.typed('Open house Saturday');
    ctrl.$addTag(ETHAN);
    ctrl.$addTag(PRIYA);
    ctrl.$feedMessage.update((m) => ({ ...m, images: ['a.jpg'] }));

    ctrl.$submitPost();
    const first = backend.expectOne('/graph/graphdata/add/');
    // Form encoding: a space becomes "+", "[]" becomes "%5B%5D", and each array entry is a pair of
    // its own.
    expect(first.request.body).toBe(
      'data=Open+house+Saturday&source_type=feed&tagged%5B%5D=4&tagged%5B%5D=2&images%5B%5D=a.jpg',
    );
    // The failure must also release the sending flag, or the second $submitPost below would send
    // nothing.
    first.flush({ error: 'Try later' }, { status: 400, statusText: 'Bad Request' });
    expect(ctrl.$failed()).toBe('Your post could not be sent; it is kept here. Try later');
    expect(ctrl.$feedMessage().messagetext).toBe('Open house Saturday');
    expect(JSON.parse(localStorage.getItem('feedAdd_3')!)).toMatchObject({
      messagetext: 'Open house Saturday',
      tagged: [4, 2],
    });

    ctrl.$submitPost();
    backend.expectOne('/graph/graphdata/add/').flush(post(7, { data: 'Open house Saturday' }));
    expect(localStorage.getItem('feedAdd_3')).toBeNull();
    // Post 7 from the reply goes on top of post 1, which was already in the list.
    expect(home().map((p) => p.graph_id)).toEqual([7, 1]);
  });

  it('sends no tagged[] or images[] for a post without tags and pictures, and nothing without text or pictures', async () => {
    const { ctrl, backend } = await open('feedAdd');
    ctrl.$submitPost();
    backend.expectNone('/graph/graphdata/add/');
    ctrl.typed('Just text');
    ctrl.$submitPost();
    expect(backend.expectOne('/graph/graphdata/add/').request.body).toBe('data=Just+text&source_type=feed');
  });

  it('sends a change as data, tagged[], user_id, graph_id, source_type, source_id, images[]', async () => {
    // The user_id expected in the body is 3, from the post's userdata, not 4 from the tagged
    // person.
    const edited = post(12, {
      data: 'Old text',
      source_id: 4,
      users: [ETHAN],
      images: [{ image: 'x.jpg' }],
      userdata: { ...ETHAN, user_id: 3 },
    });
    const { ctrl, backend } = await open('feedEdit', [edited]);
    expect(ctrl.notEdited()).toBe(true);
    ctrl.typed('New text');
    expect(ctrl.notEdited()).toBe(false);
    ctrl.$submitEditPost();
    expect(backend.expectOne('/graph/graphdata/edit/').request.body).toBe(
      'data=New+text&tagged%5B%5D=4&user_id=3&graph_id=12&source_type=feed&source_id=4&images%5B%5D=x.jpg',
    );
  });
});

describe('FeedComposer drafts', () => {
  it("restores the user's own new-post draft with its tags, and never another user's", async () => {
    // Neither this draft, stored under another user's id, nor the next one, stored without an id,
    // may show up for user 3.
    localStorage.setItem(
      'feedAdd_9',
      JSON.stringify({ messagetext: 'Not mine', images: [], tagged: [], taggedList: [] }),
    );
    localStorage.setItem(
      'feedAdd',
      JSON.stringify({ messagetext: 'Unowned', images: [], tagged: [], taggedList: [] }),
    );
    const { ctrl } = await open('feedAdd');
    expect(ctrl.$feedMessage().messagetext).toBe('');

    ctrl.typed('Half written');
    ctrl.$addTag(ETHAN);
    ctrl.$addTag(PRIYA);
    ctrl.$saveDraftAdd();
    // A new module means new service instances, so the text found afterwards can only come from
    // localStorage.
    TestBed.resetTestingModule();
    const again = await open('feedAdd');
    expect(again.ctrl.$feedMessage().messagetext).toBe('Half written');
    expect(again.ctrl.$post().$taggedList!.map((u) => u.first_name)).toEqual(['Ethan', 'Priya']);
    // The remainder is the tagged ids without the first: [4, 2] leaves [2].
    expect(again.ctrl.$post().$taggedRemainder).toEqual([2]);
  });

  it('opens an edit draft over the post, with "Save" not dimmed', async () => {
    // The key joins the post's id, 12, and the user's id, 3.
    localStorage.setItem(
      'feedEdit/12_3',
      JSON.stringify({ messagetext: 'Draft text', images: [], tagged: [2], taggedList: [PRIYA] }),
    );
    const { ctrl } = await open('feedEdit', [
      post(12, { data: 'Stored text', userdata: { ...ETHAN, user_id: 3 } }),
    ]);
    expect(ctrl.$feedMessage().messagetext).toBe('Draft text');
    expect(ctrl.$post().$tagged).toEqual([2]);
    expect(ctrl.notEdited()).toBe(false);
  });
});

describe('FeedComposer pictures and tags', () => {
  it('takes a picture of exactly 5 × 1024 × 1024 bytes and refuses one byte more', async () => {
    const { ctrl, backend } = await open('feedAdd');
    // 5 × 1024 × 1024 is 5242880 bytes, so this file has 5242881 and is refused before any request
    // is made.
    ctrl.$uploadFeed(new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.jpg'));
    expect(ctrl.$failed()).toBe('Sorry, file is too big.');
    backend.expectNone('/file_upload/upload/');
    ctrl.$uploadFeed(new File([new Uint8Array(5 * 1024 * 1024)], 'ok.jpg'));
    expect(ctrl.$imageLoading()).toBe(true);
    backend.expectOne('/file_upload/upload/').flush('stored.jpg');
    expect(ctrl.$imageLoading()).toBe(false);
    expect(ctrl.$feedMessage().images).toEqual(['stored.jpg']);
  });

  it('says so when an upload gives no name, and clears the loader', async () => {
    const { ctrl, backend } = await open('feedAdd');
    ctrl.$uploadFeed(new File(['x'], 'a.jpg'));
    backend.expectOne('/file_upload/upload/').flush('');
    expect(ctrl.$imageLoading()).toBe(false);
    expect(ctrl.$failed()).toBe('Sorry, something went wrong!');
  });

  it('untags a person tagged twice, and Backspace in the empty search field untags the last', async () => {
    const { ctrl } = await open('feedAdd');
    ctrl.$addTag(ETHAN);
    ctrl.$addTag(PRIYA);
    ctrl.$addTag(ETHAN);
    // The third call names someone already tagged and so removes that tag: [4, 2] becomes [2].
    expect(ctrl.$post().$tagged).toEqual([2]);
    const backspace = new KeyboardEvent('keydown', { key: 'Backspace' });
    ctrl.searchUsers('', backspace);
    expect(ctrl.$post().$tagged).toEqual([]);
    // With nobody left to untag, another Backspace must change nothing.
    ctrl.searchUsers('', backspace);
    expect(ctrl.$post().$tagged).toEqual([]);
  });
});
