import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Type,
  inject,
  reflectComponentType,
} from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { knownPage, pagesOf } from './unknown-page-redirect';

export type { PageMap } from './unknown-page-redirect';

const MISSING = {};

/**
 * The screen of a state whose page is chosen by its `page` parameter (`data.pages` maps the names).
 * The page gets the state's resolved values as inputs, as a routed screen does.
 */
@Component({
  selector: 'dvl-page-by-name',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (page) {
    <ng-container *ngComponentOutlet="page; inputs: inputs" />
  }`,
})
export class PageByName {
  protected readonly page: Type<unknown> | undefined;
  protected readonly inputs: Record<string, unknown> = {};

  constructor() {
    // The state comes from the view slot, the values from this screen's injector: both hold however
    // late the screen is built.
    const state = inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context;
    const pages = pagesOf(state);
    this.page = pages && knownPage(pages, inject(UIRouter).globals.params['page']);
    if (!this.page) return;
    const injector = inject(Injector);
    for (const input of reflectComponentType(this.page)?.inputs ?? []) {
      const value: unknown = injector.get(input.templateName as never, MISSING);
      if (value !== MISSING) this.inputs[input.templateName] = value;
    }
  }
}
