/*
 * Builds the figures behind a community's quarterly goal table and its grouped feature list.
 * formatGoals works out the calendar months of a quarter, filters goals and actuals down to each
 * month, sums them and hands the totals to progress. formatFeatures is independent of that and
 * sorts features under fixed headings. Nothing here keeps state or changes its arguments, and
 * missing lists count as empty, so the table still has its three rows without data.
 */
import type {
  CommunityActuals,
  CommunityFeature,
  CommunityInfo,
  MonthlyGoal,
  SalesActual,
  TrafficActual,
} from '../../common/community/community-records';

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One month of the goal table. */
export interface QuarterGoalMonth {
  /**
   * Short English month name for display, while month_val carries the same month as a number in
   * text, such as "7" for Jul.
   */
  month: string;
  month_val: string;
  sales_goal: number;
  traffic_goal: number;
  sales_actual: number;
  traffic_actual: number;
  /**
   * The month's own records, the same ones that sales_actual was summed from.
   */
  sales: SalesActual[];
  traffic: TrafficActual[];
  sales_progress: number;
  traffic_progress: number;
  /**
   * Counts only the surplus over the goal: 12 against 10 gives 2, while 8 against 10 gives 0.
   */
  sales_difference: number;
  traffic_difference: number;
}

/**
 * Reads the leading whole number, so "12.9" counts as 12, and null or text without a leading
 * number counts as 0 instead of turning a sum into NaN.
 */
const int = (value: unknown) => parseInt(String(value ?? ''), 10) || 0;
/**
 * Both fields pass through int, so a month stored as "03" matches 3.
 */
const inMonth = (month: number, year: number) => (e: { month: unknown; year: unknown }) =>
  int(e.month) === month && int(e.year) === year;

/** Reached share of the goal, whole percent, capped at 100; 0 without a goal. */
export function progress(actual: number, goal: number): number {
  // Adding 0.5 before the floor rounds halves up: 1 of 8 is 12.5 and shows 13. The zero test keeps
  // a division by zero from giving Infinity or NaN.
  return goal === 0 ? 0 : Math.min(100, Math.floor((actual / goal) * 100 + 0.5));
}

/** The three months of `quarter` in `year`: goals of the profile against the actuals. */
export function formatGoals(
  goals: CommunityInfo['goals'] | undefined,
  actuals: CommunityActuals | undefined,
  quarter: number,
  year: number,
): QuarterGoalMonth[] {
  return [0, 1, 2].map((offset) => {
    // Quarters count from 1, so quarter 3 gives months 7, 8 and 9. A quarter outside 1 to 4 would
    // find no name in MONTH_NAMES.
    const month = (quarter - 1) * 3 + 1 + offset;
    const sum = (list: MonthlyGoal[] | undefined) =>
      (list ?? []).filter(inMonth(month, year)).reduce((total, g) => total + int(g.goal_value), 0);
    const sales = (actuals?.sales ?? []).filter(inMonth(month, year));
    const traffic = (actuals?.traffic ?? []).filter(inMonth(month, year));
    const sales_goal = sum(goals?.sales);
    const traffic_goal = sum(goals?.traffic);
    const sales_actual = sales.reduce((total, a) => total + int(a.sales), 0);
    const traffic_actual = traffic.reduce((total, a) => total + int(a.traffic), 0);
    return {
      month: MONTH_NAMES[month - 1],
      month_val: String(month),
      sales_goal,
      traffic_goal,
      sales_actual,
      traffic_actual,
      sales,
      traffic,
      sales_progress: progress(sales_actual, sales_goal),
      traffic_progress: progress(traffic_actual, traffic_goal),
      sales_difference: Math.max(0, sales_actual - sales_goal),
      traffic_difference: Math.max(0, traffic_actual - traffic_goal),
    };
  });
}

export const FEATURE_GROUPS = [
  'Area',
  'Builder',
  'Community',
  'Neighborhood',
  'Lifestyle',
  'Floorplan',
  'Feature',
  'Homesite',
  'Terms',
] as const;

/** The features by their type, in the nine groups' order; a feature of no known type is left out. */
export function formatFeatures(features: CommunityFeature[] | undefined) {
  // The match on feature_type is exact, including case, and a group without features stays in the
  // result with an empty list.
  return FEATURE_GROUPS.map((group) => ({
    group,
    features: (features ?? []).filter((f) => f.feature_type === group),
  }));
}
