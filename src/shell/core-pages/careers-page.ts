/*
 * Shows a page with nothing but a bar headed "Careers", whose back event calls `$goBack()` on the
 * shared view state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageBar } from '../page-bar';
import { UserdataService } from '../userdata-service';
import { ViewState } from '../view-state';

/** The careers web page; its markup comes with the web build. */
@Component({
  selector: 'dvl-careers-page',
  imports: [PageBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="placeholder" data-state="careers">
    <header dvlPageBar heading="Careers" (back)="view.$goBack()"></header>
  </main>`,
})
export class CareersPage {
  protected readonly view = inject(ViewState);
  readonly user = inject(UserdataService).get();
}
