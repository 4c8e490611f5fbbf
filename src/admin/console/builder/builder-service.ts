import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ModelService } from '../../../shell/model-service';
import type { Builder } from '../../../common/builder/builder-service-info';

/** The console's builders, read as whole lists; no request changes a builder. */
@Injectable({ providedIn: 'root' })
export class BuilderService {
  private readonly model = inject(ModelService);

  /** Every builder, cached per user for 10 minutes under the path. */
  list(): Observable<Builder[]> {
    return this.model.list<Builder[]>('/admin/adminbuilder/get_all_builders/');
  }

  /** A user's builders, kept under the path alone: within 10 minutes every call has the first reply. */
  listUser(userId: string | number): Observable<Builder[]> {
    return this.model.list<Builder[]>('/builderdata/get_users_builder/', { user_id: userId });
  }

  /** No request creates, changes or removes a builder, so these do nothing. */
  addBuilder(): void {}
  editBuilder(): void {}
  removeBuilder(): void {}
  addUserToBuilder(): void {}
}
