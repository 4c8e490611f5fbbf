/*
 * Checks the console holder on a plain object with the same two writers, so the test run's own
 * console is not involved.
 */
import { holdConsole } from './held-console';

describe('the held console', () => {
  it('keeps errors and warnings back, replays them in order through the real console, then lets go', () => {
    const written: string[] = [];
    const target = {
      error: (...args: unknown[]) => written.push('error ' + args.join(' ')),
      warn: (...args: unknown[]) => written.push('warn ' + args.join(' ')),
    };
    const realError = target.error;
    const held = holdConsole(target);
    target.error('Error: 500', 'Url: /a');
    target.warn('slow');
    expect(written).toEqual([]);
    held.replay();
    // The second replay writes nothing, because the first one emptied the held list.
    held.replay();
    expect(written).toEqual(['error Error: 500 Url: /a', 'warn slow']);
    held.release();
    expect(target.error).toBe(realError);
    target.error('after');
    expect(written.at(-1)).toBe('error after');
  });
});
