// The choices a marketing bundle's form offers, and the only values the stand-in accepts.

export const MARKETING_TYPES = [
  'Realtor',
  'Prospect Event',
  'Referral',
  'Social Media',
  'Incentive',
  'Email Marketing',
  'Other',
] as const;

export const TIME_ESTIMATES = [
  'Less than 1 hour',
  '1-2 Hours',
  '2-3 Hours',
  '3-4 Hours',
  '4-5 Hours',
  '6+ Hours',
] as const;

export const SEASON_NAMES = ['fall', 'winter', 'summer', 'spring'] as const;
export type SeasonName = (typeof SEASON_NAMES)[number];
