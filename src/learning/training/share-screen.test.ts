/*
 * Drives the share screen in edit mode against a fake backend, with fake timers and real
 * localStorage. A helper opens the screen with a loaded post and, if wanted, a stored draft; the
 * cases then call the component's methods directly and check its signals, the request bodies and
 * the stored draft.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { FeedDrafts } from '../../common/graph/feed-drafts';
import { feedTestBed, post } from '../../social/feed/testing/feed-test-bed';
import { testPopup } from '../../shell/testing/request-road';
import { ShareScreen } from './share-screen';
import { TrainingSections } from './training-sections';

/**
 * The person already tagged in the loaded post; PRIYA is the one the cases add.
 */
const ETHAN = { user_id: '4', first_name: 'Ethan', last_name: 'Brooks', image: '' };
const PRIYA = { user_id: '2', first_name: 'Priya', last_name: 'Nair', image: '' };
/**
 * Its id and section match the route parameters set in openEdit.
 */
const VIDEO = { video_id: '21', title: 'Follow-Up', section: '301', sub_section: 1, sauce: '169603121' };

/**
 * Opens the edit screen for post 77 and answers its request. The order matters: route parameters
 * are read when the component is created, the mode in ngOnInit, and the draft once the post has
 * arrived, so each is set before that point.
 */
async function openEdit(draft?: object) {
  const bed = feedTestBed();
  Object.assign(TestBed.inject(UIRouter).globals.params, { section: '301', video_id: '21', graph_id: '77' });
  // With the video already in the shared service, the post is the one request the helper has to
  // answer.
  TestBed.inject(TrainingSections).$video.set(VIDEO);
  const draftKey = TestBed.inject(FeedDrafts).keyOf('videoShareEdit/77');
  if (draft) localStorage.setItem(draftKey, JSON.stringify(draft));
  const fixture = TestBed.createComponent(ShareScreen);
  fixture.componentRef.setInput('mode', 'edit');
  fixture.detectChanges();
  bed.backend
    .expectOne((r) => r.url.endsWith('/graph/graphdata/get_post/77/?from_app=true'))
    .flush(JSON.stringify(post(77, { source_type: 'share_training', data: 'Watch this', users: [ETHAN] })));
  // Runs past the 100 ms timer that focuses the text field after loading.
  await vi.advanceTimersByTimeAsync(200);
  return { ...bed, ctrl: fixture.componentInstance, draftKey };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // Saving ends with a step back, which must not move the test page's own history.
  vi.spyOn(history, 'go').mockImplementation(() => undefined);
  vi.spyOn(history, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('editing a shared video', () => {
  it('starts from the post, and offers the draft choices only after a change', async () => {
    const { ctrl } = await openEdit();
    expect([ctrl.$shareText(), ctrl.$share().$tagged, ctrl.notEdited()]).toEqual(['Watch this', ['4'], true]);
    ctrl.$addTag(PRIYA);
    expect([ctrl.$share().$tagged, ctrl.notEdited()]).toEqual([['4', '2'], false]);
  });

  // The same Backspace event is sent twice, first with 'Pri' and then with an empty field; only
  // the second may remove PRIYA, and another key in the empty field removes nobody.
  it('Backspace in the empty search field untags the last person; with text it only edits the text', async () => {
    const { ctrl } = await openEdit();
    ctrl.$addTag(PRIYA);
    const backspace = new KeyboardEvent('keyup', { key: 'Backspace' });
    ctrl.searchUsers('Pri', backspace);
    expect(ctrl.$share().$tagged).toEqual(['4', '2']);
    ctrl.searchUsers('', backspace);
    expect([ctrl.$share().$tagged, ctrl.$share().$taggedList?.map((u) => u.user_id)]).toEqual([['4'], ['4']]);
    ctrl.searchUsers('', new KeyboardEvent('keyup', { key: 'a' }));
    expect(ctrl.$share().$tagged).toEqual(['4']);
  });

  // The draft differs from the post in text and tags, yet notEdited must be true, since changes
  // are counted from what is shown at the start.
  it('starts from a stored draft, with the plain Cancel until something changes', async () => {
    const { ctrl } = await openEdit({ data: 'Draft words', $tagged: ['2'], $taggedList: [PRIYA] });
    expect([ctrl.$shareText(), ctrl.$share().$tagged, ctrl.notEdited()]).toEqual([
      'Draft words',
      ['2'],
      true,
    ]);
    ctrl.typed('Draft words!');
    expect(ctrl.notEdited()).toBe(false);
  });

  it('keeps the draft when the change fails and removes it once the change is stored', async () => {
    const { ctrl, backend, draftKey } = await openEdit();
    ctrl.typed('New words');
    ctrl.$saveDraftEdit();
    expect(JSON.parse(localStorage.getItem(draftKey)!)).toEqual({
      data: 'New words',
      $tagged: ['4'],
      $taggedList: [ETHAN],
    });

    ctrl.editSharing();
    const failed = backend.expectOne((r) => r.url.endsWith('/graph/graphdata/edit/'));
    // Members follow the order of editRequest, a space is sent as '+', and the tag key carries
    // encoded brackets.
    expect(failed.request.body).toBe('data=New+words&graph_id=77&tagged%5B%5D=4');
    failed.flush('no', { status: 500, statusText: 'Server Error' });
    expect(localStorage.getItem(draftKey)).not.toBeNull();
    expect(ctrl.sendFailure()).toMatch(/kept here/);

    // A second attempt can go out only because the failed one released the `sending` lock.
    ctrl.editSharing();
    backend
      .expectOne((r) => r.url.endsWith('/graph/graphdata/edit/'))
      .flush(JSON.stringify({ data: 'New words' }));
    expect(localStorage.getItem(draftKey)).toBeNull();
    expect(testPopup().texts).toContain('Edit a shared training video.');
  });
});
