// The login page's overlay layer, fetched apart from its first script (login-overlay.ts).
export { OverlayContainer } from './shell/navigation/overlay-container';
export { OverlayLayer } from './shell/navigation/overlay-layer';
