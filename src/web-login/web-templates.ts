/** The template of a sign-in page (`pageView`): "views/login/" + page. */
export function pageTemplate(page: string | null | undefined): string {
  return 'views/login/' + (page ?? '');
}

/** The template of a set-up page (`setupView`); an empty page is the general one. */
export function setupTemplate(page: string | null | undefined): string {
  return 'views/login/' + 'setup.' + (page || 'general');
}
