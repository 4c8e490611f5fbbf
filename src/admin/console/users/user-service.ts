/*
 * Turns the account operations of the administrator's console into requests over the shared
 * `ConsoleRoad` and keeps no state of its own. Each method builds an address or a body and hands
 * back the road's observable as it comes, so the caller does the subscribing. Where a method takes
 * a `failed` step, it is passed on unchanged with the request. Ids that go into a path are encoded
 * first, while ids in a body are sent as the caller gave them.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FailureStep } from '../../../shell/request-failure';
import type { UserAccount } from '../../../common/users/user-account';
import { pathSegment as pathSegmentOf } from '../../../shell/requests/path-segment';
import { ConsoleRoad } from '../console-road';

type Id = string | number;
/** Falsy arguments travel as the text "false", which the server reads as "none". */
type Arg = string | number | false | null | undefined;

/**
 * Every named field is sent, even when unset, and a `start` of 0 or an empty search goes out as
 * "false" too. `list(20, 'name')` gives
 * `start=20&sort=name&sort_order=false&search=false&filter=false`. URLSearchParams does the
 * escaping, so values must arrive unescaped or they are escaped twice.
 */
const listQuery = (fields: [string, Arg][]) =>
  new URLSearchParams(fields.map(([name, value]) => [name, value ? String(value) : 'false'])).toString();

/** The administrator's user accounts. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly road = inject(ConsoleRoad);

  list(start?: Arg, sort?: Arg, sortOrder?: Arg, search?: Arg, filter?: Arg): Observable<UserAccount[]> {
    const query = listQuery([
      ['start', start],
      ['sort', sort],
      ['sort_order', sortOrder],
      ['search', search],
      ['filter', filter],
    ]);
    return this.road.get<UserAccount[]>('/admin/adminuser/get_users_new/?' + query);
  }

  listEmployee(start?: Arg, sort?: Arg, sortOrder?: Arg, search?: Arg): Observable<UserAccount[]> {
    // The fixed filter is the only difference from `list`, so paging, sorting and search follow
    // the same rules, including "false" for what is left out.
    return this.list(start, sort, sortOrder, search, 'employee');
  }

  listPending(start?: Arg, sort?: Arg, sortOrder?: Arg, search?: Arg): Observable<UserAccount[]> {
    return this.list(start, sort, sortOrder, search, 'pending');
  }

  get(userId: Id): Observable<UserAccount> {
    // Encoding keeps a slash or question mark in the id inside its own path segment, where it
    // would otherwise change the address.
    return this.road.get<UserAccount>('/admin/adminuser/get_user/' + encodeURIComponent(String(userId)));
  }

  /**
   * Create, edit and the two community membership calls go to the manager's addresses, not to
   * `/admin/adminuser/`, so a change to those endpoints touches this console as well.
   */
  create(account: UserAccount, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/manager/managercommunitydata/add_user/', account, failed);
  }

  edit(account: UserAccount, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/manager/managercommunitydata/edit_user/', account, failed);
  }

  /**
   * Shares its address with `setActive`; only `status` tells the two apart, "0" here and "1"
   * there. Of the account, nothing but the id is sent.
   */
  remove(account: UserAccount, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/admin/adminuser/disable_user/',
      { status: '0', user_id: account.user_id },
      failed,
    );
  }

  setActive(account: UserAccount, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/admin/adminuser/disable_user/',
      { status: '1', user_id: account.user_id },
      failed,
    );
  }

  /**
   * Takes records, not plain ids. The array goes into the body as given, so further fields on the
   * records are not stripped here.
   */
  deactivateUsers(users: { user_id: Id }[], failed?: FailureStep): Observable<unknown> {
    return this.road.post('/admin/adminuser/deactivate_users/', { users }, failed);
  }

  /** `users`: records {`user_id`} from the bulk action, plain ids from the account's form. */
  editRolez(users: ({ user_id: Id } | Id)[], level: Id, failed?: FailureStep): Observable<unknown> {
    // The level travels under the key `rolez`. The two shapes of `users` are not brought to one
    // form, so the receiver has to accept both.
    return this.road.post('/admin/adminuser/update_rolez/', { users, rolez: level }, failed);
  }

  /**
   * The welcome mail with a one-time set-up link. The password segment that older servers took is
   * never sent: the mail carries no password.
   */
  sendWelcomeEmail(userId: Id, failed?: FailureStep): Observable<unknown> {
    // The address has an empty segment ahead of the id: user 7 gives `send_welcome_email//7/`.
    return this.road.get(
      '/admin/adminuser/send_welcome_email//' + encodeURIComponent(String(userId)) + '/',
      failed,
    );
  }

  sendPasswordEmail(userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/admin/adminuser/send_reset_password_email/', { user_id: userId }, failed);
  }

  logInAs(userId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/admin/adminuser/log_in_as/', { user_id: userId }, failed);
  }

  /** The confirmation travels too, so the server can hold the two to each other. */
  updatePassword(userId: Id, password: string, confirm: string, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/admin/adminuser/change_password/',
      { user_id: userId, password, confirm_password: confirm },
      failed,
    );
  }

  updateEmail(userId: Id, email: string, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/admin/adminuser/change_email/', { user_id: userId, email }, failed);
  }

  addUserToCommunity(userId: Id, communityId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/manager/managercommunitydata/add_user_to_community/',
      { user_id: userId, community_id: communityId },
      failed,
    );
  }

  removeUserFromCommunity(userId: Id, communityId: Id, failed?: FailureStep): Observable<unknown> {
    return this.road.post(
      '/manager/managercommunitydata/remove_user_from_community/',
      { user_id: userId, community_id: communityId },
      failed,
    );
  }

  fetchAllManagers(): Observable<UserAccount[]> {
    return this.road.get<UserAccount[]>('/admin/adminuser/fetch_all_managers/');
  }

  toggleEmployee(userId: Id, failed?: FailureStep): Observable<unknown> {
    // The request names the user but no wanted state, so a caller cannot ask for a particular
    // outcome, only for the switch.
    return this.road.get('/userdata/toggle_employee/' + encodeURIComponent(String(userId)) + '/', failed);
  }

  /** The text is one path segment, lower-cased. */
  searchCommunities(text: string): Observable<{ community_id: Id; name: string }[]> {
    return this.road.get('/admin/admincommunity/search_communities/' + pathSegmentOf(text.toLowerCase()));
  }

  /** The signed-in user's record afresh, read after signing in as someone else. */
  currentUserData(): Observable<{
    user_data: Record<string, unknown>;
    profile_data?: Record<string, unknown>;
  }> {
    return this.road.get('/userdata/get/');
  }
}
