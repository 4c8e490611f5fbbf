/*
 * Drives the Updates component through both ways a notice can reach it, the delayed HTTP check and
 * the socket push, against a fake clock, backend and socket. Creating the component starts its
 * notices and the one-second countdown, so the clock and the providers are replaced before place()
 * is called. A test then delivers a notice, runs change detection by hand and looks for the popup
 * in the document, since the dialog is drawn outside the fixture. Reloading is a spy, which lets a
 * test tell when the page would have been replaced.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { PageLocation } from '../platform/page-location';
import { SOCKET_CONNECTOR } from './socket';
import { FakeSocket } from './testing/fake-socket';
import { UPDATE_POPUP_ID, Updates } from './updates';
import { configureRequestRoad } from './testing/request-road';

describe('updates', () => {
  let socket: FakeSocket;
  let backend: HttpTestingController;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    socket = new FakeSocket();
    reload = vi.fn();
    configureRequestRoad({
      providers: [
        { provide: SOCKET_CONNECTOR, useValue: socket.connector },
        { provide: PageLocation, useValue: { reload } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // The popup hangs in the document's overlay container rather than in the fixture, so it is
    // closed here to keep it from the next test. The verify call then fails a test that left a
    // request unanswered.
    TestBed.inject(MatDialog).closeAll();
    backend.verify();
    vi.useRealTimers();
  });

  // With fake timers the zoneless scheduler never fires on its own: views are checked by hand.
  async function place() {
    const fixture = TestBed.createComponent(Updates);
    fixture.detectChanges();
    return fixture;
  }
  const popup = () => document.getElementById(UPDATE_POPUP_ID);
  // The given fields are spread last, so a test can override a default, as title: '' does below.
  const notice = (fields: object) =>
    JSON.stringify({ update_id: '5', title: 'Version 4.2', content: 'Faster.', ...fields });

  it('checks one second after it is placed and opens the popup for a "major" notice', async () => {
    const fixture = await place();
    expect(fixture.componentInstance.$uiUpdate()).toEqual({});
    // The two steps pin the delay from both sides: nothing is sent at 999 ms, and the request is
    // there at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    backend.expectNone('/updatedata/check');
    await vi.advanceTimersByTimeAsync(1);
    backend.expectOne('/updatedata/check').flush(notice({ type: 'major' }));
    fixture.detectChanges();
    expect(popup()?.textContent).toContain('Version 4.2');
    expect(popup()?.textContent).toContain('Faster.');
  });

  it.each([
    ['"minor" opens the popup', notice({ type: 'minor' }), 'Version 4.2', true],
    ['another type replaces the notice without the popup', notice({ type: 'info' }), 'Version 4.2', false],
    ['a notice without a title changes nothing', notice({ type: 'major', title: '' }), undefined, false],
    ['a payload that is not JSON changes nothing', '{"title": ', undefined, false],
  ])('a pushed notice: %s', async (_case, payload, title, opens) => {
    const fixture = await place();
    socket.deliver('update', payload);
    fixture.detectChanges();
    // The notice starts as {}, so an undefined title proves that the rejected payload left it
    // untouched.
    expect(fixture.componentInstance.$uiUpdate().title).toBe(title);
    expect(!!popup()).toBe(opens);
  });

  it('reads the notice from the popup button and reloads the page 0 ms after a truthy reply', async () => {
    const fixture = await place();
    socket.deliver('update', notice({ type: 'minor' }));
    fixture.detectChanges();
    popup()!.querySelector('button')!.click();
    backend.expectOne('/updatedata/read/5').flush('1');
    // The reload waits on a zero-delay timer, so it has not run when flush returns and needs the
    // clock to be advanced.
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the popup open and the page alone when the read gets an empty reply', async () => {
    const fixture = await place();
    socket.deliver('update', notice({ type: 'minor' }));
    fixture.detectChanges();
    // Without an id no read is sent. A request to some other address would escape the next line
    // but fail the verify in afterEach.
    fixture.componentInstance.$uiReadUpdates(undefined);
    backend.expectNone('/updatedata/read/5');
    popup()!.querySelector('button')!.click();
    backend.expectOne('/updatedata/read/5').flush('');
    await vi.advanceTimersByTimeAsync(10);
    expect(reload).not.toHaveBeenCalled();
    expect(popup()).not.toBeNull();
  });

  it('stops listening to "update" when it is taken off the page', async () => {
    const fixture = await place();
    fixture.destroy();
    socket.deliver('update', notice({ type: 'major' }));
    // A full second passes after the destroy, so this covers the cancelled check as well as the
    // dropped socket listener.
    await vi.advanceTimersByTimeAsync(1000);
    backend.expectNone('/updatedata/check');
    expect(popup()).toBeNull();
  });
});
