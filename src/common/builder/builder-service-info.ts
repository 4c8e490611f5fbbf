import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ModelService } from '../../shell/model-service';

/** A builder company; the app itself reads only its id. */
export interface Builder {
  builder_id: string | number;
  [field: string]: unknown;
}

/** Every builder, the profile editor's builder choice: cached per user for 10 minutes. */
@Injectable({ providedIn: 'root' })
export class BuilderServiceInfo {
  private readonly model = inject(ModelService);

  list(): Observable<Builder[]> {
    return this.model.list<Builder[]>('/builderdata/get/');
  }
}
