import { inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { isWholeId } from './answers';

/** A route parameter that goes into a request path: a whole number, else null. */
export function routeId(name: string): string | null {
  const value = inject(UIRouter).globals.params[name];
  return isWholeId(value) ? String(value) : null;
}
