/*
 * Declares the map state, which shows GeolocationCtrl under the title "Online users".
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { GeolocationCtrl } from './geolocation-ctrl';

export const states: Ng2StateDeclaration[] = [
  { name: 'map', url: '/map/', component: GeolocationCtrl, data: { title: 'Online users' } },
];
