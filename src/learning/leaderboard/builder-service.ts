import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ModelService } from '../../shell/model-service';
import type { Builder } from './ranking-records';

/** The builders a user sells for, as the leaderboard's builder filter lists them. */
@Injectable({ providedIn: 'root' })
export class BuilderService {
  private readonly model = inject(ModelService);

  /**
   * Kept under the path alone for 10 minutes (not per user: the page has one signed-in user, whose
   * builders are the ones asked for); a falsy reply never completes.
   */
  listUser(userId: string | number): Observable<Builder[]> {
    return this.model.list<Builder[]>('/builderdata/get_users_builder/', { user_id: userId });
  }
}
