/*
 * Runs the listener, listen, materialboxed and pull-refresh widgets together in one host template,
 * with a fake socket and either a fake device bridge or none. Tests call `start` first: it sets up
 * the providers, creates the host and runs the zero-delay timers in which widgets finish their
 * setup. A test then delivers socket text, clicks or sends touches, and reads the outcome from the
 * host's signals and arrays or from the DOM. The host element is put into the real document,
 * because pull-refresh looks up its main element there by id.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { SideMenu } from '../../shell/chrome/side-menu';
import { SOCKET_CONNECTOR } from '../../shell/socket';
import { FakeSocket } from '../../shell/testing/fake-socket';
import { ViewState } from '../../shell/view-state';
import { Listen } from './listen';
import { Listener } from '../../common/graph/listener';
import { Materialboxed } from '../../common/graph/materialboxed';
import { PullRefresh } from './pull-refresh';

@Component({
  selector: 'dvl-widgets-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Listener, Listen, Materialboxed, PullRefresh, FormsModule],
  template: `
    @if (shown()) {
      <listener on="graph/likes/change" [then]="first" />
      <listen on="answers/add" [(ngModel)]="answers" />
      <listen on="answers/remove" type="splice" id="answer_id" [(ngModel)]="answers" />
      <img class="materialboxed" source="home.png" alt="" />
    }
    <listener on="graph/likes/change" [then]="second" />
    <div id="feed" style="overflow:auto"><pull-refresh [loadMoreFeed]="loadMoreFeed" /></div>
  `,
})
class WidgetsHost {
  readonly shown = signal(true);
  /**
   * Both `listen` elements bind this one signal, so an entry appended by the first has to travel
   * through the model before the second can remove it.
   */
  readonly answers = signal<Array<{ answer_id: number }>>([{ answer_id: 1 }]);
  readonly got: string[] = [];
  readonly first = (payload: unknown) => this.got.push('first ' + JSON.stringify(payload));
  readonly second = (payload: unknown) => this.got.push('second ' + JSON.stringify(payload));
  /**
   * Handed out by `loadMoreFeed`, so a refresh stays under way until the test completes this
   * subject.
   */
  reply = new Subject<unknown>();
  refreshes = 0;
  readonly loadMoreFeed = () => {
    this.refreshes++;
    return this.reply;
  };
}

