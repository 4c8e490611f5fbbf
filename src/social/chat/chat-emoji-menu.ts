/*
 * Draws a fixed list of emoji as a grid of buttons and emits the character of the one clicked. The
 * component keeps no text of its own: the parent listens to `picked` and does the inserting, while
 * `kind` only switches a CSS class on the container.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The emoji the menu offers, with the words a screen reader says for each. */
export const CHAT_EMOJI: readonly { char: string; label: string }[] = [
  { char: '😀', label: 'grinning' },
  { char: '😂', label: 'joy' },
  { char: '😊', label: 'blush' },
  { char: '😍', label: 'heart eyes' },
  { char: '😎', label: 'sunglasses' },
  { char: '🤔', label: 'thinking' },
  { char: '😮', label: 'open mouth' },
  { char: '😢', label: 'cry' },
  { char: '👍', label: 'thumbs up' },
  { char: '👏', label: 'clap' },
  { char: '🙏', label: 'pray' },
  { char: '🎉', label: 'tada' },
  { char: '❤️', label: 'heart' },
  { char: '🔥', label: 'fire' },
  { char: '🏠', label: 'house' },
  { char: '🔑', label: 'key' },
];

/** The emoji menu over the chat's input bar; a pick joins the text being written. */
@Component({
  selector: 'dvl-chat-emoji-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="emoji-menu"
    [class.chat]="kind() === 'chat'"
    [class.feed]="kind() === 'feed'"
    role="group"
    aria-label="Emoji"
  >
    @for (emoji of emoji; track emoji.char) {
      <button
        type="button"
        class="emoji-pick"
        [attr.aria-label]="emoji.label"
        (click)="picked.emit(emoji.char)"
      >
        {{ emoji.char }}
      </button>
    }
  </div>`,
  styles: `
    .emoji-menu {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(48px, 1fr));
      max-height: 160px;
      overflow-y: auto;
      padding: 4px;
      background: #fff;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .emoji-pick {
      min-width: 48px;
      min-height: 48px;
      border: 0;
      background: transparent;
      font-size: 24px;
      cursor: pointer;
    }
  `,
})
export class ChatEmojiMenu {
  /**
   * Adds the class of the same name to the container, `chat` when the parent binds nothing; the
   * styles in this component have no rule for either class.
   */
  readonly kind = input<'' | 'chat' | 'feed'>('chat');
  readonly picked = output<string>();
  protected readonly emoji = CHAT_EMOJI;
}
