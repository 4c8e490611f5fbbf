import { Injectable, PipeTransform, Signal, inject, signal } from '@angular/core';

/** Short names and characters of the emoji converter, both ways. */
export interface EmojiTable {
  /** Short name without colons ("smile", "+1") to its character. */
  byName: ReadonlyMap<string, string>;
  /** Character (sequence) to its main short name. */
  byChar: ReadonlyMap<string, string>;
  /** Finds every known character, longest sequences first. */
  chars: RegExp;
}

/** Builds the table from the converter's two maps. */
export function buildEmojiTable(
  nameToEmoji: Readonly<Record<string, string>>,
  emojiToName: Readonly<Record<string, string>>,
): EmojiTable {
  const byName = new Map(Object.entries(nameToEmoji));
  const byChar = new Map(Object.entries(emojiToName));
  // Keyboards do not always add the presentation selector (U+FE0F); for pictographs outside the
  // basic plane the bare form is still unmistakably the emoji.
  for (const [char, name] of Object.entries(emojiToName)) {
    const bare = char.replace(/\uFE0F/g, '');
    if (bare !== char && /[\u{10000}-\u{10FFFF}]/u.test(bare) && !byChar.has(bare)) byChar.set(bare, name);
  }
  const alternatives = [...byChar.keys()]
    .sort((a, b) => b.length - a.length)
    .map((char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return { byName, byChar, chars: new RegExp(alternatives.join('|'), 'gu') };
}

let pending: Promise<EmojiTable> | undefined;

/**
 * The converter's data is large, so it comes in its own chunk, fetched once when first asked for.
 * `table` stays null until it has arrived; views that read it refresh then.
 */
@Injectable({ providedIn: 'root' })
export class EmojiNames {
  private readonly loaded = signal<EmojiTable | null>(null);
  readonly table: Signal<EmojiTable | null> = this.loaded.asReadonly();

  load(): Promise<EmojiTable> {
    pending ??= import('./emoji-data').then((data) => buildEmojiTable(data.nameToEmoji, data.emojiToName));
    pending.then(
      (table) => this.loaded.set(table),
      () => (pending = undefined),
    );
    return pending;
  }
}

/**
 * A pipe that converts emoji in a text once the data has arrived. Impure so that texts shown before
 * the data arrived are converted once it has; the last result is kept so unchanged texts cost nothing.
 */
export abstract class EmojiTextPipe implements PipeTransform {
  private readonly names = inject(EmojiNames);
  private last?: { text: unknown; table: EmojiTable | null; result: string };

  constructor() {
    // A failed fetch leaves the texts as they are; the next view to open asks again.
    this.names.load().catch(() => undefined);
  }

  protected abstract convert(text: string | null | undefined, table: EmojiTable | null): string;

  transform(text: string | null | undefined): string {
    const table = this.names.table();
    if (!this.last || this.last.text !== text || this.last.table !== table) {
      this.last = { text, table, result: this.convert(text, table) };
    }
    return this.last.result;
  }
}
