/** The router as the console's screen tests need it: navigation spied on, no route changes of its own. */
export function fakeRouter(go: unknown) {
  return {
    stateService: { go },
    transitionService: { onSuccess: () => () => undefined },
    globals: { current: { name: '' }, params: {} },
  };
}
