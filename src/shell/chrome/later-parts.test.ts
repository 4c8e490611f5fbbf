/*
 * Checks which deferred blocks `LaterParts` holds as its `chrome` input changes. The blocks are
 * set to manual, so no trigger fires by itself: a test counts them and renders the one it needs.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideUIRouter } from '@uirouter/angular';
import { SOCKET_CONNECTOR } from '../socket';
import { FakeSocket } from '../testing/fake-socket';
import { provideRequestRoad } from '../testing/request-road';
import { LaterParts } from './later-parts';

describe('the parts built later', () => {
  async function start(chrome: boolean) {
    TestBed.configureTestingModule({
      imports: [LaterParts],
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        ...provideRequestRoad(),
        provideUIRouter({ states: [] }),
        { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(LaterParts);
    // Set before the first change detection, because the input defaults to true and a single run
    // of the effect with true would latch `appScreensShown`.
    fixture.componentRef.setInput('chrome', chrome);
    fixture.detectChanges();
    return fixture;
  }

  it('on the sign-in screens: none, not even the release notices, which need a session', async () => {
    const fixture = await start(false);
    expect((await fixture.getDeferBlocks()).length).toBe(0);
  });

  it('once an app screen has shown: the panes, the menu and the release notices, kept for the page', async () => {
    const fixture = await start(true);
    expect((await fixture.getDeferBlocks()).length).toBe(3);

    // Takes away the two blocks under `chrome()`; the third hangs on `appScreensShown`, which is
    // never set back to false.
    fixture.componentRef.setInput('chrome', false);
    fixture.detectChanges();
    const blocks = await fixture.getDeferBlocks();
    expect(blocks.length).toBe(1);
    // Stands in for the idle trigger.
    await blocks[0].render(DeferBlockState.Complete);
    expect(fixture.nativeElement.querySelector('updates')).not.toBeNull();
  });
});
