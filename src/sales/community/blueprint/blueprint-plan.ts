import { readDate } from '../../../platform/dates';
import type { BusinessPlan } from '../../../common/planning/blueprint-services';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export interface SalesGoalRow {
  month: string;
  month_display: string;
  goal: number;
  sales: number;
  variance: number;
}
export interface TrafficGoalRow {
  month: string;
  month_display: string;
  goal: number;
  traffic: number;
  variance: number;
}

const whole = (value: unknown) => parseInt(String(value ?? ''), 10) || 0;
const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();

/** The three months of a quarter, as text, in calendar order. */
export const quarterMonths = (quarter: number) => [1, 2, 3].map((i) => String((quarter - 1) * 3 + i));

/**
 * The goal table of a quarter against `goalYear`: per month the first matching goal and the last
 * matching actual (month and year compared by value), 0 where there is none.
 */
export function formatGoals(
  plan: Partial<BusinessPlan>,
  quarter: number,
  goalYear: number | string,
): { sales_goals: SalesGoalRow[]; traffic_goals: TrafficGoalRow[] } {
  const matches = (month: string) => (e: { month: unknown; year: unknown }) =>
    whole(e.month) === whole(month) && same(whole(e.year), whole(goalYear));
  const firstGoal = (list: { month: unknown; year: unknown; goal_value: unknown }[] | undefined, m: string) =>
    whole((list ?? []).find(matches(m))?.goal_value);
  const lastActual = (list: Record<string, unknown>[] | undefined, m: string, field: string) =>
    whole((list ?? []).filter((e) => matches(m)(e as { month: unknown; year: unknown })).at(-1)?.[field]);
  const months = quarterMonths(quarter);
  return {
    sales_goals: months.map((month) => {
      const goal = firstGoal(plan.goal_sales, month);
      const sales = lastActual(plan.actual_sales, month, 'sales');
      return { month, month_display: MONTHS[Number(month) - 1], goal, sales, variance: sales - goal };
    }),
    traffic_goals: months.map((month) => {
      const goal = firstGoal(plan.goal_traffic, month);
      const traffic = lastActual(plan.actual_traffic, month, 'traffic');
      return { month, month_display: MONTHS[Number(month) - 1], goal, traffic, variance: traffic - goal };
    }),
  };
}

/** a of b as a whole percent (halves up); "0%" when b is 0 or missing. */
export function calcConversion(a?: number | string | null, b?: number | string | null): string {
  const top = Number(a) || 0;
  const bottom = Number(b) || 0;
  if (bottom === 0) return '0%';
  return Math.floor((top / bottom) * 100 + 0.5) + '%';
}

/**
 * Whether the early-quarter notice shows: whole days from the quarter's first day at 00:00 in New York
 * to now, truncated, from 0 to 14.
 */
export function quarterMessage(quarter: number, year: number, now = Date.now()): boolean {
  const month = String((quarter - 1) * 3 + 1).padStart(2, '0');
  const start = readDate(`${year}-${month}-01 00:00:00`)!.valueOf();
  const days = Math.trunc((now - start) / 86_400_000);
  return days >= 0 && days < 15;
}

/** Appends empty entries until the list has `size`; a longer list is left as it is. */
export function fillTo<T>(list: T[] | undefined, size: number, empty: () => T): T[] {
  const rows = [...(list ?? [])];
  while (rows.length < size) rows.push(empty());
  return rows;
}
