import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { UserProfile } from '../../shell/user-records';
import { ChatPanelState } from './chat-panel-state';
import type { UserCard } from './chat-records';

/** `openChatApp`: a tap opens the conversation with the bound user. */
@Directive({ selector: '[openChatApp]', host: { '(click)': 'open()' } })
export class OpenChatApp {
  readonly user = input<string | number | null | undefined>();
  private readonly router = inject(UIRouter);

  open(): void {
    const id = this.user();
    if (id !== null && id !== undefined && id !== '')
      void this.router.stateService.go('chatView', { id: 'null', to_user: id });
  }
}

/** `onEnter`: Enter runs the bound action instead of its own, and the chat scrolls to its end. */
@Directive({ selector: '[onEnter]', host: { '(keydown)': 'key($event)', '(keypress)': 'key($event)' } })
export class OnEnter {
  // The widget is known by this attribute name, which is also its event.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEnter = output<void>();
  private readonly document = inject(DOCUMENT);

  key(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    event.preventDefault();
    // Key-down and key-press both come for one Enter: the action runs once.
    if (event.type === 'keydown') this.onEnter.emit();
    const messenger = this.document.getElementById('chat_messenger');
    messenger?.scrollTo?.({ top: messenger.scrollHeight, behavior: 'smooth' });
  }
}

/** `openChat`: a tap on a profile opens the chat side panel with a conversation with that person. */
@Directive({ selector: '[openChat]', host: { '(click)': 'open()' } })
export class OpenChat {
  readonly user = input<UserProfile | null | undefined>();
  private readonly panel = inject(ChatPanelState);

  open(): void {
    const profile = this.user();
    if (!profile?.user_data) return;
    this.panel.show({ ...profile.user_data, ...(profile.profile_data ?? {}) } as UserCard);
  }
}

/** `openChatMarketing`: a tap on a user card of the bundle screens opens the chat side panel with them. */
@Directive({ selector: '[openChatMarketing]', host: { '(click)': 'open()' } })
export class OpenChatMarketing {
  readonly user = input<UserCard | null | undefined>();
  private readonly panel = inject(ChatPanelState);

  open(): void {
    const user = this.user();
    if (user?.user_id !== undefined && user.user_id !== null) this.panel.show(user);
  }
}

/** `openChatLeaderboard`: the same from the leaderboard's and the people lists' cards. */
@Directive({ selector: '[openChatLeaderboard]', host: { '(click)': 'open()' } })
export class OpenChatLeaderboard extends OpenChatMarketing {}

/** The panel's width on a wide screen; a narrow one gives it the whole width. */
export const CHAT_NAV_WIDTH = 365;

/**
 * `chatNav`: 100 ms after it is built its element becomes a side panel on the right edge. Clicks
 * inside it stay inside, so that whatever closes the panel on an outside click does not see them.
 */
@Directive({ selector: '[chatNav]', host: { '(click)': '$event.stopPropagation()' } })
export class ChatNav {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const timer = setTimeout(() => {
      this.element.classList.add('side-nav', 'right-aligned');
      Object.assign(this.element.style, {
        position: 'fixed',
        top: '0',
        right: '0',
        bottom: '0',
        width: `${CHAT_NAV_WIDTH}px`,
        maxWidth: '100vw',
      });
    }, 100);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
