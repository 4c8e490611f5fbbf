import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { fakeRouter } from '../testing-router';
import { AppService } from '../../../shell/app-service';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { Previous } from '../../../shell/navigation/previous';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import type { UserAccount } from '../../../common/users/user-account';
import { UserCtrl, type UserScreen } from './user-ctrl';
import { isAddress, passwordFlags } from './user-rules';

const LIST = '/admin/adminuser/get_users_new/?';
const USERS: UserAccount[] = [1, 2, 3, 4, 5].map((n) => ({
  user_id: String(n),
  first_name: 'U' + n,
  last_name: 'L' + n,
  rolez: '10',
  active: 1,
}));

describe('userCtrl', () => {
  let go: ReturnType<typeof vi.fn>;
  let previous: { state: { name: string }; params: object } | null;
  let app: Record<
    'success' | 'error' | 'successMessage' | 'showLoading' | 'hideLoading',
    ReturnType<typeof vi.fn>
  > & {
    confirm: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    previous = null;
    app = {
      success: vi.fn(),
      error: vi.fn(),
      successMessage: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      // Every confirmation is answered yes.
      confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()),
    };
    go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: fakeRouter(go) },
        { provide: PreviousState, useValue: { get: () => previous } },
        { provide: Previous, useValue: { go: vi.fn(() => Promise.resolve(true)) } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const backend = () => requestRoad().backend;
  const open = (screen: UserScreen, inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(UserCtrl);
    fixture.componentRef.setInput('screen', screen);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

  describe('the list', () => {
    it('pages by 40 and never overlaps two loads; a reload starts over at 40', () => {
      const ctrl = open('list', { resolvedUsers: USERS, listFilter: 'employee' });
      ctrl.loadMoreUsers();
      ctrl.loadMoreUsers();
      const first = backend().expectOne((r) => r.url.startsWith(LIST));
      expect(query(first.request.url)).toEqual({
        start: '40',
        sort: 'date_joined',
        sort_order: 'DESC',
        search: 'false',
        filter: 'employee',
      });
      first.flush('[]');
      expect(ctrl.start).toBe(80);
      expect(ctrl.loading()).toBe(false);
      ctrl.reloadUsers();
      const again = backend().expectOne((r) => r.url.startsWith(LIST));
      expect(query(again.request.url)['start']).toBe('false');
      again.flush(JSON.stringify(USERS.slice(0, 2)));
      expect(ctrl.users().length).toBe(2);
      expect(ctrl.start).toBe(40);
    });

    it('reloads once for a change of column and direction within 300 ms, ascending when reversed', () => {
      const ctrl = open('list', { resolvedUsers: USERS });
      ctrl.sortBy('first_name');
      vi.advanceTimersByTime(200);
      ctrl.sortBy('first_name');
      vi.advanceTimersByTime(299);
      backend().expectNone((r) => r.url.startsWith(LIST));
      vi.advanceTimersByTime(1);
      const sent = backend().expectOne((r) => r.url.startsWith(LIST));
      expect(query(sent.request.url)).toMatchObject({ sort: 'first_name', sort_order: 'ASC' });
    });

    it('selects all once each, toggles one off, and sends no bulk change without a selection and a level', () => {
      const ctrl = open('list', { resolvedUsers: USERS });
      const click = (checked: boolean) => {
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.checked = checked;
        return { target: box, stopPropagation: vi.fn() } as unknown as Event;
      };
      ctrl.$toggleUser(click(true), USERS[0]);
      ctrl.$toggleUser(click(true), USERS[1]);
      ctrl.$selectAll(click(true));
      expect(ctrl.selected().map((s) => s.user_id)).toEqual(['1', '2', '3', '4', '5']);
      ctrl.$toggleUser(click(false), USERS[0]);
      expect(ctrl.$isSelected('1')).toBe(false);
      ctrl.$editRolezSelected();
      backend().expectNone('/admin/adminuser/update_rolez/');

      ctrl.rolez.set('20');
      ctrl.$editRolezSelected();
      const sent = backend().expectOne('/admin/adminuser/update_rolez/');
      expect(decodeURIComponent(sent.request.body)).toBe(
        'users[0][user_id]=2&users[1][user_id]=3&users[2][user_id]=4&users[3][user_id]=5&rolez=20',
      );
      sent.flush('1');
      expect(ctrl.users().map((u) => u.rolez)).toEqual(['10', '20', '20', '20', '20']);
      expect(ctrl.selected()).toEqual([]);
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Updated the selected users role.');

      ctrl.$removeSelected();
      backend().expectNone('/admin/adminuser/deactivate_users/');
    });
  });

  describe('the invitation', () => {
    const complete: UserAccount = {
      email: 'nora@harborline.example',
      rolez: '10',
      manager_id: '2',
      builder: { builder_id: '1', name: 'Harborline Homes' },
      communities: [{ community_id: '1', name: 'Cedar Ridge' }],
    };

    it.each([
      ['no address and no role', { email: '', rolez: '' }, 'Please enter a valid email address'],
      ['a role of 0', { rolez: '0' }, 'Please assign a role.'],
      ['no manager', { manager_id: '' }, 'Please select a manager'],
      ['no builder', { builder: undefined }, 'Please select a builder.'],
      ['no community', { communities: [] }, 'Please select at least one community.'],
    ])('with %s says so and sends nothing', (_what, change, message) => {
      const ctrl = open('list', { resolvedUsers: [] });
      ctrl.user.set({ ...complete, ...change });
      ctrl.$addUser();
      expect(ctrl.$error()).toBe(message);
      backend().expectNone('/licensedata/admin_invite_user/');
      ctrl.setField('first_name', 'Nora');
      expect(ctrl.$error()).toBe(false);
    });

    it('sends the ids beside the records and starts afresh on a reply naming the membership', () => {
      const ctrl = open('list', { resolvedUsers: [] });
      ctrl.inviteOpen.set(true);
      ctrl.user.set({ ...complete });
      ctrl.$addUser();
      const sent = backend().expectOne('/licensedata/admin_invite_user/');
      const body = decodeURIComponent(sent.request.body);
      expect(body).toContain('builder[builder_id]=1');
      expect(body).toContain('communities[0][community_id]=1');
      expect(body).toContain('manager_ids[]=2&community_ids[]=1&builder_id=1');
      sent.flush(JSON.stringify({ membership_id: '9', user_id: '9' }));
      backend().expectOne('/licensedata/list_admins/').flush('[]');
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'You have added a new user.');
      expect(ctrl.user()).toEqual({ email: '', manager_id: '', rolez: '' });
      expect(ctrl.inviteOpen()).toBe(false);
    });

    it('checks the address 400 ms after the last change, and only an address with a dot after the @', () => {
      const ctrl = open('list', { resolvedUsers: [] });
      ctrl.setField('email', 'nora@harborline');
      vi.advanceTimersByTime(400);
      backend().expectNone('/licensedata/check_email/');
      expect(ctrl.emailValid()).toBe(false);
      ctrl.setField('email', 'maya.ortiz@harborline.example');
      vi.advanceTimersByTime(400);
      backend().expectOne('/licensedata/check_email/').flush('');
      expect(ctrl.error()).toBe('Email is already taken.');
    });
  });

  describe('one account', () => {
    const account: UserAccount = {
      user_id: '3',
      first_name: 'Maya',
      last_name: 'Ortiz',
      rolez: '10',
      active: 1,
      communities: [
        { community_id: '1', name: 'Cedar Ridge' },
        { community_id: '2', name: 'Willow Creek Estates' },
      ],
      profile: { title: 'Consultant', first_name: 'Maya R.' },
    };

    it('edits a copy with the profile over the account, no communities and an empty profile', () => {
      const ctrl = open('edit', { resolvedUser: account, page: 'info' });
      ctrl.saveEdit();
      const body = new URLSearchParams(
        backend().expectOne('/manager/managercommunitydata/edit_user/').request.body,
      );
      expect(body.get('first_name')).toBe('Maya R.');
      expect(body.get('title')).toBe('Consultant');
      expect([...body.keys()].filter((k) => /communities|profile/.test(k))).toEqual([]);
    });

    it.each([
      ['unequal', 'Harbor-2027', 'Harbor-2028'],
      ['against the rule', 'harbor', 'harbor'],
    ])('sends no %s password', (_what, password, confirm) => {
      const ctrl = open('edit', { resolvedUser: account, page: 'password' });
      ctrl.user.update((u) => ({ ...u, password, confirm_password: confirm }));
      ctrl.saveEdit();
      backend().expectNone('/admin/adminuser/change_password/');
      expect(ctrl.notice()).not.toBe('');
    });

    it('removes the member at the position asked, the first included, before the server answers', () => {
      const ctrl = open('view', { resolvedUser: account });
      ctrl.removeCommunity(0, account.communities![0]);
      expect(ctrl.user().communities!.map((c) => c.name)).toEqual(['Willow Creek Estates']);
      backend().expectOne('/manager/managercommunitydata/remove_user_from_community/');
    });

    it('sends a reset mail from a list entry without opening the entry or leaving the page', () => {
      const ctrl = open('list', { resolvedUsers: USERS });
      const click = { stopPropagation: vi.fn() } as unknown as Event;
      ctrl.$sendResetPassword(click, '3');
      expect(click.stopPropagation).toHaveBeenCalled();
      backend().expectOne('/admin/adminuser/send_reset_password_email/').flush('1');
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully sent password email.');
      expect(go).not.toHaveBeenCalled();
    });

    it('sends the welcome mail without a password in its path', () => {
      const ctrl = open('view', { resolvedUser: account });
      ctrl.sendWelcomeEmail('3');
      backend().expectOne('/admin/adminuser/send_welcome_email//3/').flush('1');
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully sent welcome email.');
    });

    it('signing in as the user shows the message, stores their record and loads the root 500 ms later', async () => {
      const ctrl = open('view', { resolvedUser: account });
      ctrl.logInAs();
      backend().expectOne('/admin/adminuser/log_in_as/').flush('1');
      expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Successfully logged in as Maya Ortiz');
      backend()
        .expectOne('/userdata/get/')
        .flush(JSON.stringify({ user_data: { user_id: '3' }, profile_data: {} }));
      await vi.advanceTimersByTimeAsync(499);
      expect(requestRoad().page.assigned).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(requestRoad().page.assigned).toEqual(['/']);
      expect(localStorage.getItem('user_id')).toBe('3');
    });

    it('goes back to the list, not into the edit form again', () => {
      previous = { state: { name: 'userEdit' }, params: {} };
      open('view', { resolvedUser: account }).goBack();
      expect(go).toHaveBeenCalledWith('admin.user', {}, { reload: 'admin.user' });
    });

    it('searches communities once for a burst of typing, lower-cased and as one path segment', () => {
      const ctrl = open('view', { resolvedUser: account });
      const found: unknown[] = [];
      ctrl.searchCommunities('Ced').subscribe((r) => found.push(['first', r]));
      vi.advanceTimersByTime(200);
      ctrl.searchCommunities('Ced/R').subscribe((r) => found.push(['last', r]));
      vi.advanceTimersByTime(300);
      backend().expectOne('/admin/admincommunity/search_communities/ced%2Fr').flush('[{"community_id":"1"}]');
      expect(found).toEqual([['last', [{ community_id: '1' }]]]);
    });
  });
});

describe('the account rules', () => {
  it.each([
    ['Harbor!x', { eight_chars: true, uppercase: true, lowercase: true, number: true }],
    ['Harb!x7', { uppercase: true, lowercase: true, number: true }],
    ['', {}],
  ])('flags %j', (password, flags) => expect(passwordFlags(password)).toEqual(flags));

  it.each([
    ['maya.ortiz@harborline.com', true],
    ['MAYA@HARBORLINE.CO.UK', true],
    ['maya@harborline', false],
    ['maya ortiz@harborline.example', false],
  ])('reads %s as an address: %s', (text, ok) => expect(isAddress(text)).toBe(ok));
});
