import { Directive, output } from '@angular/core';

/** `backOverride`: a mark the training overview places, with the action it would run; it does nothing. */
@Directive({ selector: 'back-override' })
export class BackOverride {
  // The training overview binds its action under this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTrigger = output<void>();
}
