import type { FloorPlan, SpecHome } from '../../../common/community/community-records';

export interface CompIncentive {
  incentive_id?: string | number;
  incentive: string;
  comp_id?: string | number;
}
export interface CompAdvantage {
  advantage_id?: string | number;
  advantage: string;
  comp_id?: string | number;
}
export interface CompDisadvantage {
  disadvantage_id?: string | number;
  disadvantage: string;
  comp_id?: string | number;
}

/** A feature of a competitor, priced: `vote` 1 counts for them, 0 against. */
export interface CompetitorFeature {
  feature_id?: string | number;
  comp_id?: string | number;
  feature?: string;
  description?: string;
  value?: string | number;
  vote?: string | number;
}

export interface CompFloorPlan extends FloorPlan {
  comp_id?: string | number;
}
export interface CompSpecHome extends SpecHome {
  comp_id?: string | number;
}

/** The texts a competitor's edit sends, in this order; the server's lists never go back. */
export const COMPETITOR_FIELDS = [
  'comp_id',
  'community_id',
  'builder_name',
  'builder_type',
  'builder_community',
  'builder_description',
  'website',
  'summary',
  'address',
  'city',
  'state',
  'zip',
  'school_district',
  'tax_rate',
  'hoa_dues',
  'hoa_dues_pay_freq',
  'hoa_coverages',
  'hoa_description',
  'warranty_file',
  'warranty_info',
] as const;

export type CompetitorTexts = Partial<Record<(typeof COMPETITOR_FIELDS)[number], string | number>>;

/** A competing community of another builder, with the lists the server fills. */
export interface Competitor extends CompetitorTexts {
  deleted?: string | number;
  incentives?: CompIncentive[];
  advantages?: CompAdvantage[];
  disadvantages?: CompDisadvantage[];
  features?: CompetitorFeature[];
  images?: { image: string }[];
  floor_plans?: CompFloorPlan[];
  spec_homes?: CompSpecHome[];
}

/** A resale listing near the community. */
export interface ResaleListing {
  resale_id?: string | number;
  community_id?: string | number;
  average_price?: string | number;
  average_sqft?: string | number;
  average_price_sqft?: string | number;
  [field: string]: string | number | undefined;
}
