import { Directive, TemplateRef, inject } from '@angular/core';

/** The markup of one chip of `chips`: `<ng-template chip-template let-$chip>`. */
@Directive({ selector: 'ng-template[chip-template]' })
export class ChipTemplate {
  readonly template = inject<TemplateRef<{ $implicit: unknown }>>(TemplateRef);
}

/** The markup of one search result of `chips`: `<ng-template chip-search-template let-$result>`. */
@Directive({ selector: 'ng-template[chip-search-template]' })
export class ChipSearchTemplate {
  readonly template = inject<TemplateRef<{ $implicit: unknown }>>(TemplateRef);
}
