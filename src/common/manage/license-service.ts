import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FailureStep } from '../../shell/request-failure';
import { ManagerRequest } from './manager-services';

/** Account mails the consoles send for a user. */
@Injectable({ providedIn: 'root' })
export class LicenseService {
  private readonly road = inject(ManagerRequest);

  /** The server mails the user a password-reset link. */
  resetEmail(userId: string | number, failed?: FailureStep): Observable<unknown> {
    return this.road.post('/licensedata/admin_reset_email/', { user_id: userId }, failed);
  }
}
