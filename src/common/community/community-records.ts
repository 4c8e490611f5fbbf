/** A monthly goal; a month may hold more than one entry, and readers add them up. */
export interface MonthlyGoal {
  month: string | number;
  year: string | number;
  goal_value: string | number;
}

export interface CommunityFeature {
  feature_id: string;
  feature: string;
  feature_type: string;
  is_unique?: string;
}

export interface FloorPlan {
  floor_plan_id?: string;
  community_id?: string | number;
  base_price?: string;
  sq_ft?: string;
  [field: string]: string | number | undefined;
}

export interface SpecHome {
  home_id?: string;
  community_id?: string | number;
  price?: string;
  sq_ft?: string;
  deleted?: string;
  [field: string]: string | number | undefined;
}

/** The community profile as `get` returns it. */
export interface CommunityInfo {
  community_id: string | number;
  name: string;
  address: string;
  city: string;
  state: string;
  phone: string;
  fax: string;
  TCG: string;
  TCG2: string;
  tcg_details: string;
  USP: string;
  VP: string;
  builder_statement: string;
  goals: { sales: MonthlyGoal[]; traffic: MonthlyGoal[] };
  features: CommunityFeature[];
  floor_plans: FloorPlan[];
  inventory: SpecHome[];
}

export interface SalesActual {
  month: string | number;
  year: string | number;
  sales: string | number;
}
export interface TrafficActual {
  month: string | number;
  year: string | number;
  traffic: string | number;
}
export interface CommunityActuals {
  sales: SalesActual[];
  traffic: TrafficActual[];
}

/** The fields a profile write sends, and only these. */
export const PROFILE_WRITE_FIELDS = [
  'TCG',
  'TCG2',
  'USP',
  'VP',
  'address',
  'builder_statement',
  'city',
  'community_id',
  'deleted',
  'fax',
  'name',
  'phone',
  'state',
  'tcg_details',
] as const;

export type CommunityInfoForm = Record<(typeof PROFILE_WRITE_FIELDS)[number], string>;

/** The write form of a profile: its texts, and `deleted` "0". */
export function profileWriteForm(info: Partial<CommunityInfo>): CommunityInfoForm {
  const form = {} as CommunityInfoForm;
  for (const name of PROFILE_WRITE_FIELDS)
    form[name] = name === 'deleted' ? '0' : String((info as Record<string, unknown>)[name] ?? '');
  return form;
}
