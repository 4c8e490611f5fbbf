import { Injectable, inject } from '@angular/core';
import { POPUP_DIALOG } from '../platform/popup-dialog';
import { SETTINGS } from '../platform/settings';
import { CommunityCacheService } from './per-user-caches';
import { UserCommunity } from './user-records';
import { UserdataService } from './userdata-service';

/** The current community, or an empty record when the user has none (no `community_id`, no `name`). */
export type CurrentCommunity = UserCommunity | Partial<UserCommunity>;

/**
 * `community`: the user's current community, settled the first time a screen asks on a page and
 * fixed from then on: the one kept in `CommunityCacheService`, else the user's first. A user
 * without any is told once per page.
 */
@Injectable({ providedIn: 'root' })
export class CommunityService {
  private readonly cache = inject(CommunityCacheService);
  private readonly userdata = inject(UserdataService);
  private readonly popup = inject(POPUP_DIALOG);
  private readonly supportEmail = inject(SETTINGS).supportEmail;
  private current: CurrentCommunity | null = null;

  get(): CurrentCommunity {
    this.current ??= this.settle();
    return this.current;
  }

  private settle(): CurrentCommunity {
    const kept = this.cache.get<UserCommunity>('community');
    if (kept) return kept;
    const user = this.userdata.get();
    const first = user ? user.communities?.[0] : undefined;
    if (first) return first;
    void this.popup.show({
      title: 'No communities assigned',
      text:
        'You are not assigned to any communities and may experience issues. Please contact ' +
        this.supportEmail +
        ' for further assistance.',
      type: 'warning',
      showCancelButton: false,
      confirmButtonText: 'Okay, got it.',
    });
    return {};
  }
}
