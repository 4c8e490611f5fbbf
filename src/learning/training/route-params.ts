import { inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { sectionById } from './training-library';

/** A route parameter that goes into a request path: a whole number as text, else null. */
export function wholeId(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? text : null;
}

export function routeId(name: string): string | null {
  return wholeId(inject(UIRouter).globals.params[name]);
}

/** The route's section when it is one of the library's; "101" otherwise. */
export function routeSection(): string {
  const section = inject(UIRouter).globals.params['section'];
  return sectionById(typeof section === 'string' ? section : null).id;
}
