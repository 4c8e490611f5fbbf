/*
 * Pins the pure helpers behind the drawing board and the gallery: pointer offset to cell, cell to
 * cell line, stored key to cell, and stored votes to a list of ids. No database or canvas is
 * involved, so a failure here points at the arithmetic itself.
 */
import { cellAt, lineCells, parseCellKey, toPost, toggledVotes, votesOf } from './holiday-drawing';

describe('the drawing board arithmetic', () => {
  // An offset is divided by 4, lowered by 1 and floored: 7.9 gives 0.975 and so 0, while 2 gives
  // -0.5 and so -1.
  it.each([
    [2, 2, { x: -1, y: -1 }],
    [0, 0, { x: -1, y: -1 }],
    [4, 4, { x: 0, y: 0 }],
    [7.9, 12, { x: 0, y: 2 }],
    [401, 83, { x: 99, y: 19 }],
  ])('the pointer at (%s, %s) is cell %o', (x, y, cell) => expect(cellAt(x, y)).toEqual(cell));

  it.each([
    [{ x: 0, y: 0 }, { x: 3, y: 1 }, ['0:0', '1:0', '2:1', '3:1']],
    [{ x: 3, y: 1 }, { x: 0, y: 0 }, ['3:1', '2:1', '1:0', '0:0']],
    [{ x: 2, y: 2 }, { x: 2, y: 2 }, ['2:2']],
    [{ x: 0, y: 0 }, { x: 0, y: -3 }, ['0:0', '0:-1', '0:-2', '0:-3']],
    [{ x: -1, y: -1 }, { x: 1, y: 1 }, ['-1:-1', '0:0', '1:1']],
  ])('a line from %o to %o writes %o in order', (from, to, keys) =>
    expect(lineCells(from, to).map(({ x, y }) => `${x}:${y}`)).toEqual(keys),
  );

  it('reads only keys that name a cell', () => {
    expect(['3:4', '-1:-1', 'x:1', '3', null].map(parseCellKey)).toEqual([
      { x: 3, y: 4 },
      { x: -1, y: -1 },
      null,
      null,
      null,
    ]);
  });
});

describe('votes', () => {
  it('add the user once and withdraw on the second toggle, keeping the others in order', () => {
    // The second toggle starts from the first one's result, so the order of these calls matters.
    const once = toggledVotes(['4', '2'], '3');
    expect(once).toEqual(['4', '2', '3']);
    expect(toggledVotes(once, '3')).toEqual(['4', '2']);
    expect(toggledVotes(null, '3')).toEqual(['3']);
  });

  it('read a stored list, a missing one or a record form as ids', () => {
    expect([votesOf(undefined), votesOf([3, '4']), votesOf({ 0: '5' })]).toEqual([[], ['3', '4'], ['5']]);
    expect(
      toPost('k', {
        user_id: 3,
        user: { first_name: 'A', last_name: 'B' },
        image: 'i',
        timestamp: 't',
        votes: ['1'],
      }),
    ).toMatchObject({
      $id: 'k',
      votes: ['1'],
      count: 1,
    });
  });
});
