/*
 * Mounts one host component that carries the chat directives together, clicks and types through
 * its DOM, and checks what reaches the router, the side panel state or the host's counters. The
 * router is a stub that only records `go`, while `ChatPanelState` is the real one, shared by the
 * directives and the test through the injector. Each test calls `render` for a fresh host, and a
 * changed binding counts only after `detectChanges`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import type { UserProfile } from '../../shell/user-records';
import { ChatPanelState } from './chat-panel-state';
import type { UserCard } from './chat-records';
import {
  ChatNav,
  OnEnter,
  OpenChat,
  OpenChatApp,
  OpenChatLeaderboard,
  OpenChatMarketing,
} from './chat-widgets';

/**
 * The person is split over `user_data` and `profile_data`, so a test can see whether both halves
 * arrive merged. The cast through `unknown` lets the literal leave out fields of the full type.
 */
const profile = {
  user_data: { user_id: 7, first_name: 'Ethan', last_name: 'Brooks', email: 'e@x', date_joined: '' },
  profile_data: { image: 'e.png', cover_image: '', about: '', title: 'Agent', city: '', state: '' },
} as unknown as UserProfile;

@Component({
  imports: [OpenChatApp, OnEnter, OpenChat, OpenChatMarketing, OpenChatLeaderboard, ChatNav],
  template: `<button class="app" openChatApp [user]="user">Message</button>
    <button class="profile" openChat [user]="profile()">Chat</button>
    <button class="bundle" openChatMarketing [user]="card()">Chat</button>
    <button class="board" openChatLeaderboard [user]="card()">Chat</button>
    <div class="outside" (click)="outside = outside + 1">
      <aside chatNav><button class="inside">In</button></aside>
    </div>
    <div id="chat_messenger"></div>
    <textarea (onEnter)="sent = sent + 1"></textarea>`,
})
class Host {
  /**
   * A plain field, unlike the signals below: writing to it notifies nothing, so the test that
   * clears it calls `markForCheck` before `detectChanges`.
   */
  user: string | null = '7';
  sent = 0;
  outside = 0;
  readonly profile = signal<UserProfile | null>(profile);
  readonly card = signal<UserCard | null>({ user_id: '8', first_name: 'Ann' });
}

describe('chat widgets', () => {
  // Only the last test installs fake timers; restoring them here also works when an expectation in
  // it throws.
  afterEach(() => vi.useRealTimers());

  function render() {
    const go = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: UIRouter, useValue: { stateService: { go } } }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const click = (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { fixture, go, el, click, panel: TestBed.inject(ChatPanelState) };
  }

  it('opens the conversation with the bound user, and nothing without one', () => {
    const { fixture, go, el } = render();
    // The first button in the template is the `openChatApp` one. The `id` it passes on is the text
    // 'null', not a null value.
    el.querySelector('button')!.click();
    expect(go).toHaveBeenCalledWith('chatView', { id: 'null', to_user: '7' });
    fixture.componentInstance.user = null;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    el.querySelector('button')!.click();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('runs the action once per Enter and keeps the key from the field', () => {
    const { fixture, el } = render();
    const field = el.querySelector('textarea')!;
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const down = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    field.dispatchEvent(down);
    // The key-press of the same Enter must add nothing, and 'a' leaves the handler at once, so
    // `sent` ends at 1.
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', cancelable: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', cancelable: true }));
    expect(down.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.sent).toBe(1);
  });

  it('opens the side panel with the profile’s two halves as one person', () => {
    const { click, panel, fixture } = render();
    expect(panel.open()).toBe(false);
    click('.profile');
    expect(panel.open()).toBe(true);
    expect(panel.used()).toBe(true);
    expect(panel.take()).toMatchObject({ user_id: 7, first_name: 'Ethan', image: 'e.png', title: 'Agent' });
    // Taking the person also empties the slot, so a second take finds nothing.
    expect(panel.take()).toBeNull();
    // Closed first, so that `open()` being false afterwards shows that the click without a profile
    // did not reopen it.
    panel.close();
    fixture.componentInstance.profile.set(null);
    fixture.detectChanges();
    click('.profile');
    expect(panel.open()).toBe(false);
  });

  it.each(['.bundle', '.board'])(
    '%s: opens the side panel with the bound person, the newest one bound',
    (button) => {
      const { click, panel, fixture } = render();
      click(button);
      expect(panel.take()).toMatchObject({ user_id: '8' });
      fixture.componentInstance.card.set({ user_id: '9', first_name: 'Bob' });
      fixture.detectChanges();
      click(button);
      expect(panel.take()).toMatchObject({ user_id: '9' });
      fixture.componentInstance.card.set(null);
      fixture.detectChanges();
      panel.close();
      click(button);
      expect(panel.open()).toBe(false);
    },
  );

  it('makes its element a side panel on the right 100 ms after it is built, keeping its clicks inside', async () => {
    // Fake timers must be in place before `render`, because the directive starts its timeout in
    // its constructor.
    vi.useFakeTimers();
    const { el, fixture, click } = render();
    const nav = el.querySelector('aside')!;
    expect(nav.classList.contains('side-nav')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.classList.contains('side-nav')).toBe(true);
    expect(nav.style.position).toBe('fixed');
    // The directive sets '0'; the style object reads it back as '0px'.
    expect(nav.style.right).toBe('0px');
    expect(nav.style.width).toBe('365px');
    click('.inside');
    expect(fixture.componentInstance.outside).toBe(0);
    // A click on the wrapper itself does count, which shows that the 0 above comes from the
    // stopped click and not from a dead handler.
    click('.outside');
    expect(fixture.componentInstance.outside).toBe(1);
  });
});
