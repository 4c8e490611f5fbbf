/** The person behind a CRM record; one person keeps one `client_id` from lead to homeowner. */
export interface CrmClient {
  client_id?: string | number;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  [field: string]: unknown;
}

/** A short client record of the client search. */
export interface ClientMatch {
  client_id: string | number;
  first_name: string;
  last_name: string;
}

/** What every record of the pipeline may carry; a converted record keeps the fields before it. */
export interface CrmRecord {
  client_data?: CrmClient;
  client_id?: string | number;
  community_id?: string | number;
  timestamp?: string | number;
  tasks?: unknown[];
  first_name?: string;
  last_name?: string;
  [field: string]: unknown;
}

export interface Lead extends CrmRecord {
  lead_id?: string | number;
  favorite?: string;
  rank?: string;
  lead_source?: string;
  hot_button?: string;
  sales_stage?: string;
}

export interface Visit {
  visit_id?: string | number;
  prospect_id?: string | number;
  submit_date?: string;
  visit_time?: string;
  visit_notes?: string;
  [field: string]: unknown;
}

export interface RelatedContact {
  assoc_contact_id?: string | number;
  prospect_id?: string | number;
  first_name?: string;
  last_name?: string;
  relationship?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
}

export interface Prospect extends Lead {
  prospect_id?: string | number;
  new?: string | number;
  prospect_type?: string;
  not_interested?: string;
  not_moving?: string;
  visits?: Visit[];
  assoc_contacts?: RelatedContact[];
  contingency?: string;
  contingency_check?: string;
}

/** The CRM's record of a home sold to a client (not the wallet's sale). */
export interface Buyer extends Prospect {
  sale_id?: string | number;
  sale_date?: string;
  expected_closing_date?: string;
  floor_plan?: string | number;
  cancelled?: string;
}

/** The closing of a buyer's sale (not the wallet's closing). */
export interface Homeowner extends Buyer {
  closing_id?: string | number;
  sale_info?: { sale_id?: string | number; [field: string]: unknown };
}

export interface Realtor {
  realtor_id?: string | number;
  favorite?: string;
  client_id?: string | number;
  community_id?: string | number;
  deleted?: string;
  first_name?: string;
  last_name?: string;
  company?: string;
  email?: string;
  phone?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  [field: string]: unknown;
}
