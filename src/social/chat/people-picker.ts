/*
 * Renders a people picker whose selection and search results live in MessagesCtrl, not in the
 * component. Key presses in the search field go to the controller's searchUsers, and at most the
 * first ten entries of userSearch are listed. Clicking a result hands it to selectUser, while a
 * chip's button calls removeUser with its position in convoUsers. The host supplies the heading
 * and button label and reacts to cancel and done; the done button stays disabled while convoUsers
 * is empty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { CHROME_ICON_PATHS, ScreenIcon } from '../../shell/chrome/chrome-icon';
import { CHECK_ICON } from '../../shell/icons/check';
import { MessagesCtrl } from './messages-ctrl';

/** The new-message and People pages: chosen people as chips, a search and its results. */
@Component({
  selector: 'dvl-people-picker',
  imports: [FetchProfilePipe, ScreenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header class="chat-bar">
      <button type="button" class="chat-bar-text" (click)="cancel.emit()">Cancel</button>
      <h1>{{ heading() }}</h1>
      <button
        type="button"
        class="chat-bar-text"
        [disabled]="!ctrl.convoUsers().length"
        (click)="done.emit()"
      >
        {{ doneLabel() }}
      </button>
    </header>
    <div class="people-field">
      @for (person of ctrl.convoUsers(); track person.user_id; let i = $index) {
        <span class="people-chip">
          {{ person.first_name }} {{ person.last_name }}
          <button
            type="button"
            [attr.aria-label]="'Remove ' + person.first_name"
            (click)="ctrl.removeUser(i)"
          >
            <dvl-screen-icon [path]="icons.close" />
          </button>
        </span>
      }
      <input
        #search
        class="people-search"
        type="search"
        autocomplete="off"
        aria-label="Search for a person"
        placeholder="Search for a person..."
        (keyup)="ctrl.searchUsers(search.value, $event)"
      />
    </div>
    <ul class="people-results">
      @for (user of ctrl.userSearch().slice(0, 10); track user.user_id) {
        <li>
          <button
            type="button"
            class="people-result"
            (mousedown)="$event.preventDefault()"
            (click)="choose(user)"
          >
            <img alt="" [src]="user.image | fetchProfile: 'c_thumb,w_100,h_100,g_face'" />
            <span class="people-name"
              >{{ user.first_name }} {{ user.last_name }}<small>{{ user.builder }}</small></span
            >
            @if (ctrl.convoUsersList().includes('' + user.user_id)) {
              <dvl-screen-icon [path]="icons.check" />
            }
          </button>
        </li>
      }
    </ul>`,
  styleUrl: './chat.css',
})
export class PeoplePicker {
  protected readonly icons = { close: CHROME_ICON_PATHS.close, check: CHECK_ICON };
  /**
   * The template matches results against convoUsersList as strings, so user_id 7 gets a check mark
   * only if the list includes '7'.
   */
  readonly ctrl = inject(MessagesCtrl);
  readonly heading = input.required<string>();
  readonly doneLabel = input.required<string>();
  readonly cancel = output<void>();
  readonly done = output<void>();
  private readonly search = viewChild<ElementRef<HTMLInputElement>>('search');

  constructor() {
    // The input exists only once the view has rendered, so focusing it directly in the constructor
    // would find no element.
    afterNextRender(() => this.search()?.nativeElement.focus());
  }

  /**
   * Taking the parameter type from selectUser keeps both signatures in step.
   */
  choose(user: Parameters<MessagesCtrl['selectUser']>[0]): void {
    this.ctrl.selectUser(user);
    const field = this.search()?.nativeElement;
    if (field) {
      // Assigning the value fires no keyup, so clearing the field does not itself call
      // searchUsers.
      field.value = '';
      field.focus();
    }
  }
}
