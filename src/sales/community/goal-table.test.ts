/*
 * Pins down, with worked numbers, how goals and actual results become three monthly rows for a
 * quarter, and how features are sorted into fixed groups. The inputs mix numbers with text, as
 * both are accepted.
 */
import { formatFeatures, formatGoals } from './goal-table';

describe('the goal table', () => {
  const goal = (month: number, year: number, goal_value: number | string) => ({ month, year, goal_value });

  it('takes the quarter of the year only, adds up entries of a month and reads text as numbers', () => {
    // October 2026 adds up to 2 + 2 = 4; joined as text it would be 22. The 9 belongs to 2025 and
    // is left out.
    const goals = {
      sales: [
        goal(10, 2026, 2),
        goal(10, 2026, '2'),
        goal(10, 2025, 9),
        goal(11, 2026, 0),
        goal(12, 2026, 3),
      ],
      traffic: [goal(10, 2026, 40)],
    };
    const actuals = {
      sales: [
        { month: '11', year: '2026', sales: '5' },
        { month: 10, year: 2026, sales: 6 },
        { month: 12, year: 2026, sales: 1 },
      ],
      traffic: [{ month: 10, year: 2026, traffic: 30 }],
    };
    // Quarter 4 of 2026, hence October to December in calendar order.
    const table = formatGoals(goals, actuals, 4, 2026);
    expect(table.map((m) => [m.month, m.month_val])).toEqual([
      ['Oct', '10'],
      ['Nov', '11'],
      ['Dec', '12'],
    ]);
    // Goal 4 against 6: capped at 100, two over. Goal 0 against 5: no progress, five over. Goal 3 against 1: 33.
    expect(table.map((m) => [m.sales_goal, m.sales_actual, m.sales_progress, m.sales_difference])).toEqual([
      [4, 6, 100, 2],
      [0, 5, 0, 5],
      [3, 1, 33, 0],
    ]);
    // Traffic of 30 against 40 is 75 percent. The difference counts only what exceeds the goal, so
    // it is 0 and not -10.
    expect([table[0].traffic_goal, table[0].traffic_progress, table[0].traffic_difference]).toEqual([
      40, 75, 0,
    ]);
  });

  it('rounds halves up', () => {
    const table = formatGoals(
      { sales: [goal(1, 2027, 8)], traffic: [] },
      {
        sales: [{ month: 1, year: 2027, sales: 1 }],
        traffic: [],
      },
      1,
      2027,
    );
    // 1 of 8 is 12.5 percent, which becomes 13.
    expect(table[0].sales_progress).toBe(13);
  });

  it('groups features in the nine groups and leaves out unknown types', () => {
    const groups = formatFeatures([
      { feature_id: '1', feature: 'Trails', feature_type: 'Lifestyle' },
      { feature_id: '2', feature: 'Pets', feature_type: 'Pets' },
      { feature_id: '3', feature: 'Pool', feature_type: 'Community' },
    ]);
    // Groups keep fixed places, so Lifestyle is at index 4 whatever the input order.
    expect(groups[4]).toEqual({
      group: 'Lifestyle',
      features: [expect.objectContaining({ feature_id: '1' })],
    });
    // Order follows the groups, not the input: Community precedes Lifestyle, and feature 2 has a
    // type that no group takes.
    expect(groups.flatMap((g) => g.features).map((f) => f.feature_id)).toEqual(['3', '1']);
  });
});
