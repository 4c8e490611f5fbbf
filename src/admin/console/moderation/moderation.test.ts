/*
 * Checks the moderation pages against a fake HTTP backend and a fake router. The group tests act
 * on a component directly, answer the one request it sends, and then look at the navigation and
 * the message that follow. The bundle test creates no component: it takes the list's state
 * declaration and runs its `posts` resolve by hand.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { fakeRouter } from '../testing-router';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { states } from '../admin.states';
import { AdminDiscussionsCtrl } from './admin-discussions-ctrl';
import { AdminGroupsCtrl } from './admin-groups-ctrl';

/**
 * The id is a string, as in a reply, while the expected route parameter is the number 4, so the
 * tests also cover the conversion in `toGroup`.
 */
const GROUP = {
  group_id: '4',
  name: 'Closers',
  category: 1,
  discussions: [{ discussion_id: '9', title: 'Objections' }],
};

describe('group moderation', () => {
  let go: ReturnType<typeof vi.fn>;
  let app: Record<'successMessage' | 'error' | 'confirm', ReturnType<typeof vi.fn>>;

  // The mocks are made anew for each test, so calls do not carry over. `confirm` runs its callback
  // at once, as if the administrator had agreed.
  beforeEach(() => {
    go = vi.fn(() => Promise.resolve());
    app = {
      successMessage: vi.fn(),
      error: vi.fn(),
      confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: fakeRouter(go) },
        { provide: Previous, useValue: { go: vi.fn() } },
      ],
    });
  });

  // Looked up at each call, because the testing module is set up again for each test.
  const backend = () => requestRoad().backend;
  // The inputs must be set before `detectChanges`, since `ngOnInit` copies them into the signals
  // during that first pass.
  const groups = () => {
    const fixture = TestBed.createComponent(AdminGroupsCtrl);
    fixture.componentRef.setInput('screen', 'view');
    fixture.componentRef.setInput('resolvedGroup', GROUP);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  // Each row holds a title, the action, the address it must call, the arguments expected by `go`,
  // and the success message.
  it.each([
    [
      'removing the group lands on the list of all groups, read again',
      (ctrl: AdminGroupsCtrl) => ctrl.deleteGroupAdmin('4'),
      '/connect/groupdata/delete_group/',
      ['admin.peer', {}, { reload: 'admin.peer' }],
      'You have removed a group.',
    ],
    [
      'removing a discussion lands on the group’s page',
      (ctrl: AdminGroupsCtrl) => ctrl.deleteDiscussionAdmin('9'),
      '/connect/discussiondata/delete_discussion/',
      ['adminGroupView', { id: 4 }, { reload: true }],
      'Removed discussion from group.',
    ],
    [
      'featuring lands on the group’s page',
      (ctrl: AdminGroupsCtrl) => ctrl.feature('4'),
      '/connect/groupdata/feature/',
      ['adminGroupView', { id: 4 }, { reload: true }],
      'This group will be featured live.',
    ],
  ])('%s', async (_what, act, path, landing, message) => {
    act(groups());
    // `expectOne` fails on a missing request as well as on a second one.
    backend().expectOne(path).flush('1');
    // The message comes only after the promise from `go` has settled, so it has to be awaited; by
    // then `go` has surely been called.
    await vi.waitFor(() => expect(app.successMessage).toHaveBeenCalledWith('Success!', message));
    expect(go).toHaveBeenCalledWith(...landing);
  });

  it('saves a group of the edit form and lands on its page in the console', async () => {
    const ctrl = groups();
    ctrl.setField('name', 'Top closers');
    ctrl.updateGroupAdmin();
    const request = backend().expectOne('/connect/groupdata/edit_group/');
    // The body is form-encoded text, so it is parsed before the name is compared.
    expect(new URLSearchParams(request.request.body).get('name')).toBe('Top closers');
    request.flush('1');
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('adminGroupView', { id: 4 }, { reload: true }));
  });

  it('saves a discussion with its group’s id and lands on the group’s page', async () => {
    const fixture = TestBed.createComponent(AdminDiscussionsCtrl);
    fixture.componentRef.setInput('resolvedGroup', GROUP);
    // The discussion carries group id '1' while the resolved group has '4', so the later check on
    // '4' proves that the group's own id is the one sent.
    fixture.componentRef.setInput('resolvedDiscussion', {
      discussion_id: '9',
      title: 'Objections',
      group_id: '1',
    });
    fixture.detectChanges();
    fixture.componentInstance.save();
    const request = backend().expectOne('/connect/discussiondata/edit_discussion/');
    expect(new URLSearchParams(request.request.body).get('group_id')).toBe('4');
    request.flush('1');
    await vi.waitFor(() =>
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Updated discussion within group'),
    );
    // This page passes the id on as the string '4', where the group page's own navigation uses the
    // number.
    expect(go).toHaveBeenCalledWith('adminGroupView', { id: '4' }, { reload: true });
  });
});

describe('the console’s bundle list', () => {
  it('asks for every bundle, with both limits empty', async () => {
    TestBed.configureTestingModule({ providers: provideRequestRoad() });
    // Looked up in the console's full list of states, which also proves that the bundle list is
    // registered there.
    const list = states.find((s) => s.name === 'admin.tulven')!;
    const posts = (
      list.resolve as { token: string; resolveFn: (...a: unknown[]) => unknown; deps: unknown[] }[]
    ).find((r) => r.token === 'posts')!;
    // Injects each declared dependency in order, as the router would, so a wrong `deps` list would
    // show up here.
    const pending = posts.resolveFn(...posts.deps.map((dep) => TestBed.inject(dep as never)));
    const sent = requestRoad().backend.expectOne('/tulvendata/get_posts/');
    expect(sent.request.body).toBe('limit_start=&limit_end=');
    // The reply is flushed as JSON text, and the resolve must yield the parsed array.
    sent.flush('[{"tulven_id":"1"}]');
    await expect(pending).resolves.toEqual([{ tulven_id: '1' }]);
  });
});
