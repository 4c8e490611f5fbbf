/*
 * Starts the login page: the settings, the page's readiness and a fresh task are awaited side by
 * side, then the first route is applied and LoginShell is bootstrapped with what was read.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { loginShellConfig } from './login-shell.config';
import { LoginShell } from './login-shell';
import { loadSettings } from './platform/settings';
import { readPageConstants } from './platform/page-constants';
import { applyFirstRoute, findDeviceBridge, whenPageReady } from './platform/page-start';
import { installModuleFetcher } from './platform/module-retry';

installModuleFetcher();

/** Starting the app in a task of its own, apart from the scripts' evaluation, keeps both shorter. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const constants = readPageConstants();
const bridge = findDeviceBridge();

// Of the three results just the settings are used. If one of them rejects, nothing is bootstrapped
// and the error is logged.
Promise.all([loadSettings(), whenPageReady(document, bridge), nextTask()])
  .then(([settings]) => {
    applyFirstRoute();
    return bootstrapApplication(LoginShell, loginShellConfig(settings, constants, bridge));
  })
  .catch((err) => console.error(err));
