import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UserdataService } from '../userdata-service';

/** The careers web page; its markup comes with the web build. */
@Component({
  selector: 'dvl-careers-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="placeholder" data-state="careers"><h1>Careers</h1></main>`,
  styles: `
    .placeholder {
      padding: 24px;
    }
  `,
})
export class CareersPage {
  readonly user = inject(UserdataService).get();
}
