/*
 * Runs the bundle controller, filters, form and two components against a mock HTTP backend and a
 * clock moved by hand. Each test gets a new TestBed whose router, address bar and socket are small
 * stubs tied to variables of the outer describe block: a test sets the route parameters and
 * previous state before acting, then reads the recorded navigations, loader calls and socket
 * handlers. Debounced work happens only when the timers are advanced, and a reply arrives only
 * when a request is flushed. A request that no test line claims fails the test at the end.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService, UIRouter } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';
import { SocketService } from '../../shell/socket';
import { USER } from '../../platform/page-constants';
import { BundleCtrl } from '../../common/bundles/bundle-ctrl';
import { BundleFilters } from '../../common/bundles/bundle-filters';
import { MARKETING_TYPES } from '../../common/bundles/bundle-records';
import { BundleForm } from '../../common/bundles/bundle-form';
import { BundleWizard } from './bundle-wizard';
import { BundleList } from './bundle-list';

const T = '/tulvendata/';
/**
 * The id becomes a string, as in the records, while some tests pass the number 5 to the
 * controller, so matching has to work across both types. For example, bundle(5, ['3']) gives id
 * '5', title 'B5' and one like by user 3.
 */
const bundle = (id: number, likes: string[] = []) => ({ tulven_id: String(id), title: `B${id}`, likes });

