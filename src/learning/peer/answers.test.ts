/*
 * Checks the vote, order, text and like helpers of the question view, and the size limit for
 * answer pictures. The `answer` builder turns a plain list of votes into a record, and the order
 * tests pass several of these to orderAnswers. Ids, votes and flags appear as strings and as
 * numbers, because the record types allow both. orderAnswers writes `sum` into the records it
 * gets, so each test builds its own.
 */
import { isWholeId, netVotes, orderAnswers, shortContent, userVoted, withLike } from './answers';
import type { PeerAnswer, PeerAnswerComment } from './peer-records';

/**
 * Voter ids count up from 1 by position: `answer(1, [1, -1])` holds an up vote by user 1 and a
 * down vote by user 2. `more` is spread last, so it can override any field.
 */
const answer = (id: number, votes: (number | string)[], more: Partial<PeerAnswer> = {}): PeerAnswer => ({
  answer_id: String(id),
  question_id: '1',
  user_id: '9',
  content: `answer ${id}`,
  deleted: 0,
  votes: votes.map((vote, i) => ({ user_id: String(i + 1), vote })),
  ...more,
});

describe('net votes', () => {
  it.each([
    [[1, 1, -1], 1],
    [['1', '-1', '-1'], -1],
    [[], 0],
  ])('%j nets %i', (votes, net) => expect(netVotes(answer(1, votes))).toBe(net));

  it('creates the missing list and counts it as 0', () => {
    const bare = { ...answer(1, []), votes: undefined };
    expect(netVotes(bare)).toBe(0);
    // The empty list is stored on the record that was passed in, not on a copy.
    expect(bare.votes).toEqual([]);
  });

  it('tells whose vote is which, ids compared loosely', () => {
    const a = answer(1, [1, -1]);
    expect([userVoted(a, 1, 1), userVoted(a, '2', -1), userVoted(a, 2, 1)]).toEqual([true, true, false]);
  });
});

describe('the question view order', () => {
  it('sorts by net, highest first, keeping equals in order, and names the first of the best as top', () => {
    const a = answer(1, [1, 1, 1]);
    const b = answer(2, [1, 1, 1]);
    // Four ups and three downs net 1, so this ranks below a and b at 3 although it has more up
    // votes.
    const c = answer(3, [1, 1, 1, 1, -1, -1, -1]);
    const d = answer(4, [1, 1, 1, 1, 1]);
    const { answers, top } = orderAnswers([c, a, b, d]);
    expect(answers.map((x) => x.answer_id)).toEqual(['4', '1', '2', '3']);
    expect(top?.answer_id).toBe('4');
    // Both net 3, and only a strictly higher net replaces the top, so the earlier record stays.
    expect(orderAnswers([a, b]).top).toBe(a);
  });

  it('has no top answer when no net is above 0', () => {
    expect(orderAnswers([answer(1, [-1]), answer(2, [])]).top).toBeNull();
  });

  it('skips removed answers for the top and puts them last', () => {
    // Its votes would net 4, the highest here, but removed answers are skipped before counting,
    // which also leaves `sum` unset.
    const removed = answer(1, [1, 1, 1, 1], { deleted: '1' });
    const live = answer(2, [1]);
    const { answers, top } = orderAnswers([removed, live, answer(3, [-1])]);
    expect(top).toBe(live);
    expect(answers.map((x) => x.answer_id)).toEqual(['2', '3', '1']);
    expect(removed.sum).toBeUndefined();
  });

  it('takes the first preferred answer of the sorted order', () => {
    // First in the input with a net of 0; `high` nets 2 and must win, so the search has to run on
    // the sorted list.
    const low = answer(1, [], { is_preferred: '1' });
    const high = answer(2, [1, 1], { is_preferred: true });
    expect(orderAnswers([low, high]).preferred).toBe(high);
    expect(orderAnswers([answer(3, [1], { is_preferred: 0 })]).preferred).toBeNull();
  });
});

describe('small rules', () => {
  it.each([
    ['12', true],
    [7, true],
    ['1.5', false],
    ['12abc', false],
    ['../x', false],
    ['', false],
    [undefined, false],
  ])('id %j is whole: %s', (value, whole) => expect(isWholeId(value)).toBe(whole));

  it('cuts a text above 300 characters', () => {
    expect(shortContent('x'.repeat(301))).toEqual({ text: 'x'.repeat(300) + '...', cut: true });
    expect(shortContent('x'.repeat(300)).cut).toBe(false);
  });

  it('adds and removes one like per person', () => {
    const comment = { likes: ['2'] } as unknown as PeerAnswerComment;
    // The number 3 is dropped before '3' is added, so one person never appears twice.
    expect(withLike(withLike(comment, 3, true), '3', true).likes).toEqual(['2', '3']);
    // `comment` still holds only '2' here, because withLike returns a copy.
    expect(withLike(comment, 2, false).likes).toEqual([]);
  });
});

describe('answer pictures', () => {
  it.each([
    [5_999_999, true],
    [6_000_000, false],
  ])('%i bytes fit: %s', async (bytes, fits) => {
    const { fitsFiveMegabytes } = await import('./answer-compose');
    expect(fitsFiveMegabytes(bytes)).toBe(fits);
  });
});
