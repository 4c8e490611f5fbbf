/*
 * Runs the dropdown button in both of its modes: with a fake device bridge, where taps show a
 * native sheet, and with none, where the list itself opens in the page. Each test builds the host
 * through `setUp`, then moves the fake clock by 0 ms so the directive reads title, list and items
 * from the DOM. What a pick finally ran is recorded in the host's `ran` array.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { DropdownButton } from './dropdown-button';

@Component({
  imports: [DropdownButton],
  template: `
    <a class="dropdown-button" href="#" data-activates="menu" [watch]="blocked()">More</a>
    <ul id="menu">
      <li><a (click)="ran.push('draft')">Save Draft</a></li>
      @if (blocked()) {
        <li><a (click)="ran.push('unblock')">Unblock Messages</a></li>
      } @else {
        <li><a (click)="ran.push('block')">Block Messages</a></li>
      }
    </ul>
    <p id="outside">elsewhere</p>
  `,
})
class Host {
  /**
   * Swaps one menu item for another and is also bound to `watch`, so changing it makes the
   * directive read the list again.
   */
  readonly blocked = signal(false);
  readonly ran: string[] = [];
}

describe('dropdownButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The directive finds its list by id in the whole document, so a host left behind could answer
    // for the `menu` of the next test.
    document.body.innerHTML = '';
  });

  function setUp(bridge: FakeDeviceBridge | null) {
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    const fixture = TestBed.createComponent(Host);
    // The list lookup and the outside-click listener both work on the document, so the host has to
    // be part of it.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.dropdown-button') as HTMLElement;
    const tap = () => {
      // Cancelable, so that the returned event can show whether the handler prevented the link's
      // default action.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      button.dispatchEvent(event);
      return event;
    };
    return { fixture, host: fixture.componentInstance, tap };
  }

  it('on a phone shows the items as a native sheet; a pick runs its item, Cancel runs nothing', async () => {
    const bridge = new FakeDeviceBridge('iOS');
    const { host, tap } = setUp(bridge);
    await vi.advanceTimersByTimeAsync(0);

    // Without the prevention the `#` link would also change the page address.
    expect(tap().defaultPrevented).toBe(true);
    expect(bridge.sheetsShown[0].options).toEqual({
      title: 'Select One',
      buttonLabels: ['Save Draft', 'Block Messages'],
      addCancelButtonWithLabel: 'Cancel',
      androidEnableCancelButton: true,
      winphoneEnableCancelButton: true,
      androidTheme: 5,
    });
    // The sheet counts buttons from 1, so the second label arrives as 2 and clicks the link at
    // index 1.
    bridge.pickSheet('Block Messages');
    tap();
    bridge.pickSheet('Cancel');
    expect(host.ran).toEqual(['block']);
  });

  it('offers the items anew once a watched value changed', async () => {
    const bridge = new FakeDeviceBridge();
    const { fixture, host, tap } = setUp(bridge);
    await vi.advanceTimersByTimeAsync(0);

    // The input change runs the effect, which starts a new 0 ms read. By then the template has
    // swapped the item; a tap before the clock moves would still offer the old labels.
    host.blocked.set(true);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    tap();
    expect(bridge.sheetsShown[0].options.buttonLabels).toEqual(['Save Draft', 'Unblock Messages']);
    bridge.pickSheet('Unblock Messages');
    expect(host.ran).toEqual(['unblock']);
  });

  it('takes the title from the button', async () => {
    const bridge = new FakeDeviceBridge();
    const { fixture, tap } = setUp(bridge);
    // Set before the clock moves, so the first read already finds it; later attribute changes
    // alone start no new read.
    fixture.nativeElement.querySelector('.dropdown-button').setAttribute('title', 'Conversation');
    await vi.advanceTimersByTimeAsync(0);
    tap();
    expect(bridge.sheetsShown[0].options.title).toBe('Conversation');
  });

  it('in a browser opens the list under the button and closes it on the next tap anywhere', async () => {
    const { fixture, host, tap } = setUp(null);
    const list = fixture.nativeElement.querySelector('#menu') as HTMLElement;
    await vi.advanceTimersByTimeAsync(0);

    tap();
    expect([list.classList.contains('active'), list.style.display]).toEqual([true, 'block']);
    list.querySelector<HTMLElement>('li a')!.click();
    // An outside tap closes the list from a 0 ms timer, so the tapped item's own click handler
    // runs while the list is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect([list.classList.contains('active'), list.style.display]).toEqual([false, 'none']);
    expect(host.ran).toEqual(['draft']);

    tap();
    fixture.nativeElement.querySelector('#outside').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(list.classList.contains('active')).toBe(false);
    // The outside listener ignores taps on the button, so the second tap closes the list directly
    // and the clock need not move.
    tap();
    tap();
    expect(list.classList.contains('active')).toBe(false);
  });
});