describe('the bundle screens', () => {
  let backend: HttpTestingController;
  // Holds true for each show and false for each hide, so [true, false] means the loader was shown
  // once and then hidden once.
  let loader: boolean[];
  let params: Record<string, unknown>;
  // Keyed by event name, so a second registration for the same event replaces the first. An empty
  // map means that nothing is listening any more.
  let handlers: Map<string, (payload: unknown) => void>;
  // One entry per navigation, each holding the full argument list: state name, parameters,
  // options.
  let went: unknown[][];
  let previous: { state: { name: string }; params: object } | null;

  // Fake timers come first, so that timers started by the services built below are under the
  // test's control. Storage is emptied so that a choice kept there by one test cannot change the
  // next.
  beforeEach(() => {
    vi.useFakeTimers();
    loader = [];
    params = {};
    handlers = new Map();
    went = [];
    previous = null;
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: USER, useValue: JSON.stringify({ user_id: '3', first_name: 'Maya', rolez: 10 }) },
        {
          provide: StateService,
          useValue: {
            // The comma expression records the call and then yields a resolved promise, so code
            // waiting for the navigation goes on.
            go: (...args: unknown[]) => (went.push(args), Promise.resolve()),
            href: (name: string) => (name === 'marketing.default' ? '#/marketing/' : '#/marketing/user/3/'),
          },
        },
        {
          provide: UIRouter,
          useValue: {
            globals: {
              // A getter, because tests assign a new object to the variable later; a plain
              // property would keep pointing to the empty object made during setup.
              get params() {
                return params;
              },
            },
          },
        },
        { provide: Location, useValue: { replaceState: vi.fn() } },
        { provide: PreviousState, useValue: { get: () => previous } },
        {
          provide: Previous,
          useValue: { reload: () => Promise.resolve(true), go: () => Promise.resolve(true) },
        },
        {
          provide: SocketService,
          useValue: {
            emit: () => undefined,
            on: (event: string, handler: (payload: unknown) => void) => handlers.set(event, handler),
            // Removes by event name alone, whichever handler is passed.
            off: (event: string) => handlers.delete(event),
          },
        },
        BundleCtrl,
        BundleForm,
      ],
    });
    // The first inject builds the testing module, so every provider has to be configured before
    // this point. The spies then sit on the TestBed's own instance.
    const app = TestBed.inject(AppService);
    vi.spyOn(app, 'showLoading').mockImplementation(() => loader.push(true));
    vi.spyOn(app, 'hideLoading').mockImplementation(() => loader.push(false));
    vi.spyOn(app, 'toast').mockImplementation(() => undefined);
    vi.spyOn(app, 'successMessage').mockImplementation(() => undefined);
    // Runs the action at once, as if the user had agreed. The test about declining replaces this
    // with a function that does nothing.
    vi.spyOn(app, 'confirm').mockImplementation((_m, _l, action) => action());
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(BundleFilters).start();
  });
  afterEach(() => {
    // Fails the test if a request is still unclaimed. A request taken with expectOne counts as
    // claimed even when it is never answered, which is why some tests can leave a reply out.
    backend.verify();
    vi.useRealTimers();
  });

  // Moving the fake clock does not run signal effects. A tick does, so it has to follow each
  // filter change before the timers are advanced.
  const flushEffects = () => TestBed.inject(ApplicationRef).tick();

  describe('filters', () => {
    it('choosing all seven types sets "all"; taking one out clears it; "all" again holds all seven', () => {
      const filters = TestBed.inject(BundleFilters);
      for (const type of MARKETING_TYPES) filters.toggleOption(type);
      expect(filters.sall()).toBe(true);
      // Referral is already chosen at this point, so this toggle takes it out and leaves six
      // types.
      filters.toggleOption('Referral');
      expect(filters.sall()).toBe(false);
      filters.sall.set(true);
      filters.toggleAll();
      // With the flag on, the full list is expected in the order of MARKETING_TYPES, since toEqual
      // compares arrays position by position.
      expect(filters.soptions()).toEqual([...MARKETING_TYPES]);
      expect(Object.values(filters.isSel()).every(Boolean)).toBe(true);
    });

    it('reload once, 400 ms after the last of several changes (a reset included), with the filters', () => {
      const ctrl = TestBed.inject(BundleCtrl);
      const filters = TestBed.inject(BundleFilters);
      // Called outside a constructor, the watcher needs an injection context supplied by hand.
      runInInjectionContext(TestBed.inject(Injector), () => ctrl.watchFilters());
      flushEffects();
      filters.toggleOption('Realtor');
      flushEffects();
      vi.advanceTimersByTime(200);
      filters.seasons.set(['fall']);
      flushEffects();
      // The second change came at 200 ms and restarted the wait, so the request is due at 600 ms.
      // This step reaches 599, where nothing may have been sent; one more millisecond triggers it.
      vi.advanceTimersByTime(399);
      backend.expectNone(T + 'get_all/');
      vi.advanceTimersByTime(1);
      const request = backend.expectOne(T + 'get_all/');
      expect(request.request.body).toBe('start=0&types%5B%5D=Realtor&sort=time&search=0&seasons%5B%5D=fall');
      // The null entry in the reply must be dropped, leaving bundles 1 and 2.
      request.flush([bundle(1), null, bundle(2)]);
      expect(ctrl.posts().map((b) => b.tulven_id)).toEqual(['1', '2']);

      filters.resetFilters();
      flushEffects();
      vi.advanceTimersByTime(400);
      // After a reset the types and seasons disappear from the body altogether instead of being
      // sent empty, and the sort becomes likes.
      expect(backend.expectOne(T + 'get_all/').request.body).toBe('start=0&sort=likes&search=0');
    });
  });

  describe('paging', () => {
    it('asks from 16, then 32, never two at once', () => {
      const ctrl = TestBed.inject(BundleCtrl);
      ctrl.init([bundle(1)]);
      ctrl.loadMore();
      // Called while the first page is still pending, so it must send nothing; expectOne below
      // would fail on two matching requests.
      ctrl.loadMore();
      const first = backend.expectOne(T + 'get_all/');
      expect(first.request.body).toContain('start=16');
      first.flush([bundle(17)]);
      ctrl.loadMore();
      expect(backend.expectOne(T + 'get_all/').request.body).toContain('start=32');
      // The first list's bundle plus the one from offset 16. The request from offset 32 has been
      // claimed but not answered, so it adds nothing.
      expect(ctrl.posts()).toHaveLength(2);
    });

    it.each([
      ['an empty page', (r: { flush: (b: unknown) => void }) => r.flush('')],
      [
        'a failed page',
        (r: { flush: (b: unknown, o: object) => void }) => r.flush('x', { status: 500, statusText: 'Boom' }),
      ],
    ])('%s clears the loading flag and hides the loader', (_name, answer) => {
      // Both rows expect the same end state: one show, one hide, the flag off and the offset at
      // 16. A failed page therefore does not move the offset back.
      const ctrl = TestBed.inject(BundleCtrl);
      ctrl.loadMore();
      answer(backend.expectOne(T + 'get_all/') as never);
      expect(ctrl.$lazyLoading()).toBe(false);
      expect(loader).toEqual([true, false]);
      expect(ctrl.start).toBe(16);
    });
  });

  it('clearing the search brings back the first list without a request; typing searches after 300 ms', () => {
    const ctrl = TestBed.inject(BundleCtrl);
    ctrl.init([bundle(1), bundle(2)]);
    // Builds just the part of a key event that the search reads: the target's value.
    const key = (value: string) => ({ target: { value } }) as unknown as Event;
    ctrl.searchPosts(key('lun'));
    ctrl.searchPosts(key('lunch & learn'));
    vi.advanceTimersByTime(300);
    // Two keys within the wait give one request carrying the last text. The ampersand is sent as
    // %26, as a bare one would end the query value early.
    backend.expectOne(T + 'search/?query=lunch%20%26%20learn').flush([bundle(9)]);
    vi.advanceTimersByTime(10);
    expect(ctrl.posts().map((b) => b.tulven_id)).toEqual(['9']);
    expect(ctrl.loading()).toBe(false);
    // No timer is advanced and no request is answered after this, so the list given to init has to
    // come back synchronously.
    ctrl.searchPosts(key(''));
    expect(ctrl.posts().map((b) => b.tulven_id)).toEqual(['1', '2']);
  });

  it.each([
    ['from the feed', { dashboard: '1' }, { state: { name: 'marketing.default' }, params: {} }, 'static'],
    ['after a profile', {}, { state: { name: 'profile.default' }, params: {} }, 'marketing.default'],
    ['without a previous state', {}, null, 'marketing.default'],
  ])('goBack %s', (_name, state, before, target) => {
    params = state;
    previous = before;
    // The controller is created after the parameters and previous state are set. The dashboard
    // parameter wins over the previous state in the first row, and coming from a profile leads to
    // the bundle list, not back to the profile.
    TestBed.inject(BundleCtrl).goBack();
    expect(went[0][0]).toBe(target);
  });

  it('the search screen’s field searches 300 ms after the last key and brings back the first list when cleared', async () => {
    params = { query: 'spring' };
    const fixture = TestBed.createComponent(BundleList);
    // The mode is set before the first change detection, so the component starts as the search
    // screen and sends the query from the route.
    fixture.componentRef.setInput('mode', 'search');
    fixture.detectChanges();
    backend.expectOne(T + 'search/?query=spring').flush([bundle(1)]);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const cards = () => root.querySelectorAll('dvl-bundle-card').length;
    const field = root.querySelector<HTMLInputElement>('input#bundle-search-text')!;
    expect(field.value).toBe('spring');
    const type = (text: string) => {
      field.value = text;
      // Setting the value from code fires no event, so the key event is dispatched by hand.
      field.dispatchEvent(new KeyboardEvent('keyup'));
    };
    type('ki');
    type('kit');
    await vi.advanceTimersByTimeAsync(299);
    // Matches every URL, so this proves that no request of any kind has been sent 299 ms after the
    // last key.
    backend.expectNone(() => true);
    await vi.advanceTimersByTimeAsync(1);
    backend.expectOne(T + 'search/?query=kit').flush([bundle(2), bundle(3)]);
    fixture.detectChanges();
    expect(cards()).toBe(2);
    type('');
    fixture.detectChanges();
    // One card again: the result for 'spring' that the screen opened with, not the two found for
    // 'kit'. No request is claimed here, so one sent by clearing would fail the closing check.
    expect(cards()).toBe(1);
  });

  describe('the view', () => {
    // Opens bundle 5 and answers its request with one comment, which leaves the controller with a
    // loaded post and live handlers registered under that id.
    function opened() {
      const ctrl = TestBed.inject(BundleCtrl);
      ctrl.viewPost(bundle(5));
      backend
        .expectOne(T + 'get_post/')
        .flush({ ...bundle(5), comments: [{ comment_id: '1', comment: 'a' }] });
      return ctrl;
    }

    it('shows comments only through their live events, and stops hearing them when closed', () => {
      const ctrl = opened();
      expect(TestBed.inject(Location).replaceState).toHaveBeenCalledWith('/marketing/view/5/');
      ctrl.commentText.set('Nice kit');
      ctrl.addComment();
      expect(backend.expectOne(T + 'add_comment/').request.body).toBe('tulven_id=5&comment=Nice+kit');
      // Still one comment after posting. The new one appears only when the socket announces it
      // below, so adding it locally as well would show it twice.
      expect(ctrl.post().comments).toHaveLength(1);
      handlers.get('tulven/5/comments/add')!(JSON.stringify({ comment_id: '2', comment: 'Nice kit' }));
      handlers.get('tulven/5/comments/likes')!(JSON.stringify({ comment_id: '2', likes: ['4'] }));
      // An id that is not in the list must change nothing; both comments are still expected
      // afterwards.
      handlers.get('tulven/5/comments/remove')!(JSON.stringify({ comment_id: '99' }));
      expect(ctrl.post().comments!.map((c) => [c.comment_id, c.likes])).toEqual([
        ['1', undefined],
        ['2', ['4']],
      ]);
      handlers.get('tulven/5/comments/remove')!(JSON.stringify({ comment_id: '1' }));
      expect(ctrl.post().comments!.map((c) => c.comment_id)).toEqual(['2']);
      ctrl.closeView();
      expect([...handlers.keys()]).toEqual([]);
      expect(ctrl.viewModal()).toBe(false);
    });

    it('declining a removal from the modal leaves it closed with the list’s address back in the bar', () => {
      const ctrl = opened();
      // Nothing runs the action now, as when the user declines. The modal must nevertheless have
      // closed already, so closing cannot wait for the answer.
      vi.mocked(TestBed.inject(AppService).confirm).mockImplementation(() => undefined);
      const closeModal = vi.fn();
      ctrl.deletePost('5', undefined, closeModal);
      expect(closeModal).toHaveBeenCalled();
      // Only the last address change matters, since opening the bundle made one too. The stubbed
      // router gives '#/marketing/', while the expected path has no '#'.
      expect(vi.mocked(TestBed.inject(Location).replaceState).mock.calls.at(-1)).toEqual(['/marketing/']);
      expect(ctrl.viewModal()).toBe(false);
      expect([...handlers.keys()]).toEqual([]);
    });

    it('an administrator’s removal stops the tap and returns to the bundle list, reloading', async () => {
      const ctrl = TestBed.inject(BundleCtrl);
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const tap = new Event('click', { cancelable: true });
      const stop = vi.spyOn(tap, 'stopPropagation');
      ctrl.deletePostAdmin('5', tap);
      // Gives 1 only if the default was prevented and propagation was stopped exactly once;
      // otherwise the result is false or another count.
      expect(tap.defaultPrevented && stop.mock.calls.length).toBe(1);
      const removal = backend.expectOne(T + 'delete_post/');
      expect(removal.request.body).toBe('tulven_id=5');
      removal.flush(1);
      // Advancing by zero still lets pending promise callbacks run, and the navigation is expected
      // after them.
      await vi.advanceTimersByTimeAsync(0);
      expect(went).toEqual([['marketing.default', {}, { reload: true }]]);
      expect(TestBed.inject(AppService).successMessage).toHaveBeenCalledWith(
        'Success!',
        'Removed this marketing bundle.',
      );
    });

    it('hides the loader when the bundle does not come', () => {
      const ctrl = TestBed.inject(BundleCtrl);
      ctrl.viewPost(bundle(5));
      backend.expectOne(T + 'get_post/').flush('x', { status: 404, statusText: 'Not Found' });
      expect(loader).toEqual([true, false]);
    });

    it('likes change the local copy after the reply; the own page loses an un-liked or un-favoured bundle', () => {
      // The signed-in user is 3, so this makes the profile page the user's own.
      params = { user_id: '3' };
      const ctrl = TestBed.inject(BundleCtrl);
      ctrl.profile.set({ liked: [bundle(5, ['3']), bundle(6, ['3'])], favorites: [bundle(5)] });
      ctrl.post.set({ ...bundle(5, ['3']), isFavorite: true });
      ctrl.likePost(5);
      // The like is still there while the request is pending. Only the reply removes user 3, and
      // with it bundle 5 from the liked list, leaving bundle 6.
      expect(ctrl.post().likes).toEqual(['3']);
      backend.expectOne(T + 'toggle_like_post/').flush('1');
      expect(ctrl.post().likes).toEqual([]);
      expect(ctrl.profile().liked!.map((b) => b.tulven_id)).toEqual(['6']);
      ctrl.favoritePost(5);
      backend.expectOne(T + 'toggle_favorite_post/').flush('1');
      expect(ctrl.post().isFavorite).toBe(false);
      expect(ctrl.profile().favorites).toEqual([]);
      ctrl.likePost(5);
      backend.expectOne(T + 'toggle_like_post/').flush('1');
      expect(ctrl.post().likes).toEqual(['3']);
    });

    it("leaves someone else's liked and favourite lists alone", () => {
      // The page now belongs to user 4. Taking user 3 out of ['3', '4'] leaves ['4'], so the
      // bundle stays listed, because the page's owner still likes it.
      params = { user_id: '4' };
      const ctrl = TestBed.inject(BundleCtrl);
      ctrl.profile.set({ liked: [bundle(5, ['3', '4'])], favorites: [bundle(5)] });
      ctrl.likePost(5);
      backend.expectOne(T + 'toggle_like_post/').flush('1');
      ctrl.favoritePost(5);
      backend.expectOne(T + 'toggle_favorite_post/').flush('1');
      expect(ctrl.profile().liked!.map((b) => [b.tulven_id, b.likes])).toEqual([['5', ['4']]]);
      expect(ctrl.profile().favorites).toHaveLength(1);
    });

    it('shares with the bundle’s fields and an empty tagged list', () => {
      const ctrl = opened();
      ctrl.post.update((p) => ({
        ...p,
        graph_id: '40',
        userdata: { user_id: '2', first_name: 'Priya', last_name: 'Nair', image: '' },
        timestamp: '2026-12-01 10:00:00',
        images: [{ image: 'c.png' }],
      }));
      ctrl.$shareText.set('Look');
      ctrl.shareMarketing();
      const body = backend.expectOne('/graph/graphdata/share/').request.body as string;
      // Nested fields are flattened into bracketed keys, spaces become plus signs, and the empty
      // author image is still sent as an empty value. The tagged list, left empty, adds no field
      // at all.
      expect(body).toBe(
        'source_id=40&source_type=share_marketing&content=Look&data%5Btulven_id%5D=5&data%5Btitle%5D=B5' +
          '&data%5Bauthor%5D%5Buser_id%5D=2&data%5Bauthor%5D%5Bfirst_name%5D=Priya&data%5Bauthor%5D%5Blast_name%5D=Nair' +
          '&data%5Bauthor%5D%5Bimage%5D=&data%5Btimestamp%5D=2026-12-01+10%3A00%3A00&data%5Bimage%5D%5Bimage%5D=c.png',
      );
    });
  });

  describe('the wizard', () => {
    it('stays on the first page without a time estimate, and passes without seasons', () => {
      const form = TestBed.inject(BundleForm);
      form.post = { title: 'Kit', marketing_type: 'Other' };
      expect(form.checkStarted()).toBe(false);
      // Names only the field that is missing. Seasons are absent as well, but they are not
      // reported.
      expect(form.error()).toEqual({ estimated_time: true });
      form.post.estimated_time = '1-2 Hours';
      expect(form.checkStarted()).toBe(true);
      expect(form.slide()).toBe(1);
    });

    it('turns seasons into flags and back', () => {
      const form = TestBed.inject(BundleForm);
      form.post = { seasons: ['winter', 'spring'] };
      // The chosen names become 0 or 1 per season: winter and spring give 0, 1, 0, 1 in the order
      // fall, winter, summer, spring.
      form.toggleSeasons();
      expect([
        form.post.season_fall,
        form.post.season_winter,
        form.post.season_summer,
        form.post.season_spring,
      ]).toEqual([0, 1, 0, 1]);
      form.post = { season_spring: 1, season_fall: 1, tags: [{ tag: 'a' }], files: [] };
      form.editInit();
      // Spring is set first in the object, yet fall comes first in the result, so the order does
      // not follow the record's fields.
      expect(form.post.seasons).toEqual(['fall', 'spring']);
      expect(form.post.tag).toEqual([{ tag: 'a' }]);
    });

    it.each([
      [5_000_000, false],
      [4_999_999, true],
    ])('a cover of %d bytes is sent: %s', (size, sent) => {
      const form = TestBed.inject(BundleForm);
      const file = new File(['x'], 'c.png', { type: 'image/png' });
      // The real file holds a single byte, so an own property hides the inherited size. The limit
      // is strict: 5,000,000 bytes is refused and 4,999,999 is sent.
      Object.defineProperty(file, 'size', { value: size });
      form.pickCover(file);
      vi.advanceTimersByTime(300);
      if (sent) backend.expectOne('/file_upload/upload/').flush('stored.png');
      else expect(form.$error()).toBe('File too big.');
      vi.advanceTimersByTime(500);
      expect(form.post.coverImage).toBe(sent ? 'stored.png' : undefined);
      expect(form.$loadingImage()).toBe(false);
    });

    it('keeps both a cover and an attachment picked one right after the other', () => {
      const form = TestBed.inject(BundleForm);
      form.pickAttachment([new File(['pdf'], 'plan.pdf')]);
      vi.advanceTimersByTime(100);
      form.pickCover(new File(['png'], 'c.png'));
      // This reaches 400 ms: the attachment picked at 0 is due at 300 and the cover picked at 100
      // is due at 400. A single shared timer would have lost the attachment.
      vi.advanceTimersByTime(300);
      backend.expectOne('/file_upload/upload_attachment/').flush('a1.pdf');
      backend.expectOne('/file_upload/upload/').flush('c1.png');
      expect(form.post.attachments).toEqual([{ tag: 'plan.pdf', file: 'a1.pdf' }]);
      expect(form.post.coverImage).toBe('c1.png');
    });

    it('clears the upload flag when an upload fails', () => {
      const form = TestBed.inject(BundleForm);
      form.pickAttachment([new File(['pdf'], 'plan.pdf')]);
      vi.advanceTimersByTime(300);
      // The flag is on while the upload is pending, so the later false shows that the failure
      // cleared it.
      expect(form.$loading()).toBe(true);
      backend.expectOne('/file_upload/upload_attachment/').flush('x', { status: 500, statusText: 'Boom' });
      expect(form.$loading()).toBe(false);
      expect(form.post.attachments).toEqual([]);
    });

    it('creates at once when the notice was dismissed for good, then opens the editor of the new id', async () => {
      const form = TestBed.inject(BundleForm);
      form.dontShow();
      form.post = { title: 'Kit', coverImage: 'c.png' };
      form.checkResources(2);
      backend.expectOne(T + 'insert_post/').flush('41');
      // The reply is the text '41', but the route parameter has to be the number 41.
      expect(went[0]).toEqual(['marketingEdit', { id: 41 }, { reload: true }]);
    });

    it('the administrator’s wizard makes a private bundle; a user’s wizard has no such choice', async () => {
      // Seen before: the intro, a modal, stays shut (the test document has no modal dialogs).
      TestBed.inject(BundleForm).dismissIntro();
      // The form is taken from the component's own injector, so the test works on the instance
      // that the drawn wizard uses.
      const draw = (variant: string) => {
        const fixture = TestBed.createComponent(BundleWizard);
        fixture.componentRef.setInput('variant', variant);
        fixture.detectChanges();
        return {
          root: fixture.nativeElement as HTMLElement,
          form: fixture.debugElement.injector.get(BundleForm),
        };
      };
      const privateBox = (root: HTMLElement) =>
        [...root.querySelectorAll('label')]
          .find((l) => l.textContent?.includes('Private'))
          ?.querySelector('input');
      expect(privateBox(draw('').root)).toBeUndefined();
      const { root, form } = draw('admin');
      privateBox(root)!.click();
      await vi.advanceTimersByTimeAsync(0);
      // Assigning into the existing post keeps the private flag set by the click; replacing the
      // whole object would lose it.
      Object.assign(form.post, { title: 'Kit', coverImage: 'c.png' });
      form.checkResources(2);
      expect(backend.expectOne(T + 'insert_post/').request.body).toContain('private=1');
    });

    it.each([
      [true, '1'],
      ['1', '0'],
      [false, '0'],
    ])('an administrator’s private flag %j is sent as %s', (flag, sent) => {
      const form = TestBed.inject(BundleForm);
      form.post = { title: 'Kit', private: flag as never };
      // Only the boolean true is sent as 1. The string '1' is sent as 0, so the flag is not judged
      // by truthiness.
      form.createPostAdmin();
      expect(backend.expectOne(T + 'insert_post/').request.body).toBe(`title=Kit&private=${sent}`);
    });
  });
});
