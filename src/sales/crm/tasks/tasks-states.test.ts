/*
 * Checks how the two resolve helpers settle for a reply, for a stream that completes empty and for
 * one that never ends, with small hand-made observables in place of the services.
 */
import { EMPTY, NEVER, of } from 'rxjs';
import type { Transition } from '@uirouter/angular';
import { listOrNull, recordOf } from './tasks.states';

describe('the task states’ resolves', () => {
  const change = (id: string) => ({ params: () => ({ id }) }) as unknown as Transition;
  // A promise that never settles cannot be awaited, so after 20 ms the timer wins the race with
  // 'pending'. Real results come wrapped in an object, which keeps them apart from that word.
  const settled = async (promise: Promise<unknown>) =>
    Promise.race([
      promise.then((value) => ({ value })),
      new Promise((r) => setTimeout(() => r('pending'), 20)),
    ]);

  it('gives a list reply as it is, and null when none came, so that the screen can offer a retry', async () => {
    expect(await settled(listOrNull(() => of('')))).toEqual({ value: '' });
    expect(await settled(listOrNull(() => of([{ task_id: 1 }])))).toEqual({ value: [{ task_id: 1 }] });
    expect(await settled(listOrNull(() => EMPTY))).toEqual({ value: null });
  });

  it('enters a record page only for a record the list holds', async () => {
    const asked: string[] = [];
    const get = (id: string) => (asked.push(id), id === '5' ? of({ task_id: '5' }) : EMPTY);
    expect(await settled(recordOf(get, change('5')))).toEqual({ value: { task_id: '5' } });
    expect(await settled(recordOf(get, change('6')))).toBe('pending');
    expect(await settled(recordOf(() => NEVER, change('7')))).toBe('pending');
    // The id '7' is missing because that call used a getter of its own.
    expect(asked).toEqual(['5', '6']);
  });
});
