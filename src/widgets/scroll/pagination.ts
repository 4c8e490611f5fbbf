import { Directive, OnInit, input } from '@angular/core';

/** `pagination`: writes the length of its `model` list to the debug log, when there is a list. */
@Directive({ selector: '[pagination]' })
export class Pagination implements OnInit {
  readonly model = input<readonly unknown[] | null | undefined>();

  ngOnInit(): void {
    const list = this.model();
    if (list) console.debug(list.length);
  }
}
