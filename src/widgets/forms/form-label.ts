import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EnclosingField } from './enclosing-field';

/** `formLabel`: the label of the enclosing `formInput` or `formSelect`, with " *" when it is required. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-label',
  template: `<label [attr.for]="enclosing.name() || null" [class.active]="enclosing.labelActive()"
    ><ng-content />{{ enclosing.required() ? ' *' : '' }}</label
  >`,
})
export class FormLabel {
  protected readonly enclosing = inject(EnclosingField);
}
