/*
 * Runs the tag functions on plain records and compares the records afterwards.
 */
import { TagSelection, clearTagSelection, tagUser, takeTagsForSending, untagAt } from './tag-selection';

const user = (id: number | string) => ({ user_id: id, first_name: 'U' + id, last_name: '', image: '' });

describe('TagSelection', () => {
  it('keeps both lists in step and the remainder without the first id', () => {
    const post: TagSelection = {};
    clearTagSelection(post);
    // The text '1' counts as the number 1 already tagged, because ids are compared as strings, and
    // an empty id is refused.
    expect([
      tagUser(post, user(1)),
      tagUser(post, user(2)),
      tagUser(post, user('1')),
      tagUser(post, user('')),
    ]).toEqual([true, true, false, false]);
    // Taking position 0 out of [1, 2] leaves [2], so the remainder is empty.
    untagAt(post, 0);
    expect(post).toEqual({ $tagged: [2], $taggedList: [user(2)], $taggedRemainder: [] });
  });

  it('readies a record for sending: tagged copied (empty when unset), the three members gone', () => {
    const tagged: TagSelection & { data: string } = {
      data: 'x',
      $tagged: [3],
      $taggedList: [user(3)],
      $taggedRemainder: [],
    };
    expect(takeTagsForSending(tagged)).toEqual({ data: 'x', tagged: [3] });
    // With no `$tagged` on the record, `tagged` still comes out as a list.
    expect(takeTagsForSending({ data: 'y' } as TagSelection & { data: string })).toEqual({
      data: 'y',
      tagged: [],
    });
  });
});
