import type { DeviceBridge } from '../../platform/device-bridge';

/**
 * Where the app page lives: on a phone its file in the app package (without "file://", which the web
 * view does not take here), in a browser the site's root.
 */
export function appLocation(bridge: DeviceBridge | null): string {
  const folder = bridge?.file?.applicationDirectory;
  if (folder === undefined) return '/#/';
  return (folder + 'www/index.html').replace(/^file:\/\//, '');
}
