import { Settings } from '../../platform/settings';

/** A record's picture field: the CDN public id of a stored upload, or one of the no-picture marks. */
export type PictureName = string | number | null | undefined;

/** The CDN's transformation text ("c_scale,w_300", "c_thumb,w_100,h_100,g_face", ...). */
export type Transformation = string | number | null | undefined;

export const DEFAULT_TRANSFORMATION = 'c_scale,w_300';

/** The CDN's delivery address joined with the account's path segment: every picture URL starts with it. */
export function cdnBase(settings: Pick<Settings, 'cdnBaseUrl' | 'cdnAccount'>): string {
  return settings.cdnAccount ? `${settings.cdnBaseUrl}${settings.cdnAccount}/` : settings.cdnBaseUrl;
}

/** The caller's transformation, unless it is missing, empty or 0. */
export function pickTransformation(transformation: Transformation): string {
  return transformation ? String(transformation) : DEFAULT_TRANSFORMATION;
}

/**
 * Missing, null, empty, "0", 0 and "default.png" all mean that the record has no picture of its own
 * (a group saved without a cover keeps an empty name).
 */
export function marksMissingPicture(name: PictureName): boolean {
  return (
    name === undefined || name === null || name === '' || name === 0 || name === '0' || name === 'default.png'
  );
}
