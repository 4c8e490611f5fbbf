/*
 * Runs the whole chat inside one panel. Its own `MessagesCtrl` holds the view and the current
 * conversation, while `ChatPanelState`, shared with the panel's host, says whether the panel is
 * open and which user to start with. Effects set up in the constructor react to opening and to
 * arriving messages, and the methods called from the screen pass their work to the controller.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { CHAT_LIST } from '../../shell/features/feature-refs';
import { CHROME_ICON_PATHS, ScreenIcon } from '../../shell/chrome/chrome-icon';
import { MAIL_ICON } from '../../shell/icons/mail';
import type { UserSummary } from '../../shell/user-records';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { FillPane } from './fill-pane';
import { ColonToUnicodePipe } from '../../widgets/text/colon-to-unicode';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import type { EmoticonsOptions } from '../../common/text/user-text';
import { ChatEmojiMenu } from './chat-emoji-menu';
import { cut, isCdnPicture } from './chat-labels';
import { ChatPanelState } from '../../common/chat/chat-panel-state';
import type { UserCard } from '../../common/chat/chat-records';
import { ChatNav, OnEnter } from '../../common/chat/chat-widgets';
import { MessagesCtrl } from './messages-ctrl';

type Tab = 'list' | 'active' | 'users';
const STEP = 10;

/**
 * The browser layout's chat: a side panel on the right with the inbox, the people online and
 * everyone, and one conversation at a time. It is built when first opened and kept for the run.
 */
@Component({
  selector: 'dvl-chat-panel',
  imports: [
    ChatNav,
    OnEnter,
    FetchProfilePipe,
    ColonToUnicodePipe,
    NgEmoticons,
    ScreenIcon,
    LazyLoad,
    FillPane,
    ChatEmojiMenu,
  ],
  providers: [MessagesCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'close()' },
  templateUrl: './chat-panel.html',
  styleUrls: ['./chat.css', './chat-panel.css'],
})
export class ChatPanel {
  protected readonly icons = {
    back: CHROME_ICON_PATHS.arrow_back,
    mail: MAIL_ICON,
    close: CHROME_ICON_PATHS.close,
  };
  readonly ctrl = inject(MessagesCtrl);
  readonly state = inject(ChatPanelState);
  private readonly cdn = cdnBase(inject(SETTINGS));
  private readonly messenger = viewChild<ElementRef<HTMLElement>>('messenger');
  private readonly closeButton = viewChild<ElementRef<HTMLElement>>('closeButton');
  readonly tab = signal<Tab>('list');
  readonly shown = signal(STEP);
  readonly filter = signal('');
  readonly $options: EmoticonsOptions = { link: true, image: false, video: false, tags: false };
  /** The conversation left open when the panel closed, opened again with it. */
  private leftOpen: string | null = null;

  readonly inConvo = computed(() => this.ctrl.view() === 'message');
  /**
   * Group titles stay whole; other titles are cut to 25 characters plus dots.
   */
  readonly title = computed(() => {
    const open = this.ctrl.convo();
    const name = this.ctrl.title({ type: open.type, users: open.users, user_info: open.user_info });
    return open.type === 'group' ? name : cut(name, 25);
  });
  readonly people = computed(() => {
    const text = this.filter().toLowerCase();
    const list = this.tab() === 'active' ? this.ctrl.allOnlineUsers() : this.ctrl.allUsers();
    return list.filter(
      (user) => !text || `${user.first_name} ${user.last_name}`.toLowerCase().includes(text),
    );
  });

  /**
   * As an arrow function it keeps `this` when handed on as a value; an absent id is passed as
   * null.
   */
  readonly loadOlder = (convoId: unknown, done: () => void) =>
    void this.ctrl.loadMore(convoId ? String(convoId) : null, done);

  constructor() {
    inject(CHAT_LIST).registerWhileAlive({ isOpen: () => this.state.open(), close: () => this.close() });
    // Given as a function because the view query has no element yet while the constructor runs;
    // each call reads the current one.
    this.ctrl.messagesList = () => this.messenger()?.nativeElement;
    this.ctrl.initialize();
    effect(() => {
      if (!this.state.open()) return;
      const user = this.state.take();
      // Untracked, so signals read while a chat is being opened do not make this effect run again.
      // A requested user wins over the conversation left open, which is forgotten in either case.
      untracked(() => {
        if (user) {
          this.ctrl.prev.set('list');
          this.ctrl.openChat(user);
        } else if (this.leftOpen) void this.ctrl.viewConvo(this.leftOpen);
        this.leftOpen = null;
      });
    });
    effect(() => {
      const heard = this.ctrl.shared.arrivals();
      // Only a panel in view reads what arrives: a closed one leaves the unread markers alone.
      if (untracked(() => this.state.open()))
        untracked(() => heard.forEach((message) => this.ctrl.arrived(message)));
    });
    // Waits for rendering, since the button must be in the page before it can take the focus. The
    // query is untracked, so a later change of the button does not pull the focus back.
    afterRenderEffect(() => {
      if (this.state.open()) untracked(() => this.closeButton()?.nativeElement.focus());
    });
  }

  close(): void {
    // Escape pressed anywhere in the document lands here, so without this check a closed panel
    // would still run `goBack()`.
    if (!this.state.open()) return;
    // Noted before `goBack()`, while the view and the conversation are still those on screen; a
    // null id leaves nothing to reopen.
    if (this.inConvo()) this.leftOpen = this.ctrl.convo().convo_id;
    this.ctrl.goBack();
    this.state.close();
  }

  show(tab: Tab): void {
    this.tab.set(tab);
    this.filter.set('');
    this.shown.set(STEP);
    // The 'active' tab has no view of its own: it shares 'list', and `people` tells the two apart
    // by `tab`.
    this.ctrl.view.set(tab === 'list' ? 'list' : tab === 'active' ? 'list' : 'users');
    this.ctrl.prev.set(tab === 'users' ? 'users' : 'list');
    if (tab === 'active') void this.ctrl.getOnlineUsers();
    if (tab === 'users') this.ctrl.getUsers();
  }

  back(): void {
    this.ctrl.goBack();
  }

  openConvo(id: string): void {
    this.ctrl.prev.set(this.tab() === 'users' ? 'users' : 'list');
    void this.ctrl.viewConvo(id);
  }

  openUser(user: UserSummary): void {
    this.ctrl.prev.set(this.tab() === 'users' ? 'users' : 'list');
    void this.ctrl.viewFriendConvo(user as unknown as UserCard);
  }

  send(): void {
    void this.ctrl.addMessage(this.ctrl.convo().convo_id);
  }

  typed(event: Event): void {
    this.ctrl.typed((event.target as HTMLTextAreaElement).value);
  }

  isNotice(message: { user_id: string | number }): boolean {
    return String(message.user_id) === '-1';
  }

  isPicture(text: string): boolean {
    return isCdnPicture(text, this.cdn);
  }

  showsDay(index: number): boolean {
    const messages = this.ctrl.convo().messages;
    // Testing index 0 first keeps `messages[-1]` from being read. Groups Yesterday, Yesterday,
    // Today give true, false, true.
    return index === 0 || messages[index].group !== messages[index - 1].group;
  }

  preview(text: string | undefined): string {
    return cut((text ?? '').replace(/<[^>]*>/g, ''), 40);
  }
}
