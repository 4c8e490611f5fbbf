import type { Transition } from '@uirouter/core';
import { OVERLAY_STATE } from './shell/navigation/overlay-state';
import { LOGIN_OVERLAY_STATE, enterLaterOverlay, loadOverlayParts } from './login-overlay';

describe("the login page's overlay layer fetched late", () => {
  it("takes the app page's overlay parameters and place", () => {
    const { name, abstract, params } = OVERLAY_STATE;
    expect({
      name: LOGIN_OVERLAY_STATE.name,
      abstract: LOGIN_OVERLAY_STATE.abstract,
      params: LOGIN_OVERLAY_STATE.params,
      views: Object.keys(LOGIN_OVERLAY_STATE.views ?? {}),
    }).toEqual({ name, abstract, params, views: Object.keys(OVERLAY_STATE.views ?? {}) });
  });

  const overlayChild = { name: 'viewPage', includes: { overlay: true, viewPage: true } };
  const signIn = { name: 'login', includes: { login: true } };

  it.each([
    ['still shown once its code is in', overlayChild, 1],
    ['left before its code came', signIn, 0],
  ])('runs the enter hook of the layer when it is %s', async (_, current, entered) => {
    const { OverlayLayer } = await loadOverlayParts();
    const layer = { enter: vi.fn() };
    const get = vi.fn((token: unknown) => (token === OverlayLayer ? layer : undefined));
    const trans = { router: { globals: { $current: current } }, injector: () => ({ get }) };
    enterLaterOverlay(trans as unknown as Transition);
    await loadOverlayParts();
    await Promise.resolve();
    expect(layer.enter).toHaveBeenCalledTimes(entered);
  });
});
