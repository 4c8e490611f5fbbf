import { Directive, TemplateRef, inject } from '@angular/core';

/** The markup of one result of `autocomplete`: `<ng-template autocomplete-result let-$result>`. */
@Directive({ selector: 'ng-template[autocomplete-result]' })
export class AutocompleteResult {
  readonly template = inject<TemplateRef<{ $implicit: unknown }>>(TemplateRef);
}
