import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Transition } from '@uirouter/angular';
import { SETTINGS } from '../../platform/settings';
import { CHROME_ICON_PATHS, ScreenIcon } from '../../shell/chrome/chrome-icon';
import { MAIL_ICON } from '../../shell/icons/mail';
import { SETTINGS_ICON } from '../../shell/icons/settings';
import { ViewState } from '../../shell/view-state';
import { ShowInput } from '../../widgets/forms/show-input';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { ListWindow, WindowItem } from '../../widgets/scroll/list-window';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import type { EmoticonsOptions } from '../../common/text/user-text';
import { ChatEmojiMenu } from './chat-emoji-menu';
import { cut, isCdnPicture } from './chat-labels';
import { MessagesCtrl } from './messages-ctrl';
import { PeoplePicker } from './people-picker';

/** Conversations up to this long keep every message in the page. */
export const CHAT_WINDOW_FROM = 200;

/** `messagesViewCtrl`: one conversation, its menu and its People page. */
@Component({
  selector: 'dvl-chat-view',
  imports: [
    FetchProfilePipe,
    NgEmoticons,
    ScreenIcon,
    ShowInput,
    PeoplePicker,
    LazyLoad,
    ChatEmojiMenu,
    WindowItem,
  ],
  providers: [MessagesCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat-view.html',
  styleUrl: './chat.css',
})
export class ChatView {
  protected readonly icons = { back: CHROME_ICON_PATHS.arrow_back, mail: MAIL_ICON, settings: SETTINGS_ICON };
  readonly ctrl = inject(MessagesCtrl);
  private readonly viewState = inject(ViewState);
  private readonly cdn = cdnBase(inject(SETTINGS));
  private readonly list = viewChild<ElementRef<HTMLElement>>('messagesList');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly menuOpen = signal(false);
  readonly picked = signal<File | null | undefined>(null);
  // Picture links in text are not embedded: only the chat's own picture messages show a picture.
  readonly $options: EmoticonsOptions = { link: true, image: false, video: false, tags: false };

  readonly title = computed(() => {
    const open = this.ctrl.convo();
    const name = this.ctrl.title({ type: open.type, users: open.users, user_info: open.user_info });
    return open.type === 'group' ? name : cut(name, 25);
  });
  readonly partner = computed(() => this.ctrl.convo().users[0]);

  /**
   * A long conversation keeps only the messages near the view in the page; the others stand in at
   * their measured heights (48 px, the median message, until measured).
   */
  protected readonly rows = new ListWindow(
    computed(() => this.ctrl.convo().messages),
    (message) => message.$id,
    { windowFrom: CHAT_WINDOW_FROM, firstGuessPx: 48, inScroller: true, startAtEnd: true },
  );
  /** The messages that open a day, which show the day above them. */
  private readonly dayStarts = computed(() => {
    const starts = new Set<unknown>();
    let day: unknown = undefined;
    this.ctrl.convo().messages.forEach((message, index) => {
      if (index === 0 || message.group !== day) starts.add(message.$id);
      day = message.group;
    });
    return starts;
  });

  /** The list's upward lazy loading asks for the page before the oldest shown message. */
  readonly loadOlder = (convoId: unknown, done: () => void) =>
    void this.ctrl.loadMore(convoId ? String(convoId) : null, done);

  constructor() {
    this.ctrl.messagesList = () => this.list()?.nativeElement;
    inject(DestroyRef).onDestroy(this.$preventTouch());
    const params = inject(Transition).params() as { id?: string; to_user?: string };
    const toUser = params.to_user;
    if (toUser) {
      setTimeout(() => {
        void this.ctrl.shared.store.user(String(toUser)).then((card) => {
          if (card) void this.ctrl.viewFriendConvo(card);
          else this.ctrl.opened.set(true);
        });
      }, 0);
    } else if (params.id && params.id !== '0') {
      const id = String(params.id);
      setTimeout(() => void this.ctrl.viewConvo(id), 100);
    } else this.ctrl.opened.set(true);

    effect(() => {
      const heard = this.ctrl.shared.arrivals();
      untracked(() => heard.forEach((message) => this.ctrl.arrived(message)));
    });
    effect(() => {
      const file = this.picked();
      if (!file) return;
      untracked(() => {
        this.picked.set(null);
        this.ctrl.sendImage(file);
      });
    });
  }

  back(): void {
    this.viewState.$goBack();
  }

  isNotice(message: { user_id: string | number }): boolean {
    return String(message.user_id) === '-1';
  }

  isPicture(text: string): boolean {
    return isCdnPicture(text, this.cdn);
  }

  send(): void {
    void this.ctrl.addMessage(this.ctrl.convo().convo_id);
  }

  /**
   * `$preventTouch`: a touch that ends on the send button sends at once, and goes no further, so the
   * keyboard stays open and the tap is not delivered a second time as a click.
   */
  $preventTouch(): () => void {
    const onTouchEnd = (event: TouchEvent) => {
      const target = event.target as Element | null;
      if (!target?.closest?.('show-input .send-btn')) return;
      event.preventDefault();
      event.stopPropagation();
      this.send();
    };
    this.host.addEventListener('touchend', onTouchEnd);
    return () => this.host.removeEventListener('touchend', onTouchEnd);
  }

  showsDay(message: { $id: unknown }): boolean {
    return this.dayStarts().has(message.$id);
  }

  menu(action: () => void): void {
    this.menuOpen.set(false);
    action();
  }

  scrollBottom(): void {
    this.ctrl.scrollBottom();
  }
}
