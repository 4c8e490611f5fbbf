import { bootstrapApplication } from '@angular/platform-browser';
import { loadSettings } from '../platform/settings';
import { whenPageReady } from '../platform/page-start';
import { WebLogin } from './web-login';
import { webLoginConfig } from './web-login.config';

// The landing effects come with their own chunk, once a page has drawn.
document.addEventListener('appReady', () => {
  void import('./landing-script').then((m) => m.startLanding(document, window));
});

Promise.all([loadSettings(), whenPageReady(document, null)])
  .then(([settings]) => bootstrapApplication(WebLogin, webLoginConfig(settings)))
  .catch((err) => console.error(err));
