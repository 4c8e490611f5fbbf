/**
 * The app path a site link opens: "<site>/login/reset/?reset=h" becomes "/login/reset/?reset=h".
 * The site's address is the REST base URL without its trailing slash, so that "<site>/login/" can match.
 * A file of its own: the login page opens site links without the app page's start-up.
 */
export function deepLinkPath(url: string, restBaseUrl: string): string {
  const site = restBaseUrl.replace(/\/$/, '');
  const rest = url
    .replace(site + '/login/', '')
    .replace('#', '')
    .replace('reset/', 'login/reset/');
  return rest.startsWith('/') ? rest : '/' + rest;
}
