import { EnvironmentProviders, Provider } from '@angular/core';
import { HttpClient, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PageLocation } from '../../platform/page-location';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { FakePopupDialog } from '../../platform/testing/fake-popup-dialog';
import { DEFAULT_SETTINGS, SETTINGS, Settings } from '../../platform/settings';

/** The page's address in a test: leaving is recorded instead of loading another page. */
export class FakePageLocation implements PageLocation {
  href = '';
  readonly assigned: string[] = [];
  readonly assign = vi.fn((url: string) => void this.assigned.push(url));
  readonly replaced: string[] = [];
  readonly replace = vi.fn((url: string) => void this.replaced.push(url));
  readonly reload = vi.fn();
}

export interface RequestRoadOptions {
  /** In the order the app installs them; none by default. */
  interceptors?: HttpInterceptorFn[];
  /** Over the build defaults. */
  settings?: Partial<Settings>;
  /** The test's own providers, after the road's, so they may replace any of them. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The handles a test drives the road with. */
export interface RequestRoad {
  http: HttpClient;
  backend: HttpTestingController;
  page: FakePageLocation;
}

/**
 * The request road as a test needs it: the HTTP client with those interceptors, answered by the
 * testing backend, the settings, and a page location that records where the page was sent.
 */
export function provideRequestRoad(options: RequestRoadOptions = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors(options.interceptors ?? [])),
    provideHttpClientTesting(),
    { provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, ...options.settings } },
    { provide: PageLocation, useFactory: () => new FakePageLocation() },
    { provide: POPUP_DIALOG, useFactory: () => new FakePopupDialog() },
    ...(options.providers ?? []),
  ];
}

/** The road's handles from the configured test bed. */
export function requestRoad(): RequestRoad {
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    page: TestBed.inject(PageLocation) as FakePageLocation,
  };
}

/** The popup of the configured test bed, which records what it showed and answers at once. */
export function testPopup(): FakePopupDialog {
  return TestBed.inject(POPUP_DIALOG) as FakePopupDialog;
}

/** Configures the test bed with the road alone (and the test's own providers) and returns its handles. */
export function configureRequestRoad(options: RequestRoadOptions = {}): RequestRoad {
  TestBed.configureTestingModule({ providers: provideRequestRoad(options) });
  return requestRoad();
}