describe('feed widgets', () => {
  let socket: FakeSocket;
  let fixture: ComponentFixture<WidgetsHost>;
  let host: WidgetsHost;
  let root: HTMLElement;

  // A null bridge stands for a plain browser. Fake timers go in before the host is created,
  // because the widgets set timeouts in their constructors.
  function start(bridge: FakeDeviceBridge | null = null) {
    vi.useFakeTimers();
    socket = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        { provide: SOCKET_CONNECTOR, useValue: socket.connector },
        { provide: DEVICE_BRIDGE, useValue: bridge },
        {
          provide: SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, cdnBaseUrl: 'https://cdn.example/', cdnAccount: 'acme' },
        },
      ],
    });
    fixture = TestBed.createComponent(WidgetsHost);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    document.body.append(root);
    fixture.detectChanges();
    // Pull-refresh adds its indicator and touch listeners in a 0 ms timeout; without this step the
    // touches sent by `pull` would reach no handler.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  }
  afterEach(() => {
    // `start` appended the host to the document by hand. Left there, its "feed" element could be
    // the one a later test's lookup by id finds.
    root.remove();
    vi.useRealTimers();
  });

  it('listener hands on parsed payloads, and a removed listener leaves the other one of the same event', () => {
    start();
    socket.deliver('graph/likes/change', '{"graph_id":3}');
    // Text that is not JSON leaves no entry in `got`: neither listener is called for it.
    socket.deliver('graph/likes/change', 'not json');
    host.shown.set(false);
    fixture.detectChanges();
    socket.deliver('graph/likes/change', '{"graph_id":4}');
    // Sorted, so the test does not depend on which of the two listeners is called first.
    expect(host.got.sort()).toEqual([
      'first {"graph_id":3}',
      'second {"graph_id":3}',
      'second {"graph_id":4}',
    ]);
  });

  it('listen appends pushed payloads and splices the entry with the same key', async () => {
    start();
    // The forms package hands a bound value to its control a turn later.
    const settle = async () => {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
    };
    // Lets the bound array reach both controls before anything is delivered. Otherwise the push
    // would append to the empty list a control starts with, and entry 1 would be lost from the
    // model.
    await settle();
    socket.deliver('answers/add', '{"answer_id":2}');
    await settle();
    expect(host.answers()).toEqual([{ answer_id: 1 }, { answer_id: 2 }]);
    // The key arrives as the text "1" while the entry holds the number 1; they match because keys
    // are compared as strings.
    socket.deliver('answers/remove', '{"answer_id":"1"}');
    await settle();
    // No entry has key 9, so the list must stay as it is.
    socket.deliver('answers/remove', '{"answer_id":9}');
    await settle();
    expect(host.answers()).toEqual([{ answer_id: 2 }]);
  });

  it('materialboxed shows the c_fill picture in the phone viewer, without title or sharing', () => {
    const bridge = new FakeDeviceBridge();
    start(bridge);
    root.querySelector<HTMLElement>('.materialboxed')!.click();
    expect(bridge.photosShown).toEqual([
      {
        address: 'https://cdn.example/acme/image/upload/c_fill/home.png',
        title: '',
        options: { share: false },
      },
    ]);
  });

  it('materialboxed opens a dialog in a browser', async () => {
    start();
    // Replaced by a stub, so the test sees the arguments without a real dialog being built.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({} as never);
    root.querySelector<HTMLElement>('.materialboxed')!.click();
    // Polls instead of checking at once, so the test also holds when the dialog opens in a later
    // turn.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0][1]).toMatchObject({
      data: { address: 'https://cdn.example/acme/image/upload/c_fill/home.png' },
    });
  });

  describe('pullRefresh', () => {
    const feed = () => root.querySelector<HTMLElement>('#feed')!;
    function pull(distance: number) {
      // The pull handlers read just `clientY` of the first touch, so a bare object is enough for
      // them.
      const touch = (y: number) => ({ touches: [{ clientY: y }] }) as unknown as TouchEventInit;
      feed().dispatchEvent(new TouchEvent('touchstart', touch(100)));
      feed().dispatchEvent(new TouchEvent('touchmove', { ...touch(100 + distance), cancelable: true }));
      // Read before the release, since `touchend` empties the label whether or not a refresh
      // starts.
      const text = feed().querySelector('.ptr-text')!.textContent;
      feed().dispatchEvent(new TouchEvent('touchend'));
      return text;
    }

    it('refreshes once pulled past the reload distance, and ends 700 ms after the reply', () => {
      start();
      expect(feed().firstElementChild!.className).toBe('ptr-indicator');
      // The first 60 pixels do not count: 100 - 60 = 40, which is below the 80 needed, so the
      // release does nothing.
      expect(pull(100)).toBe('Pull to refresh');
      expect(host.refreshes).toBe(0);
      // 200 - 60 = 140, capped at 80, which just meets the reload distance.
      expect(pull(200)).toBe('Release to refresh');
      expect(host.refreshes).toBe(1);
      const loader = feed().querySelector<HTMLElement>('[dotLoader]')!;
      expect(loader.hidden).toBe(false);
      expect(loader.querySelectorAll('ul.dot-loader > li')).toHaveLength(3);
      expect(TestBed.inject(ViewState).$cancelRefresh()).toEqual(expect.any(Function));
      host.reply.next([]);
      // Completion, not the value before it, starts the 700 ms wait; hence the checks at 699 and
      // 700 ms.
      host.reply.complete();
      vi.advanceTimersByTime(699);
      expect(loader.hidden).toBe(false);
      vi.advanceTimersByTime(1);
      expect(loader.hidden).toBe(true);
    });

    // Each row breaks one condition for starting a pull, while the pull itself is long enough to
    // refresh otherwise.
    it.each([
      ['scrolled down', () => (feed().scrollTop = 50)],
      ['the page around the feed is scrolled down', () => (document.documentElement.scrollTop = 50)],
      [
        'a modal layer is active',
        () => root.insertAdjacentHTML('beforeend', '<div class="modal-view active"></div>'),
      ],
      ['the side menu is open', () => TestBed.inject(SideMenu).open.set(true)],
      ['another pane shows', () => TestBed.inject(ViewState).page.set('friends')],
    ])('does nothing while %s', (_label, arrange) => {
      start();
      // Has to follow `start`, as the rows use the host element and the injector that it sets up.
      arrange();
      pull(200);
      expect(host.refreshes).toBe(0);
      // The document element outlives the host, so a scroll position left here would block pulls
      // in later tests.
      document.documentElement.scrollTop = 0;
    });
  });
});
