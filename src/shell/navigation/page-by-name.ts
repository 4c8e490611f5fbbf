import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Type,
  inject,
  reflectComponentType,
} from '@angular/core';
import { HookResult, UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';

/** The pages a state can show by the name in its `page` parameter. */
export type PageMap = Readonly<Record<string, Type<unknown>>>;

function pagesOf(state: { data?: unknown } | undefined): PageMap | undefined {
  return (state?.data as { pages?: PageMap } | undefined)?.pages;
}

const MISSING = {};

function knownPage(pages: PageMap, name: unknown): Type<unknown> | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(pages, name)
    ? pages[name]
    : undefined;
}

/**
 * A page name that is not in the state's map shows the 404 page, keeping the address as it was typed.
 * Decided before the change starts, so no slide or resolve runs for a page that does not exist.
 */
export function registerUnknownPageRedirect(router: UIRouter): void {
  router.transitionService.onBefore(
    { to: (state) => !!(state?.data as { pages?: PageMap } | undefined)?.pages },
    (trans): HookResult => {
      const pages = pagesOf(trans.to());
      if (!pages || knownPage(pages, trans.params()['page'])) return undefined;
      return router.stateService.target('404', {}, { location: false });
    },
    { priority: 5500 },
  );
}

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
