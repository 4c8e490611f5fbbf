import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { Observable, Subscription, from } from 'rxjs';
import { kitFieldOf } from './enclosing-field';
import { isEmptyValue } from './form-record';

/** A screen's asynchronous check of a value: true accepts it, false refuses it. */
export type FieldCheck = (value: unknown) => Observable<boolean> | PromiseLike<boolean>;

const CHECK_DELAY = 300;

/**
 * `formInterceptor`: 300 ms after the watched `model` last changed to a set value, asks `check`
 * about it; a refusal makes the field of `name` invalid with `error` as its `$interceptor` message.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-interceptor',
  template: '',
})
export class FormInterceptor implements OnInit {
  readonly name = input<string>();
  readonly model = input<unknown>();
  readonly check = input<FieldCheck>();
  readonly error = input('');

  private readonly field = kitFieldOf(this.name);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Subscription | undefined;

  constructor() {
    effect(() => {
      const value = this.model();
      untracked(() => this.changed(value));
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      this.field().setValidity('interceptor', null);
    });
  }

  ngOnInit(): void {
    this.field().$interceptor.set(false);
  }

  private changed(value: unknown): void {
    if (isEmptyValue(value)) return;
    this.cancel();
    this.timer = setTimeout(() => {
      const check = this.check();
      if (!check) return;
      // Only the latest value's answer counts: an earlier one arriving late is dropped with it.
      this.running = from(check(value)).subscribe((accepted) => {
        const field = this.field();
        field.setValidity('interceptor', accepted);
        field.$interceptor.set(accepted ? false : this.error());
      });
    }, CHECK_DELAY);
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.running?.unsubscribe();
  }
}
