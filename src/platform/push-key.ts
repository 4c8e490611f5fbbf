/** Characters of a push key, in ascending code order so that keys compare as plain strings. */
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const TIME_CHARS = 8;
const TAIL_CHARS = 12;

/**
 * Makes keys for new children: 8 characters of time in milliseconds, then 12 characters that are
 * random for a new millisecond and counted up by one within the same millisecond (or when the clock
 * steps back), so the keys of one generator always sort in the order they were made.
 */
export class PushKeyGenerator {
  private lastTime = -1;
  private readonly tail: number[] = new Array(TAIL_CHARS).fill(0);

  constructor(private readonly random: (n: number) => number[] = randomDigits) {}

  next(now: number): string {
    let time = Math.max(0, Math.floor(now));
    if (time > this.lastTime) {
      this.tail.splice(0, TAIL_CHARS, ...this.random(TAIL_CHARS));
    } else {
      time = this.lastTime;
      if (!this.countUp()) time += 1;
    }
    this.lastTime = time;
    let head = '';
    for (let i = 0; i < TIME_CHARS; i++) {
      head = ALPHABET[time % 64] + head;
      time = Math.floor(time / 64);
    }
    return head + this.tail.map((digit) => ALPHABET[digit]).join('');
  }

  /** Adds one to the tail; false when it wrapped round to all zeroes. */
  private countUp(): boolean {
    for (let i = TAIL_CHARS - 1; i >= 0; i--) {
      if (this.tail[i] < 63) {
        this.tail[i]++;
        return true;
      }
      this.tail[i] = 0;
    }
    return false;
  }
}

function randomDigits(n: number): number[] {
  const bytes = new Uint8Array(n);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte % 64);
}
