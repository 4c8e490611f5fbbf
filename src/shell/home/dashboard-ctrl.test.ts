/*
 * Renders `DashboardCtrl` with a fake backend and a fake socket and follows it from its first draw
 * through the figures, the banner and the sign-out. `start` builds the page and hands out what the
 * tests steer; the tests answer the stats request themselves, so the page can be looked at before
 * and after the reply. The sign-out's steps come by a dynamic import, so those tests wait in
 * `settled` before they look for its request. The last block checks `trainingPercent` without a
 * page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { USER, USER_ID } from '../../platform/page-constants';
import { ForeverCache } from '../per-user-caches';
import { DashboardCtrl } from './dashboard-ctrl';
import { trainingPercent } from './dashboard-stats';
import { SOCKET_CONNECTOR } from '../socket';
import { FakeSocket } from '../testing/fake-socket';
import { configureRequestRoad } from '../testing/request-road';

const USER_RECORD = {
  user_id: '3',
  first_name: 'Maya',
  last_name: 'Ortiz',
  image: 'maya.png',
  rolez: '10',
  builder: 'Harborline Homes',
};

const STATS = {
  colleagues: 4,
  communities: 1,
  training: { videos_total: 24, videos_watched: 15, quizzes_taken: 6, quizzes_passed: 5 },
  manager_message: { from: 'Priya Nair', text: 'Sales event on Saturday.' },
};

/**
 * When this returns, the first draw is done and the stats request is waiting in the backend, so a
 * test can check the loading state before it flushes a reply.
 */
