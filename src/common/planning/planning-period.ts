import type { ScheduleService } from '../../shell/per-user-caches';

export interface PlanningPeriod {
  quarter: number;
  year: number;
  /** The quarter after the period. */
  fquarter: number;
  fyear: number;
  /** The quarter before it. */
  pquarter: number;
  pyear: number;
}

/** The quarter and year of an instant on the company's clock. */
export function newYorkQuarter(now: Date): { quarter: number; year: number } {
  const [month, year] = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    month: 'numeric',
    year: 'numeric',
  })
    .format(now)
    .split('/')
    .map(Number);
  return { quarter: Math.floor((month - 1) / 3) + 1, year };
}

/**
 * The quarter being planned: the one the business plan stored (each key on its own), else the
 * current one in New York; with the quarters either side.
 */
export function readPeriod(schedule: Pick<ScheduleService, 'get'>, now = new Date()): PlanningPeriod {
  const current = newYorkQuarter(now);
  const quarter = Number(schedule.get('quarter') ?? current.quarter) || current.quarter;
  const year = Number(schedule.get('year') ?? current.year) || current.year;
  const next = quarter === 4 ? { q: 1, y: year + 1 } : { q: quarter + 1, y: year };
  const previous = quarter === 1 ? { q: 4, y: year - 1 } : { q: quarter - 1, y: year };
  return { quarter, year, fquarter: next.q, fyear: next.y, pquarter: previous.q, pyear: previous.y };
}

/** Stores a chosen period: both keys together, so both keep their seven days. */
export function storePeriod(schedule: Pick<ScheduleService, 'put'>, quarter: number, year: number): void {
  schedule.put('quarter', quarter);
  schedule.put('year', year);
}
