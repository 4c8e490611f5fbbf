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
  // Keyboards and pickers do not always add the presentation selector (U+FE0F); the bare form is the
  // same emoji. Only the typographic marks of ordinary text (©, ®, ™, ‼, ℹ) stay text when bare.
  for (const [char, name] of Object.entries(emojiToName)) {
    const bare = char.replace(/\uFE0F/g, '');
    const typographic = [...bare].length === 1 && bare.codePointAt(0)! < 0x2190;
    if (bare !== char && !typographic && !byChar.has(bare)) byChar.set(bare, name);
  }
  SKIN_TONES.forEach((tone, i) => {
    byName.set(toneName(i), tone);
    byChar.set(tone, toneName(i));
  });
  const alternatives = [...byChar.keys()]
    .sort((a, b) => b.length - a.length)
    .map((char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return { byName, byChar, chars: new RegExp(alternatives.join('|'), 'gu') };
}

/** The five skin-tone modifiers, light to dark; their short names are "skin-tone-2" to "skin-tone-6". */
export const SKIN_TONES = ['\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}'];
const toneName = (i: number) => `skin-tone-${i + 2}`;
const TONE = /\p{Emoji_Modifier}/gu;
const TONE_BASE = /\p{Emoji_Modifier_Base}/u;

// Sequences of the emoji standard, compiled when first needed (the set is large); engines without
// the "v" flag fall back to plain matching.
let rgiPatterns: { sequences: RegExp; whole: RegExp } | null | undefined;
function rgi(): { sequences: RegExp; whole: RegExp } | null {
  if (rgiPatterns === undefined) {
    try {
      rgiPatterns = {
        sequences: new RegExp('\\p{RGI_Emoji}', 'gv'),
        whole: new RegExp('^\\p{RGI_Emoji}$', 'v'),
      };
    } catch {
      rgiPatterns = null;
    }
  }
  return rgiPatterns;
}

/**
 * A toned emoji as its untoned short name followed by its tones: ":+1::skin-tone-4:", and one tone
 * for a sequence whose people all share it. Untoned sequences and unknown ones are left as they are.
 */
export function tonedToNames(text: string, table: EmojiTable): string {
  const patterns = rgi();
  if (!patterns) return text;
  return text.replace(patterns.sequences, (sequence) => {
    const tones = sequence.match(TONE);
    if (!tones) return sequence;
    const plain = sequence.replace(TONE, '');
    const name = table.byChar.get(plain) ?? table.byChar.get(plain.replace(/\uFE0F/g, ''));
    if (!name) return sequence;
    const names = new Set(tones).size === 1 ? [tones[0]] : tones;
    return `:${name}:` + names.map((tone) => `:${table.byChar.get(tone)}:`).join('');
  });
}

/**
 * An emoji with the tones that followed its short name. One tone goes to every person of a sequence
 * that takes tones, several go to its people in order; of the placements the first that the emoji
 * standard knows wins (a handshake between two people takes no tone of its own).
 */
export function withTones(emoji: string, tones: readonly string[]): string {
  const points = [...emoji];
  const bases = points.flatMap((point, i) => (TONE_BASE.test(point) ? [i] : []));
  if (!bases.length) return emoji + tones.join('');
  const placements = subsets(bases).filter((set) =>
    tones.length === 1 ? true : set.length === tones.length,
  );
  const build = (set: number[]) =>
    points
      .map((point, i) => {
        const at = set.indexOf(i);
        if (at < 0) return point;
        return point + (tones.length === 1 ? tones[0] : tones[at]);
      })
      .join('')
      // A toned emoji drops its presentation selector.
      .replace(new RegExp(`(${TONE.source})\\uFE0F`, 'gu'), '$1');
  const candidates = placements.map(build);
  const whole = rgi()?.whole;
  return candidates.find((candidate) => whole?.test(candidate)) ?? candidates[0] ?? emoji + tones.join('');
}

/** Every non-empty subset of the list, in its order, largest first. */
function subsets(list: number[]): number[][] {
  const all: number[][] = [];
  for (let mask = (1 << list.length) - 1; mask > 0; mask--) {
    all.push(list.filter((_, i) => mask & (1 << i)));
  }
  return all.sort((a, b) => b.length - a.length);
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
