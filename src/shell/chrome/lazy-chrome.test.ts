/*
 * Checks when `LazyChrome` fetches its four parts, reading the `data-part` state of each
 * `dvl-lazy-part` in template order: panes, menu, release notices, side panel. The real dynamic
 * imports run here, so the tests poll for results instead of expecting them at once.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideUIRouter } from '@uirouter/angular';
import { FirstScreen } from '../first-screen';
import { SOCKET_CONNECTOR } from '../socket';
import { FakeSocket } from '../testing/fake-socket';
import { ViewState } from '../view-state';
import { LazyChrome } from './lazy-chrome';
import { SideMenu } from './side-menu';

describe('the lazily fetched chrome', () => {
  function start(chrome: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideUIRouter({ states: [] }),
        { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
      ],
    });
    const fixture = TestBed.createComponent(LazyChrome);
    // Has to come before the first change detection: the input defaults to true, and the release
    // notices would then stay in place even on the sign-in screens.
    fixture.componentRef.setInput('chrome', chrome);
    fixture.detectChanges();
    const parts = () =>
      Array.from(fixture.nativeElement.querySelectorAll('dvl-lazy-part')).map((el) =>
        (el as HTMLElement).getAttribute('data-part'),
      );
    return { fixture, parts };
  }

  it('on the sign-in screens: none, not even the release notices, which need a session', () => {
    expect(start(false).parts()).toEqual([]);
  });

  it('fetches the panes and the menu when first wanted, and keeps the release notices and the side panel, fetched once the first screen is drawn, for the page', async () => {
    const { fixture, parts } = start(true);
    // All four places exist from the start, but none has had its condition met: the page is
    // `root`, the menu is unused and the first screen is not drawn.
    expect(parts()).toEqual(['waiting', 'waiting', 'waiting', 'waiting']);

    TestBed.inject(ViewState).page.set('friends');
    TestBed.inject(SideMenu).used.set(true);
    fixture.detectChanges();
    // The imports settle in their own time, and each try needs a change detection of its own to
    // draw what has arrived.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(parts().slice(0, 2)).toEqual(['ready', 'ready']);
    });
    expect(fixture.nativeElement.querySelector('dvl-shell-panes')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('dvl-side-menu')).not.toBeNull();

    fixture.componentRef.setInput('chrome', false);
    fixture.detectChanges();
    // The panes and the menu go with `chrome`, so the two places left are the release notices and
    // the side panel.
    expect(parts().length).toBe(2);
    // Past the idle wait: still waiting for the first screen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    fixture.detectChanges();
    expect(parts()).toEqual(['waiting', 'waiting']);

    // The last condition: once the first screen is drawn and the page is idle, `idle` turns true
    // and both remaining parts load.
    TestBed.inject(FirstScreen).drawn();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('updates')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('dvl-side-panel-slot')).not.toBeNull();
    });
  });
});
