import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { CONNECTION_MONITOR } from '../../platform/connection-monitor';
import { KitForm } from './form-record';

const WATCH_DELAY = 100;
const CHECK_EVERY = 5000;

/**
 * `formElement`: a form without browser validation whose fields are disabled while its record's
 * `$saving` is true, which it also is while the connection is lost. Submitting emits `submit`.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-element',
  template: `
    <form name="form" novalidate (submit)="submitted($event)">
      <fieldset [disabled]="form().$saving()">
        <ng-content />
      </fieldset>
    </form>
  `,
})
export class FormElement {
  /** The form record; a screen passes its own to reach `$saving` and the fields. */
  readonly form = input<KitForm>(new KitForm());
  readonly submit = output<void>();

  constructor() {
    const monitor = inject(CONNECTION_MONITOR);
    const router = inject(UIRouter, { optional: true });
    const offs: Array<() => void> = [];
    let checks: ReturnType<typeof setInterval> | undefined;
    const stopChecks = () => clearInterval(checks);

    const watch = setTimeout(() => {
      const saving = () => this.form().$saving;
      if (!monitor.online()) saving().set(true);
      offs.push(monitor.on('down', () => saving().set(true)));
      offs.push(monitor.on('up', () => saving().set(false)));
      checks = setInterval(() => monitor.check(), CHECK_EVERY);
      if (router) {
        const off: () => void = router.transitionService.onStart({}, () => {
          stopChecks();
          off();
        }) as () => void;
        offs.push(off);
      }
    }, WATCH_DELAY);

    // The screen is gone: its form needs neither the connection events nor the checks any more.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(watch);
      stopChecks();
      offs.forEach((off) => off());
    });
  }

  protected submitted(event: Event): void {
    event.preventDefault();
    // The inner form's own submit event would reach the host's `(submit)` listener a second time.
    event.stopPropagation();
    this.submit.emit();
  }
}
