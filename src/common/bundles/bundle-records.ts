/*
 * Describes the data that the bundle form and BundleService pass between them and exchange with
 * the server. Apart from the re-exported choices these are types only, so nothing here checks a
 * reply at run time.
 */
import type { UserSummary } from '../../shell/user-records';

type Id = string | number;

export {
  MARKETING_TYPES,
  TIME_ESTIMATES,
  SEASON_NAMES,
  type SeasonName,
} from '../../platform/bundle-choices';

/**
 * Serves both tags and materials; in either case the shown text is in `tag`, which the remove
 * methods compare.
 */
export interface BundleTag {
  tag: string;
  tag_id?: Id;
  material_id?: Id;
  [field: string]: unknown;
}

export interface BundleFile {
  /** The name of the file as picked. */
  tag: string;
  /** Its stored name. */
  file: string;
}

export interface BundleComment {
  comment_id: Id;
  tulven_id: Id;
  comment: string;
  likes?: string[];
  user_id?: Id;
  timestamp?: string;
  userdata?: UserSummary;
}

/** One bundle, as the server sends it and as the bundle forms hold it. */
export interface MarketingBundle {
  /**
   * Absent until the bundle has been inserted; `insert` then fills it in.
   */
  tulven_id?: Id;
  title?: string;
  marketing_type?: string;
  estimated_time?: string;
  season_fall?: number;
  season_winter?: number;
  season_summer?: number;
  season_spring?: number;
  seasons?: string[];
  title_2?: string;
  description?: string;
  considerations?: string;
  tags?: BundleTag[];
  /** The creation form's list of tags. */
  tag?: BundleTag[];
  materials?: BundleTag[];
  files?: BundleFile[];
  /** The forms' list of attachments. */
  attachments?: BundleFile[];
  coverImage?: string;
  images?: { image: string; image_id?: Id; main_flag?: Id }[];
  /**
   * The administrator's save methods turn this into 1 or 0 before sending.
   */
  private?: number | boolean;
  published?: number;
  pending?: number;
  likes?: string[];
  isFavorite?: boolean;
  comments?: BundleComment[];
  comment_count?: number;
  userdata?: UserSummary;
  user_id?: Id;
  timestamp?: string;
  graph_id?: Id;
  /**
   * Permits fields reached by a computed name, such as `season_fall` built from "fall".
   */
  [field: string]: unknown;
}

export interface PlannedEvent extends MarketingBundle {
  /**
   * Identifies the planning, not the bundle; `removePlan` takes this id.
   */
  plan_id: Id;
  quarter: Id;
  year: Id;
}

/** A user's bundle page. */
export interface BundleProfile {
  posts?: MarketingBundle[];
  liked?: MarketingBundle[];
  favorites?: MarketingBundle[];
  userdata?: UserSummary;
  user_id?: Id;
  [field: string]: unknown;
}

export interface CollateralRequest {
  form_data: { text: string; value: string | false }[];
  contact_info: Record<string, string>;
  flyer_type: unknown;
  /**
   * With no bundle chosen this is `false`, which is sent as the text "false" instead of being left
   * out.
   */
  tulven_bundle: false | { tulven_id: Id; title: string; image: string; description: string };
}
