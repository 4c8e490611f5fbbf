import { Pipe, PipeTransform } from '@angular/core';

/** Group links have no screen in the app: they open the not-found page. */
const NOT_FOUND = '#/views/404/';

/** A notification's link ready for the list: group links go to the not-found page, others end with "/". */
export function redirect(link: string | null | undefined): string {
  if (link === null || link === undefined) return '';
  const text = String(link);
  if (text.split('/')[1] === 'groups') return NOT_FOUND;
  return text.endsWith('/') ? text : `${text}/`;
}

@Pipe({ name: 'redirect' })
export class RedirectPipe implements PipeTransform {
  transform(link: string | null | undefined): string {
    return redirect(link);
  }
}
