/*
 * Pins down the plan's calculations with fixed inputs: the goal table, the conversion percentage,
 * the early-quarter notice and the topping up of lists. The functions are called directly, and the
 * notice gets its moment as an argument, so no result depends on the day the tests run.
 */
import { calcConversion, fillTo, formatGoals, quarterMessage } from './blueprint-plan';

describe('the business plan’s figures', () => {
  it('builds the quarter’s goal table: the first goal, the last actual, 0 where none, values by value', () => {
    // April 2017 has two goals and two actuals: the first goal, 6, and the last actual, 5, give a
    // variance of -1. The May goal is from 2016 and so counts as 0.
    const table = formatGoals(
      {
        goal_sales: [
          { month: '4', year: '2017', goal_value: '6' },
          { month: 4, year: 2017, goal_value: '9' },
          { month: '5', year: '2016', goal_value: '3' },
        ],
        actual_sales: [
          { month: '4', year: 2017, sales: '2' },
          { month: '4', year: '2017', sales: 5 },
        ],
        goal_traffic: [{ month: '6', year: '2017', goal_value: '40' }],
        actual_traffic: [{ month: '6', year: '2017', traffic: '31' }],
      },
      2,
      '2017',
    );
    expect(table.sales_goals).toEqual([
      { month: '4', month_display: 'April', goal: 6, sales: 5, variance: -1 },
      { month: '5', month_display: 'May', goal: 0, sales: 0, variance: 0 },
      { month: '6', month_display: 'June', goal: 0, sales: 0, variance: 0 },
    ]);
    expect(table.traffic_goals[2]).toEqual({
      month: '6',
      month_display: 'June',
      goal: 40,
      traffic: 31,
      variance: -9,
    });
  });

  it.each([
    [5, 0, '0%'],
    [1, 8, '13%'],
    [undefined, 10, '0%'],
    [1, 200, '1%'],
    [3, null, '0%'],
    ['3', '4', '75%'],
  ])('gives %s of %s as %s', (a, b, text) => {
    // 1 of 8 is 12.5, which rounds up to 13%, and 1 of 200 is 0.5, which becomes 1%.
    expect(calcConversion(a, b)).toBe(text);
  });

  // Quarter 2 of 2027 begins at 04:00 UTC on 1 April (New York is on daylight time).
  it.each([
    ['on its first day', '2027-04-01T04:00:00Z', true],
    ['on its fifteenth day', '2027-04-15T23:00:00Z', true],
    ['on its sixteenth day', '2027-04-16T04:00:00Z', false],
    ['in the last day before it', '2027-03-31T10:00:00Z', true],
    ['two days before it', '2027-03-30T03:00:00Z', false],
  ])('shows the early-quarter notice %s: %s', (_when, now, shown) => {
    // The fifteenth day is 14 days and 19 hours in, truncated to 14. Eighteen hours before the
    // start truncates to zero, so that shows too.
    expect(quarterMessage(2, 2027, Date.parse(now))).toBe(shown);
  });

  it('tops a list up to its size and leaves a longer one alone', () => {
    expect(fillTo([1, 2], 5, () => 0)).toEqual([1, 2, 0, 0, 0]);
    expect(fillTo([1, 2, 3, 4], 3, () => 0)).toEqual([1, 2, 3, 4]);
    expect(fillTo(undefined, 3, () => 0)).toEqual([0, 0, 0]);
  });
});
