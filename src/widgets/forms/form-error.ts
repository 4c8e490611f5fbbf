import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { EnclosingField } from './enclosing-field';

/**
 * `formError`: the error line of the enclosing field, shown while it is invalid once it has been left:
 * the asynchronous check's message when there is one, else the element's content.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-error',
  template: `
    <div class="form-error red-text" [hidden]="!shown()">
      @if (message(); as text) {
        {{ text }}
      } @else {
        <ng-content />
      }
    </div>
  `,
})
export class FormError {
  private readonly field = inject(EnclosingField).field;
  protected readonly shown = computed(() => this.field().invalid() && this.field().left());
  protected readonly message = computed(() => this.field().$interceptor());
}
