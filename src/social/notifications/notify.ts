import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';
import type { NotificationItem } from './notification-records';

/** A piece of a notification's sentence; every piece is shown as text, never as markup. */
export type SentencePart =
  | { kind: 'text'; text: string }
  | { kind: 'name'; text: string }
  | { kind: 'achievement'; text: string }
  | { kind: 'break' };

const text = (value: string): SentencePart => ({ kind: 'text', text: value });
const name = (value: string): SentencePart => ({ kind: 'name', text: value });

/**
 * `notify`: the item's sentence. The template's first "%u" becomes the actors, its first "%a" the
 * appended text, its first "%p" the verb and its first "%z" the achievement line. Only the template's
 * own text is searched for placeholders, so a name or appended text that holds one stays as written.
 */
export function notify(item: NotificationItem | null | undefined): SentencePart[] {
  const template = item?.notification?.template;
  const actor = item?.userdata;
  if (!item || !actor || typeof template !== 'string') return [];
  const others = Array.isArray(item.others) ? item.others : [];
  const n = others.length;
  const first = (i: number) => String(others[i]?.first_name ?? '');
  let actors: SentencePart[];
  if (n <= 1) actors = [name(`${actor.first_name ?? ''} ${actor.last_name ?? ''}`)];
  else if (n === 2) actors = [name(first(0)), text(', and '), name(first(1))];
  else if (n === 3) actors = [name(first(0)), text(', '), name(first(1)), text(' and '), name(first(2))];
  else actors = [name(first(0)), text(', '), name(first(1)), text(' and '), text(`${n - 2} others `)];
  const verb = n <= 1 ? 'has' : 'have';

  let parts: SentencePart[] = [text(template)];
  const replaceFirst = (placeholder: string, by: SentencePart[]) => {
    const at = parts.findIndex(
      (part) => part.kind === 'text' && !isFilled(part) && part.text.includes(placeholder),
    );
    if (at < 0) return;
    const part = parts[at] as { kind: 'text'; text: string };
    const cut = part.text.indexOf(placeholder);
    const before = part.text.slice(0, cut);
    const after = part.text.slice(cut + placeholder.length);
    parts = [
      ...parts.slice(0, at),
      ...(before ? [text(before)] : []),
      ...by.map(filled),
      ...(after ? [text(after)] : []),
      ...parts.slice(at + 1),
    ];
  };
  replaceFirst('%u', actors);
  replaceFirst('%a', [text(String(item.appending_text ?? ''))]);
  replaceFirst('%p', [text(verb)]);
  replaceFirst('%z', [{ kind: 'achievement', text: 'You have a new achievement!' }, { kind: 'break' }]);
  return parts;
}

/** The sentence as plain words, for labels and tests. */
export function sentenceText(parts: readonly SentencePart[]): string {
  return parts.map((part) => (part.kind === 'break' ? '\n' : part.text)).join('');
}

// Pieces put in by a replacement are marked so that later placeholders are not looked for inside them.
const FILLED = new WeakSet<SentencePart>();
function filled(part: SentencePart): SentencePart {
  const copy = { ...part };
  FILLED.add(copy);
  return copy;
}
function isFilled(part: SentencePart): boolean {
  return FILLED.has(part);
}

/**
 * Shows an item's sentence: names as links without a destination, the rest as text. The nodes are
 * built one by one (no markup is parsed), with no blanks between them but the sentence's own.
 */
@Component({
  selector: 'dvl-notify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host ::ng-deep .notify-name,
    :host ::ng-deep .notify-achievement {
      font-weight: 600;
      color: inherit;
      text-decoration: none;
    }
  `,
})
export class Notify {
  readonly item = input<NotificationItem | null | undefined>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const document = host.ownerDocument;
      host.replaceChildren(
        ...notify(this.item()).map((part) => {
          if (part.kind === 'text') return document.createTextNode(part.text);
          if (part.kind === 'break') return document.createElement('br');
          const link = document.createElement('a');
          link.className = part.kind === 'name' ? 'notify-name' : 'notify-achievement';
          link.textContent = part.text;
          return link;
        }),
      );
    });
  }
}
