import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { SpudPage } from './spud-page';

/** The known pages of the family, by their `type`; any other type shows the 404 page. */
export const SAUCE_PAGES: Readonly<Record<string, Type<unknown>>> = { spud: SpudPage };

export function saucePageOf(type: unknown): Type<unknown> | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SAUCE_PAGES, type)
    ? SAUCE_PAGES[type]
    : null;
}

/** The page of the "sauce" family that the address names. */
@Component({
  selector: 'dvl-sauce-page',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (page) {
    <ng-container *ngComponentOutlet="page" />
  }`,
})
export class SaucePage {
  protected readonly page = saucePageOf(inject(UIRouter).globals.params['type']);
}
