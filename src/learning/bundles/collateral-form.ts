import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The collateral request form. */
@Component({
  selector: 'dvl-collateral-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="notice">Collateral requests are coming soon.</p>`,
})
export class CollateralForm {}
