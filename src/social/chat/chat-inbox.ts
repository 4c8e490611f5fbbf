/*
 * Shows three tabs over a `MessagesCtrl` that the component provides for itself, so that instance
 * is created and destroyed with the screen. The constructor initializes it, `show` fetches the
 * people lists when their tab is chosen, and the computed lists filter what it holds as the search
 * signals change. Opening a conversation or a person goes through the router to the `chatView`
 * state instead of showing it here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { CHROME_ICON_PATHS, ScreenIcon } from '../../shell/chrome/chrome-icon';
import { MAIL_ICON } from '../../shell/icons/mail';
import { ViewState } from '../../shell/view-state';
import type { UserSummary } from '../../shell/user-records';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { FillPane } from './fill-pane';
import { DatePipe } from '../../widgets/text/date';
import { ColonToUnicodePipe } from '../../widgets/text/colon-to-unicode';
import { cut } from './chat-labels';
import { MessagesCtrl } from './messages-ctrl';
import { PeoplePicker } from './people-picker';

type Tab = 'messages' | 'active' | 'friends';
const STEP = 10;

/** The inbox ("Social Hub"): conversations, people online and friends, and the new-message page. */
@Component({
  selector: 'dvl-chat-inbox',
  imports: [FetchProfilePipe, DatePipe, ColonToUnicodePipe, ScreenIcon, PeoplePicker, LazyLoad, FillPane],
  providers: [MessagesCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chat-inbox.html',
  styleUrl: './chat.css',
})
export class ChatInbox {
  protected readonly icons = { back: CHROME_ICON_PATHS.arrow_back, mail: MAIL_ICON };
  readonly ctrl = inject(MessagesCtrl);
  private readonly router = inject(UIRouter);
  private readonly viewState = inject(ViewState);
  readonly tab = signal<Tab>('messages');
  readonly search = signal('');
  readonly asearch = signal('');
  readonly shownConvos = signal(STEP);
  readonly shownActive = signal(STEP);
  readonly shownFriends = signal(STEP);
  readonly cut = cut;

  /**
   * People online come first, then last names in locale order. With `a` offline and `b` online the
   * first difference is 1 - 0 = 1, which puts `a` after `b`; equal states give 0 and fall through
   * to the name.
   */
  readonly activeList = computed(() => {
    const text = this.asearch().toLowerCase();
    return this.ctrl
      .allOnlineUsers()
      .filter((user) => matches(user, text))
      .slice()
      .sort(
        (a, b) =>
          Number(!!b['online']) - Number(!!a['online']) ||
          String(a.last_name).localeCompare(String(b.last_name)),
      );
  });
  readonly friendList = computed(() => {
    const text = this.search().toLowerCase();
    return this.ctrl.friends().filter((user) => matches(user, text));
  });

  constructor() {
    this.ctrl.initialize();
  }

  back(): void {
    this.viewState.$goBack();
  }

  show(tab: Tab): void {
    this.tab.set(tab);
    if (tab === 'messages') this.ctrl.view.set('list');
    // Online people are asked for at each visit to the tab, friends only while their list is still
    // empty.
    if (tab === 'active') void this.ctrl.getOnlineUsers();
    if (tab === 'friends' && !this.ctrl.friends().length) this.ctrl.getFriends();
  }

  /** `addNewConvo`: the new-message page slides in (its search field takes the focus once drawn). */
  addNewConvo(): void {
    this.ctrl.slide('left', () => {
      this.ctrl.convoUsers.set([]);
      this.ctrl.userSearch.set([]);
      this.ctrl.convo.set({ convo_id: null, type: '', users: [], messages: [] });
      this.ctrl.message.set('');
      this.ctrl.view.set('create');
    });
  }

  /** `triggerClick`: Cancel slides back to the Messages tab. */
  triggerClick(): void {
    this.ctrl.slide('right', () => {
      this.ctrl.view.set('list');
      this.show('messages');
    });
  }

  open(id: string): void {
    void this.router.stateService.go('chatView', { id });
  }

  openUser(user: UserSummary): void {
    // The text 'null', not the value, fills `id`; `to_user` carries the person.
    void this.router.stateService.go('chatView', { id: 'null', to_user: user.user_id });
  }

  /**
   * Tags go before the cut, so the 40 characters count no complete tag and the cut splits none.
   */
  preview(text: string | undefined): string {
    return cut((text ?? '').replace(/<[^>]*>/g, ''), 40);
  }
}

/**
 * `text` must already be lower case, as both callers make it. The names are joined first, so "ann
 * l" finds Ann Lee.
 */
function matches(user: UserSummary, text: string): boolean {
  return !text || `${user.first_name} ${user.last_name}`.toLowerCase().includes(text);
}
