/*
 * Checks that the login page's late overlay state mirrors the app page's, and that its enter hook
 * calls the layer's enter once the code is loaded, the change has succeeded and an overlay state
 * is still current. enterOn runs the hook against a hand-made transition whose current state,
 * loader and outcome the tests choose, and calls are counted on one mock shared by the fake
 * layers.
 */
import type { Transition } from '@uirouter/core';
import { OVERLAY_STATE } from './shell/navigation/overlay-state';
import { LOGIN_OVERLAY_STATE, laterOverlayEnter } from './login-overlay';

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

  class FakeLayer {
    /**
     * Static, so calls are counted whichever instance is entered; enterOn makes a new layer at
     * each run.
     */
    static readonly entered = vi.fn();
    enter = FakeLayer.entered;
  }
  const overlayChild = { name: 'viewPage', includes: { overlay: true, viewPage: true } };
  const signIn = { name: 'login', includes: { login: true } };

  function enterOn(
    current: object,
    load: () => Promise<{ OverlayLayer: typeof FakeLayer }>,
    over: Promise<unknown> = Promise.resolve(),
  ) {
    const layer = new FakeLayer();
    // Answers for the loaded class alone, so the hook has to ask the injector with the class that
    // load resolved to.
    const get = (token: unknown) => (token === FakeLayer ? layer : undefined);
    const globals = { $current: current };
    const trans = { router: { globals }, injector: () => ({ get }), promise: over };
    laterOverlayEnter(load as never)(trans as unknown as Transition);
    // Handed back so that a test can change the current state after the hook has started.
    return globals;
  }

  beforeEach(() => FakeLayer.entered.mockClear());

  it.each([
    ['still shown once its code is in', overlayChild, 1],
    ['left before its code came', signIn, 0],
  ])('runs the enter hook of the layer when it is %s', async (_, current, entered) => {
    enterOn(current, () => Promise.resolve({ OverlayLayer: FakeLayer }));
    // A timer task comes after the pending promise callbacks, so the hook has finished its waiting
    // here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeLayer.entered).toHaveBeenCalledTimes(entered);
  });

  it('waits for the change that entered the layer when the code is in first, and skips a failed one', async () => {
    const cached = () => Promise.resolve({ OverlayLayer: FakeLayer });
    let done!: () => void;
    const globals = enterOn(signIn, cached, new Promise<void>((resolve) => (done = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeLayer.entered).not.toHaveBeenCalled();
    globals.$current = overlayChild;
    done();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeLayer.entered).toHaveBeenCalledTimes(1);

    // The overlay state is current this time, so the rejected change is the one reason left for
    // the count to stay at 1.
    enterOn(overlayChild, cached, Promise.reject(new Error('superseded')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeLayer.entered).toHaveBeenCalledTimes(1);
  });

  it('runs it once the connection is back when its code could not be fetched', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ OverlayLayer: FakeLayer });
    enterOn(overlayChild, load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeLayer.entered).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(FakeLayer.entered).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One failed call and one retry; the second online event adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
