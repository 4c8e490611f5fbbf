/*
 * Checks that commissionOf picks one user's share out of a sale and returns its fields as texts,
 * or null when there is none.
 */
import { commissionOf } from './commission';

describe('commissionOf', () => {
  // One split has text ids and the other numeric ones with no last name, so user "6" must be
  // matched across types and get an empty last name.
  const sale = {
    sale_id: '9',
    splits: [
      {
        user_id: '4',
        userdata: { user_id: '4', first_name: 'Ethan', last_name: 'Brooks' },
        split_commission: '25',
        split_type: 'percent',
      },
      {
        user_id: 6,
        userdata: { user_id: 6, first_name: 'Grace' },
        split_commission: 500,
        split_type: 'amount',
      },
    ],
  };

  it.each([
    [
      '4',
      {
        user_id: '4',
        first_name: 'Ethan',
        last_name: 'Brooks',
        split_commission: '25',
        split_type: 'percent',
      },
    ],
    [
      '6',
      { user_id: '6', first_name: 'Grace', last_name: '', split_commission: '500', split_type: 'amount' },
    ],
    ['3', null],
  ])('reads the share of user %s from the sale’s own splits', (id, expected) => {
    expect(commissionOf(sale, id)).toEqual(expected);
  });

  it('finds nothing in a sale without splits', () => {
    // A missing splits list and a missing sale both count as no splits.
    expect(commissionOf({ sale_id: '1' }, '4')).toBeNull();
    expect(commissionOf(null, '4')).toBeNull();
  });
});
