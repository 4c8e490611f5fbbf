/*
 * Acts as a form control without any display: the forms package writes the bound list in, and
 * socket payloads change it and send it back out. Each change builds a new array, so the list the
 * host handed in is not altered.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { listenWhileAlive } from '../../common/graph/listener';

/**
 * `listen`: keeps the list bound with `ngModel` in step with a socket event: each payload is appended
 * ("push", the default) or the entry with the same key field (`id`) is removed ("splice").
 */
@Component({
  selector: 'listen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => Listen), multi: true }],
})
export class Listen implements ControlValueAccessor {
  readonly on = input<string | null | undefined>();
  readonly type = input<'push' | 'splice' | null | undefined>();
  readonly id = input<string | null | undefined>();

  private list: unknown[] = [];
  /**
   * Does nothing until the forms package registers its callback, so an early payload cannot fail
   * here.
   */
  private changed: (list: unknown[]) => void = () => undefined;

  constructor() {
    // The event name is passed as a function because inputs have no value yet in the constructor.
    listenWhileAlive(
      () => this.on(),
      (payload) => this.take(payload),
    );
  }

  writeValue(list: unknown): void {
    // Anything but an array, such as the null of an unset model, starts an empty list.
    this.list = Array.isArray(list) ? list : [];
  }

  registerOnChange(changed: (list: unknown[]) => void): void {
    this.changed = changed;
  }

  registerOnTouched(): void {
    return;
  }

  private take(payload: unknown): void {
    if (this.type() === 'splice') {
      const key = this.id() || 'answer_comment_id';
      const wanted = (payload as Record<string, unknown> | null)?.[key];
      // Compared as text, so "1" from the server matches 1 in the list; just the first match is
      // removed.
      const at = this.list.findIndex(
        (entry) => String((entry as Record<string, unknown>)?.[key]) === String(wanted),
      );
      // With no match the host is not notified.
      if (at < 0) return;
      this.list = [...this.list.slice(0, at), ...this.list.slice(at + 1)];
    } else {
      this.list = [...this.list, payload];
    }
    this.changed(this.list);
  }
}
