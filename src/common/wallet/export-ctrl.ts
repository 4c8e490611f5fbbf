/*
 * Shows a pay-period select, preset to the current period, and a button back to the state the user
 * came from. The inputs are read once, in ngOnInit, which gives the periods their range text and
 * sets the selected id. A later choice changes the payperiod_id signal and leaves current as it
 * was. The periods field is no signal; OnPush still shows it because it is filled before the first
 * render.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { PreviousState } from '../../shell/navigation/previous-state';
import type { Payperiod } from './wallet-records';
import { withRanges } from './wallet-rules';

/** `exportCtrl`: the export pages, with the pay periods, the current one and the way back. */
@Component({
  selector: 'dvl-export',
  imports: [FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="wallet-screen">
    <h2 class="wallet-title" tabindex="-1">Export</h2>
    <label class="wallet-search">
      Pay period
      <select name="payperiod" [ngModel]="payperiod_id()" (ngModelChange)="payperiod_id.set($event)">
        @for (p of periods; track p.payperiod_id) {
          <option [value]="p.payperiod_id">{{ p.range }}</option>
        }
      </select>
    </label>
    <button type="button" (click)="goBack()">Back</button>
  </section>`,
  styleUrl: './wallet-screens.css',
})
export class ExportCtrl implements OnInit {
  private readonly router = inject(UIRouter);
  private readonly previous = inject(PreviousState);

  readonly payperiod = input<Payperiod | null>(null);
  readonly payperiods = input<Payperiod[] | null>(null);
  current: Partial<Payperiod> = {};
  periods: Payperiod[] = [];
  readonly payperiod_id = signal<string | number | undefined>(undefined);

  ngOnInit(): void {
    this.current = this.payperiod() ?? {};
    this.periods = withRanges(this.payperiods() ?? []);
    this.payperiod_id.set(this.current.payperiod_id);
  }

  goBack(): void {
    const previous = this.previous.get();
    // With no remembered state the button does nothing; unlike the sales screens, there is no
    // default state to go to.
    if (previous) void this.router.stateService.go(previous.state, previous.params);
  }
}
