import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { App } from './app';
import { loadSettings } from './platform/settings';
import { readPageConstants } from './platform/page-constants';
import { applyFirstRoute, findDeviceBridge, whenPageReady } from './platform/page-start';
import { installModuleFetcher } from './platform/module-retry';

installModuleFetcher();

/** Starting the app in a task of its own, apart from the scripts' evaluation, keeps both shorter. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The signed-in user is read once, as the script loads; sign-in and sign-out reload the page.
const constants = readPageConstants();
const bridge = findDeviceBridge();

Promise.all([loadSettings(), whenPageReady(document, bridge), nextTask()])
  .then(([settings]) => {
    applyFirstRoute();
    return bootstrapApplication(App, appConfig(settings, constants, bridge));
  })
  .catch((err) => console.error(err));
