import type { CommunityInfo } from '../../../common/community/community-records';
import type { Competitor, CompetitorFeature, ResaleListing } from '../competition/comp-records';
import { leadingInteger, readAmount } from './leading-integer';

export type PriceChartKind = 'base' | 'spec';

/** A point: square feet (x), price in dollars (y). */
export interface PricePoint {
  x: number;
  y: number;
}
export interface PriceSeries {
  name: string;
  points: PricePoint[];
  /** Resale is always drawn as a line. */
  line: boolean;
}

export const CHART_PALETTE = [
  '#4884F1',
  '#FF9723',
  '#7D4BFD',
  '#51B855',
  '#DD4D34',
  '#212121',
  '#757575',
  '#BABABA',
  '#DDDDDD',
  '#2A66D3',
  '#EB7905',
  '#5F2DDF',
  '#339A37',
];

export interface PriceChartInputs {
  community?: Partial<CommunityInfo> | null;
  competitors?: Competitor[] | null;
  resale?: ResaleListing[] | null;
}

export function chartTitle(kind: PriceChartKind, adjusted: boolean): string {
  if (kind === 'base')
    return adjusted
      ? 'Your Community Floor Plans vs Competitors (Adjusted)'
      : 'Your Community Floor Plans vs. Competitors';
  return adjusted
    ? 'Your Community Spec Homes vs Competitors (Adjusted)'
    : 'Your Community Spec Homes vs Competitors';
}

/** Whether the element's `adjust` attribute turns the adjustment on: any text at all, "false" too. */
export const adjustOn = (attribute: string | null | undefined) => !!attribute;

/** The feature total: plus for a vote of 1, minus for 0 or ""; a value without digits counts 0. */
export function featureAdjustment(features: CompetitorFeature[] | undefined): number {
  let total = 0;
  for (const f of features ?? []) {
    const vote = f.vote === undefined || f.vote === null ? null : String(f.vote);
    if (vote !== '1' && vote !== '0' && vote !== '') continue;
    const value = leadingInteger(f.value, ',$') ?? 0;
    total += vote === '1' ? value : -value;
  }
  return total;
}

const byX = (a: PricePoint, b: PricePoint) => a.x - b.x;

/** Points whose two coordinates read; one that does not is left out rather than drawn at 0. */
function points<T>(rows: T[], x: (row: T) => number | null, y: (row: T) => number | null): PricePoint[] {
  const out: PricePoint[] = [];
  for (const row of rows) {
    const px = x(row);
    const py = y(row);
    if (px !== null && py !== null) out.push({ x: px, y: py });
  }
  return out.sort(byX);
}

/**
 * The series of a price chart: the own community, each competitor in order, then "Resale" when
 * listings were given (an empty list too). Null when the community's or a competitor's list is
 * missing: then no chart is drawn.
 */
export function priceSeries(
  kind: PriceChartKind,
  inputs: PriceChartInputs,
  adjusted: boolean,
): PriceSeries[] | null {
  const own = kind === 'base' ? inputs.community?.floor_plans : inputs.community?.inventory;
  if (!Array.isArray(own)) return null;
  const competitors = inputs.competitors ?? [];
  const homesOf = (c: Competitor) => (kind === 'base' ? c.floor_plans : c.spec_homes);
  if (competitors.some((c) => !Array.isArray(homesOf(c)))) return null;
  // The spec chart keeps a "$" in a size, which then does not read.
  const size = (value: unknown) => (kind === 'base' ? readAmount(value) : leadingInteger(value, ','));
  const price = (row: { base_price?: unknown; price?: unknown }) =>
    readAmount(kind === 'base' ? row.base_price : row.price);

  const series: PriceSeries[] = [
    {
      name: String(inputs.community?.name ?? ''),
      points: points(own, (r) => size(r.sq_ft), price),
      line: false,
    },
  ];
  for (const c of competitors) {
    const a = adjusted ? featureAdjustment(c.features) : 0;
    series.push({
      name: String(c.builder_name ?? ''),
      points: points(
        homesOf(c) ?? [],
        (r) => size(r.sq_ft),
        (r) => {
          const p = price(r);
          return p === null ? null : p + a;
        },
      ),
      line: false,
    });
  }
  if (Array.isArray(inputs.resale))
    series.push({
      name: 'Resale',
      points: points(
        inputs.resale,
        (r) => readAmount(r.average_sqft),
        (r) => readAmount(r.average_price),
      ),
      line: true,
    });
  return series;
}
