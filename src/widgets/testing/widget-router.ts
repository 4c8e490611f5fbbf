import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';

@Component({ template: '' })
class EmptyScreen {}

/**
 * A router with the given URLs as states (named after the URL's first part) and no shell around it,
 * for widgets that follow the route; `go` makes a change and lets it finish.
 */
export async function startWidgetRouter(urls: string[], start: string) {
  const states = urls.map((url) => ({ name: url.split('/')[1].toLowerCase(), url, component: EmptyScreen }));
  TestBed.configureTestingModule({
    providers: [provideLocationMocks(), provideUIRouter({ states, useHash: true })],
  });
  const router = TestBed.inject(UIRouter);
  await router.stateService.go(states.find((s) => s.url === start)!.name);
  return {
    router,
    go: async (name: string) => {
      await router.stateService.go(name);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}