function start() {
  const { assigned } = configureRequestRoad({
    settings: { cdnBaseUrl: 'https://cdn.test/' },
    providers: [
      { provide: USER, useValue: JSON.stringify(USER_RECORD) },
      { provide: USER_ID, useValue: '3' },
      { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
    ],
  }).page;
  const fixture = TestBed.createComponent(DashboardCtrl);
  fixture.detectChanges();
  const backend = TestBed.inject(HttpTestingController);
  // A missing element reads as an empty text and runs of white space as one space, so a comparison
  // fails with a plain difference instead of a thrown error.
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { fixture, ctrl: fixture.componentInstance, backend, assigned, text };
}

/** Once the sign-out's steps, fetched at the first tap, have arrived and run. */
async function settled(): Promise<void> {
  // A module is loaded once, so this import joins the one the page began; the zero timeout then
  // lets the page's own continuation run.
  await import('../login/sign-out');
  await new Promise((resolve) => setTimeout(resolve));
}

async function logoutRequest(backend: HttpTestingController) {
  await settled();
  return backend.expectOne('/logout/?user_id=3');
}

// A banner marked as read or a session id left by one test would change how the next page starts.
beforeEach(() => localStorage.clear());

describe('DashboardCtrl', () => {
  it('raises the app-ready signal once its view is first drawn, and only then', async () => {
    const raised = vi.fn();
    // Listening begins before the page is built, or an event raised at its first draw would be
    // missed.
    document.addEventListener('appReady', raised);
    const { fixture } = start();
    await fixture.whenStable();
    expect(raised).toHaveBeenCalledTimes(1);
    // Forces another draw, which must not raise the event again.
    fixture.componentInstance.showMessage.set(false);
    await fixture.whenStable();
    expect(raised).toHaveBeenCalledTimes(1);
    document.removeEventListener('appReady', raised);
  });

  it('greets the user and shows the figures once they arrive', async () => {
    const { fixture, ctrl, backend, text } = start();
    // Nothing has been flushed yet: the name, roles and picture come from the page's own user
    // record and do not wait for the figures.
    expect(ctrl.udata()).toEqual({ user_data: USER_RECORD, profile_data: { image: 'maya.png' } });
    expect(ctrl.tasks()).toEqual([]);
    expect(text('.name')).toBe('Maya Ortiz');
    expect(
      Array.from(fixture.nativeElement.querySelectorAll('.role') as NodeListOf<HTMLElement>).map((e) =>
        e.textContent?.trim(),
      ),
    ).toEqual(['Sales Associate', 'Harborline Homes']);
    expect(fixture.nativeElement.querySelector('.avatar').getAttribute('src')).toBe(
      'https://cdn.test/domvella/image/upload/c_thumb,w_200,h_200,g_face/maya.png',
    );
    expect(ctrl.loading()).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('.figure.skeleton')).toHaveLength(3);

    backend.expectOne('/userdata/load_dashboard_stats/').flush(JSON.stringify(STATS));
    await fixture.whenStable();
    expect(ctrl.loading()).toBe(false);
    expect(text('[data-figure="colleagues"] .figure-value')).toBe('4');
    expect(text('[data-figure="communities"] .figure-value')).toBe('1');
    expect(text('[data-figure="training"] .figure-value')).toBe('41%');
    // The note counts the 5 quizzes passed, not the 6 taken.
    expect(text('.figure-note')).toBe('15 of 24 videos · 5 quizzes passed');
    expect(text('.manager-message')).toContain('Sales event on Saturday.');

    // Each icon gets its own outline from the screen that draws it.
    const outlines = Array.from(
      fixture.nativeElement.querySelectorAll('dvl-screen-icon path') as NodeListOf<SVGPathElement>,
      (path) => path.getAttribute('d') ?? '',
    );
    expect(outlines).toHaveLength(7);
    // A path without a `d` reads as an empty text and fails this pattern; the set below keeps its
    // 7 members only if no two icons share an outline.
    expect(outlines.every((d) => /^M[\d.]/.test(d))).toBe(true);
    expect(new Set(outlines).size).toBe(7);
  });

  // Status 0 is how Angular reports a request that got no reply. An empty reply with status 200
  // counts as a failure too, but its reason does not blame the connection.
  it.each([
    ['fails', { status: 0, statusText: 'Unknown Error' }, 'No connection. Try again.'],
    ['comes back empty', { status: 200, statusText: 'OK' }, 'Try again.'],
  ])('when the request %s, shows why with "Retry", which loads them again', async (_c, status, reason) => {
    const { fixture, ctrl, backend, text } = start();
    backend.expectOne('/userdata/load_dashboard_stats/').flush('', status);
    await fixture.whenStable();
    expect(ctrl.loading()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('.figure.skeleton')).toHaveLength(0);
    expect(text('.figures-error p')).toBe('Your figures could not be loaded. ' + reason);

    const retry = fixture.nativeElement.querySelector('.figures-error button') as HTMLButtonElement;
    expect(retry.textContent?.trim()).toBe('Retry');
    retry.click();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.figure.skeleton')).toHaveLength(3);
    // The first request was used up by the flush above, so this one can only come from the click
    // on "Retry".
    backend.expectOne('/userdata/load_dashboard_stats/').flush(JSON.stringify(STATS));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.figures-error')).toBeNull();
    expect(text('[data-figure="colleagues"] .figure-value')).toBe('4');
  });

  it('names the training progress bar', async () => {
    const { fixture, backend } = start();
    backend.expectOne('/userdata/load_dashboard_stats/').flush(JSON.stringify(STATS));
    await fixture.whenStable();
    const bar = fixture.nativeElement.querySelector('[role="progressbar"]') as HTMLElement;
    expect(bar.getAttribute('aria-label')).toBe('Training progress');
    expect(bar.getAttribute('aria-valuenow')).toBe('41');
  });

  it('dismisses the banner for good on this device', async () => {
    const first = start();
    first.backend.expectOne('/userdata/load_dashboard_stats/').flush(JSON.stringify(STATS));
    await first.fixture.whenStable();
    const close = first.fixture.nativeElement.querySelector('.manager-message button') as HTMLButtonElement;
    // Built by hand so that `defaultPrevented` can be read afterwards; it has to be cancelable, or
    // `preventDefault` would leave no trace.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    close.dispatchEvent(event);
    await first.fixture.whenStable();
    expect(event.defaultPrevented).toBe(true);
    expect(first.ctrl.showMessage()).toBe(false);
    expect(first.fixture.nativeElement.querySelector('.manager-message')).toBeNull();
    expect(TestBed.inject(ForeverCache).get('managerMessage')).toEqual({ status: 'read' });

    // The next page load of the same user on this device.
    TestBed.resetTestingModule();
    // The reset threw away the first page's services, but local storage is not cleared within a
    // test, so the dismissal must outlive the cache object that took it.
    const again = start();
    // Read before the figures are flushed: the banner is off from the start and is not hidden only
    // once its message arrives.
    expect(again.ctrl.showMessage()).toBe(false);
    again.backend.expectOne('/userdata/load_dashboard_stats/').flush(JSON.stringify(STATS));
    await again.fixture.whenStable();
    expect(again.fixture.nativeElement.querySelector('.manager-message')).toBeNull();
  });

  it('signs out from the web dashboard without a question, to the browser login page', async () => {
    // Put there so that its removal after the reply can be seen.
    localStorage.setItem('session_id', 's-1');
    // The spy only has to stay uncalled, as this sign-out asks nothing.
    const confirm = vi.spyOn(window, 'confirm');
    const { ctrl, backend, assigned } = start();
    ctrl.$logout();
    (await logoutRequest(backend)).flush('1');
    expect(confirm).not.toHaveBeenCalled();
    expect(localStorage.getItem('session_id')).toBeNull();
    expect(assigned).toEqual(['/login.html#/login/']);
  });

  it('says why a web sign-out failed, sends one at a time, and can try again', async () => {
    localStorage.setItem('session_id', 's-1');
    const { ctrl, backend, assigned, fixture, text } = start();
    // Taps before its steps have arrived are the one sign-out, and so are taps while it is sent.
    ctrl.$logout();
    ctrl.$logout();
    const first = await logoutRequest(backend);
    // A third tap, now with the request under way; the wait after it gives a wrongly sent second
    // request time to appear.
    ctrl.$logout();
    await settled();
    // `expectOne` has already taken the first request off the backend's open list, so only a
    // further one could fail here.
    backend.expectNone('/logout/?user_id=3');
    // The text shown is the `error` member of the reply, and the user stays signed in: the session
    // id is kept and no other page is opened.
    first.flush('{"error":"Sign-out is not possible right now"}', { status: 409, statusText: 'Conflict' });
    await fixture.whenStable();
    expect(text('.home-error')).toBe('Sign-out is not possible right now');
    expect(localStorage.getItem('session_id')).toBe('s-1');
    expect(assigned).toEqual([]);
    ctrl.$logout();
    // Passes only if the failure ended the hold on further sign-outs; otherwise no request would
    // be found.
    await logoutRequest(backend);
  });

  it('drops a sign-out whose steps arrive after the page went away', async () => {
    localStorage.setItem('session_id', 's-1');
    const { ctrl, backend, fixture, assigned } = start();
    // Takes the stats request off the open list, so that `verify` below does not stumble over it
    // when it looks for a sign-out.
    backend.expectOne('/userdata/load_dashboard_stats/');
    ctrl.$logout();
    // Has to fall between the tap and `settled`: the page is gone before the imported steps can
    // run.
    fixture.destroy();
    await settled();
    backend.verify();
    expect(localStorage.getItem('session_id')).toBe('s-1');
    expect(assigned).toEqual([]);
  });

  it('hides the announcement element', () => {
    const { ctrl } = start();
    const announcement = document.createElement('div');
    announcement.id = 'announcement';
    // Lies outside the component's element, so the method has to find it through the document, and
    // the test has to remove it itself.
    document.body.appendChild(announcement);
    ctrl.removeAnnouncement();
    expect(announcement.style.display).toBe('none');
    announcement.remove();
  });
});

describe('trainingPercent', () => {
  it.each([
    [{ videos_total: 24, videos_watched: 15, quizzes_passed: 5 }, 41],
    [{ videos_total: 10, videos_watched: 10, quizzes_passed: 10 }, 100],
    [{ videos_total: 0, videos_watched: 3, quizzes_passed: 1 }, 0],
    [undefined, 0],
  ])('turns %j into %i%', (stats, percent) => {
    // The first row fits (15 + 5) of 2 × 24, which is 41.67 and is given as 41, not rounded up. A
    // total of 0 gives 0 even with videos watched, and so do missing stats.
    expect(trainingPercent(stats)).toBe(percent);
  });
});
