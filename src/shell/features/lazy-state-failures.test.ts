/*
 * Runs a real router with mocked locations through one failed and one repeated fetch of a state's
 * code. The first `go('layer')` rejects inside the resolve made by `lateCode`, which records the
 * transition in `LazyStateFailures`; `retry()` then goes to the same target with a loader that now
 * resolves.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, UIView, provideUIRouter } from '@uirouter/angular';
import { LazyStateFailures, lateCode } from './lazy-state-failures';

@Component({ selector: 'plain-page', template: '' })
class PlainPage {}

@Component({ imports: [UIView], template: `<ui-view></ui-view>` })
class Root {}

describe("a state's code fetched with its first change", () => {
  it('that fails leaves the screen in view with the notice, and enters on retry', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(PlainPage);
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideUIRouter({
          states: [
            { name: 'home', url: '/', component: PlainPage },
            { name: 'layer', url: '/layer/', component: PlainPage, resolve: [lateCode('code', load)] },
          ],
        }),
      ],
    });
    TestBed.createComponent(Root);
    const router = TestBed.inject(UIRouter);
    const failures = TestBed.inject(LazyStateFailures);
    await router.stateService.go('home');
    await vi.waitFor(() => expect(router.globals.current.name).toBe('home'));

    // The failure is rethrown after it is recorded, so this promise rejects too and would end the
    // test without the catch.
    await router.stateService.go('layer').catch(() => undefined);
    expect(router.globals.current.name).toBe('home');
    expect(failures.pending()?.target.name()).toBe('layer');

    failures.retry();
    await vi.waitFor(() => expect(router.globals.current.name).toBe('layer'));
    // One call failed and one came from the retry: a rejected resolve is not kept for the next
    // transition.
    expect(load).toHaveBeenCalledTimes(2);
    expect(failures.pending()).toBeNull();
  });
});
