/*
 * Obtains the realtime database at the configured holiday root on the first connect call and
 * returns that same handle afterwards. The token sign-in is started there without being awaited,
 * so callers hold the handle before sign-in has settled; a user without a token skips it.
 */
import { Injectable, inject } from '@angular/core';
import { REALTIME_DATABASES, RealtimeDatabase } from '../../platform/realtime-database';
import { SETTINGS } from '../../platform/settings';
import { UserdataService } from '../../shell/userdata-service';

/** The drawing game's own realtime database, signed in once with the user's token. */
@Injectable({ providedIn: 'root' })
export class HolidayDatabase {
  private readonly databases = inject(REALTIME_DATABASES);
  private readonly root = inject(SETTINGS).holidayRealtimeRoot;
  private readonly user = inject(UserdataService).get();
  private database: RealtimeDatabase | null = null;

  connect(): RealtimeDatabase {
    if (!this.database) {
      this.database = this.databases.at(this.root);
      if (this.user && this.user.fbase_token) void this.database.signInWithCustomToken(this.user.fbase_token);
    }
    return this.database;
  }
}
