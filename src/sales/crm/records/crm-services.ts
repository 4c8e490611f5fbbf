/*
 * Reads and changes the CRM's leads, prospects, buyers, homeowners and realtors, and moves a
 * client from one stage to the next. The services share one request helper, which carries the
 * model, the cache and the current community. Changes go out through the model or as plain form
 * posts, and the cached lists they affect are mostly dropped once a reply value arrives, so a
 * failed change leaves them alone. Conversion runs one way, from lead to prospect to buyer to
 * homeowner, with each service injecting only the next, which keeps the injection free of cycles.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, map, mergeMap, tap } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { CommunityService } from '../../../shell/community';
import { ErrorService } from '../../../shell/error-service';
import { FormFields, encodeForm } from '../../../shell/form-encoder';
import { ModelService } from '../../../shell/model-service';
import { CacheService } from '../../../shell/per-user-caches';
import { pathSegment } from '../../../shell/requests/path-segment';
import { parseReplyBody, serverReply } from '../../../shell/server-reply';
import type {
  Buyer,
  ClientMatch,
  CrmClient,
  Homeowner,
  Lead,
  Prospect,
  Realtor,
  RelatedContact,
  Visit,
} from './crm-records';

/**
 * Each of these paths serves both as the address a list is read from and as its key in the cache,
 * so the model calls and `drop` must use the same constant.
 */
export const LEADS = '/crm/leaddata/get_users_leads';
export const PROSPECTS = '/crm/prospectdata/get/';
export const BUYERS = '/crm/saledata/get/';
export const HOMEOWNERS = '/crm/closingdata/get/';
export const REALTORS = '/crm/realtordata/get/';

export const NO_COMMUNITY = 'You have no community yet, so nothing was added. Please contact support.';

/** The CRM's request road: plain form posts, the model, the cache and the current community. */
@Injectable({ providedIn: 'root' })
export class CrmRequest {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly community = inject(CommunityService);
  private readonly app = inject(AppService);
  readonly model = inject(ModelService);
  readonly cache = inject(CacheService);

  constructor() {
    // Settled as the CRM opens, so a user without a community hears of it then, not with each save.
    this.community.get();
  }

  /** A form post that completes only with a truthy reply. */
  post<T = unknown>(path: string, fields: FormFields): Observable<NonNullable<T>> {
    // Asking for text keeps HttpClient from parsing the body as JSON itself; `parseReplyBody`
    // turns it into a value, so a bare `31` reaches the caller as the number 31.
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(this.errors),
    );
  }

  get<T = unknown>(path: string): Observable<NonNullable<T>> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(this.errors),
    );
  }

  /**
   * A new record is filed under the current community; without one nothing is sent (the server
   * would refuse it) and the user is told.
   */
  inCommunity<R extends { community_id?: unknown }, T>(record: R, send: () => Observable<T>): Observable<T> {
    // `defer` puts off the community check, and the write to the record, until someone subscribes.
    // Each subscription therefore uses the community current at that moment.
    return defer(() => {
      const id = this.community.get().community_id;
      // The comparisons are spelled out instead of testing for a falsy id, so a numeric 0 would
      // still count as a community.
      if (id === undefined || id === null || id === '') {
        this.app.error(NO_COMMUNITY);
        // Completes without emitting: a subscriber's next handler, and any `tap` that drops lists,
        // does not run.
        return EMPTY;
      }
      // Written into the caller's own record before `send` runs, so that the body built from it
      // carries the id. It is stored as text, 1 becoming `'1'`.
      record.community_id = String(id);
      return send();
    });
  }

  /**
   * Gives an empty string when there is no community; unlike `inCommunity`, it neither stops the
   * request nor tells the user.
   */
  communityId(): string {
    return String(this.community.get().community_id ?? '');
  }

  drop(...paths: string[]): void {
    for (const path of paths) this.cache.remove(path);
  }
}

/** Every field of `client_data` onto the record itself, overwriting the flat ones of the same name. */
export function copyClientFlat<T extends { client_data?: CrmClient }>(record: T): T {
  // `client_data` itself stays in place, so the values go out both nested and flat. With
  // `first_name` 'Old' on the record and 'New' in `client_data`, both places end up as 'New'.
  if (record.client_data && typeof record.client_data === 'object') Object.assign(record, record.client_data);
  return record;
}

/**
 * Leads are the first stage; converting one hands the same object on to the prospect service.
 */
@Injectable({ providedIn: 'root' })
export class LeadService {
  private readonly road = inject(CrmRequest);
  private readonly prospects = inject(ProspectService);

  list(): Observable<Lead[]> {
    return this.road.model.list<Lead[]>(LEADS);
  }

  get(id: unknown): Observable<Lead> {
    return this.road.model.get<Lead>(LEADS, id, 'lead_id');
  }

  /**
   * The list is dropped inside `send`, after the reply, so an insert stopped for want of a
   * community leaves the cache untouched.
   */
  insert(lead: Lead): Observable<unknown> {
    return this.road.inCommunity(lead, () =>
      this.road.model
        .insert(LEADS, '/crm/leaddata/insert_lead', lead, 'lead_id')
        .pipe(tap(() => this.road.drop(LEADS))),
    );
  }

  update(lead: Lead): Observable<unknown> {
    // The copy waits for the subscription, so edits made to `client_data` between the call and the
    // subscription are still sent.
    return defer(() => {
      copyClientFlat(lead);
      return this.road.model
        .update(LEADS, lead, '/crm/leaddata/edit_lead', 'lead_id')
        .pipe(tap(() => this.road.drop(LEADS)));
    });
  }

  /**
   * The id goes into the path as well as to the model, which takes the row out of the cached list.
   * That is why no `drop` follows here: with 42 and 43 cached, deleting 42 leaves 43 in the cache.
   */
  delete(id: string | number): Observable<unknown> {
    return this.road.model.remove(
      LEADS,
      id,
      '/crm/leaddata/delete_lead/' + pathSegment(String(id)),
      'lead_id',
    );
  }

  /** A new prospect from the whole lead; completes with its id. */
  convert(lead: Lead): Observable<unknown> {
    return defer(() => {
      // A cast, not a copy: the defaults below are written onto the caller's lead, and its
      // `lead_id` stays on it and is sent along with the new prospect.
      const record = lead as Prospect;
      record.new = '0';
      record.prospect_type = '0';
      record.not_interested = '0';
      record.not_moving = '0';
      // The empty lists replace whatever the object held under these names, and an empty list adds
      // no field to the posted form.
      record.visits = [];
      record.assoc_contacts = [];
      // The prospect insert also sets the community and can end without a value; in that case
      // neither list is dropped.
      return this.prospects.insert(record).pipe(tap(() => this.road.drop(PROSPECTS, LEADS)));
    });
  }

  /** The agent's clients whose names hold the text. */
  searchClients(text: string): Observable<ClientMatch[]> {
    // The text is encoded as a single segment, so `Ana M/Lee?` becomes `Ana%20M%2FLee%3F` and
    // stays one part of the path.
    return this.road.get<ClientMatch[]>('/crm/leaddata/search_client/' + '/' + pathSegment(text));
  }
}

/**
 * Besides the prospects themselves, this handles the contacts and visits nested inside each one.
 * Changes to either drop the whole prospect list, because that is where they are cached.
 */
@Injectable({ providedIn: 'root' })
export class ProspectService {
  private readonly road = inject(CrmRequest);
  private readonly buyers = inject(BuyerService);

  list(): Observable<Prospect[]> {
    return this.road.model.list<Prospect[]>(PROSPECTS);
  }

  get(id: unknown): Observable<Prospect> {
    return this.road.model.get<Prospect>(PROSPECTS, id, 'prospect_id');
  }

  insert(prospect: Prospect): Observable<unknown> {
    return this.road.inCommunity(prospect, () =>
      this.road.model
        .insert(PROSPECTS, '/crm/prospectdata/insert/', prospect, 'prospect_id')
        .pipe(tap(() => this.road.drop(PROSPECTS))),
    );
  }

  update(prospect: Prospect): Observable<unknown> {
    return defer(() => {
      copyClientFlat(prospect);
      return this.road.model
        .update(PROSPECTS, prospect, '/crm/prospectdata/edit/', 'prospect_id')
        .pipe(tap(() => this.road.drop(PROSPECTS)));
    });
  }

  remove(id: string | number): Observable<unknown> {
    return this.road.model
      .remove(PROSPECTS, id, '/crm/prospectdata/delete/', 'prospect_id')
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  /**
   * The dotted name gives the nested list and the id field within it, and the last two arguments
   * pick the parent row. The model can then place the contact inside the right cached prospect.
   */
  insertAssocClient(prospectId: string | number, contact: RelatedContact): Observable<unknown> {
    return this.road.model
      .insert(
        PROSPECTS,
        '/crm/prospectdata/insert_assoc_client/',
        contact,
        'assoc_contacts.assoc_contact_id',
        prospectId,
        'prospect_id',
      )
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  /**
   * Posted directly instead of through the model, so no cached copy is edited; dropping the list
   * is what makes the change appear on the next read.
   */
  editAssocClient(prospectId: string | number, contact: RelatedContact): Observable<unknown> {
    return this.road
      .post('/crm/prospectdata/edit_assoc_client/', { prospect_id: prospectId, ...contact })
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  deleteAssocClient(prospectId: string | number, contactId: string | number): Observable<unknown> {
    return this.road.model
      .remove(
        PROSPECTS,
        contactId,
        '/crm/prospectdata/delete_assoc_client/',
        'assoc_contacts.assoc_contact_id',
        { prospect_id: prospectId, assoc_contact_id: contactId },
        prospectId,
        'prospect_id',
      )
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  /**
   * Follows the same nested pattern as the contacts. For prospect 5 and the reply `11`, the visit
   * is added to that prospect's `visits` with `visit_id` 11, and then the list is dropped.
   */
  insertVisit(prospectId: string | number, visit: Visit): Observable<unknown> {
    return this.road.model
      .insert(
        PROSPECTS,
        '/crm/prospectdata/insert_visit/',
        visit,
        'visits.visit_id',
        prospectId,
        'prospect_id',
      )
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  editVisit(prospectId: string | number, visitId: string | number, visit: Visit): Observable<unknown> {
    // The order of the spread matters: `visit_id` comes last, so the argument wins over any id the
    // visit object carries.
    return this.road
      .post('/crm/prospectdata/edit_visit/', { prospect_id: prospectId, ...visit, visit_id: visitId })
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  /**
   * The extra object adds the plain `prospect_id` and `visit_id` to the body, next to the dotted
   * `visits.visit_id` that the model sends. Removing visit 11 of prospect 5 posts all three.
   */
  deleteVisit(prospectId: string | number, visitId: string | number): Observable<unknown> {
    return this.road.model
      .remove(
        PROSPECTS,
        visitId,
        '/crm/prospectdata/delete_visit/',
        'visits.visit_id',
        { prospect_id: prospectId, visit_id: visitId },
        prospectId,
        'prospect_id',
      )
      .pipe(tap(() => this.road.drop(PROSPECTS)));
  }

  /** A new buyer from the whole prospect; completes with its id. */
  convert(prospect: Prospect): Observable<unknown> {
    return defer(() => {
      const record = prospect as Buyer;
      // Set on the caller's prospect whatever it held before, and before the insert, so that the
      // new buyer is sent with it.
      record.floor_plan = 1;
      return this.buyers.insert(record).pipe(tap(() => this.road.drop(BUYERS, PROSPECTS)));
    });
  }
}

@Injectable({ providedIn: 'root' })
export class BuyerService {
  private readonly road = inject(CrmRequest);
  private readonly homeowners = inject(HomeownerService);

  list(): Observable<Buyer[]> {
    return this.road.model.list<Buyer[]>(BUYERS);
  }

  get(id: unknown): Observable<Buyer> {
    return this.road.model.get<Buyer>(BUYERS, id, 'sale_id');
  }

  insert(buyer: Buyer): Observable<unknown> {
    return this.road.inCommunity(buyer, () =>
      this.road.model
        .insert(BUYERS, '/crm/saledata/insert/', buyer, 'sale_id')
        .pipe(tap(() => this.road.drop(BUYERS))),
    );
  }

  /**
   * Sends the buyer as it stands: unlike the lead and prospect updates, nothing is copied out of
   * `client_data` first.
   */
  update(buyer: Buyer): Observable<unknown> {
    return this.road.model
      .update(BUYERS, buyer, '/crm/saledata/edit/', 'sale_id')
      .pipe(tap(() => this.road.drop(BUYERS)));
  }

  remove(id: string | number): Observable<unknown> {
    return this.road.model
      .remove(BUYERS, id, '/crm/saledata/delete/', 'sale_id')
      .pipe(tap(() => this.road.drop(BUYERS)));
  }

  /**
   * Cancelling keeps its own address apart from `remove`, and the buyer list is read afresh only
   * after the server has answered with a truthy reply.
   */
  cancel(id: string | number, reason: string): Observable<unknown> {
    return this.road
      .post('/crm/saledata/cancel/', { sale_id: id, reason })
      .pipe(tap(() => this.road.drop(BUYERS)));
  }

  uncancel(id: string | number): Observable<unknown> {
    return this.road.post('/crm/saledata/uncancel/', { sale_id: id }).pipe(tap(() => this.road.drop(BUYERS)));
  }

  /** A new homeowner from the whole buyer; completes with its id. */
  convert(buyer: Buyer): Observable<unknown> {
    return defer(() => {
      // The homeowner form needs the client's id at the top level, so it is lifted out of
      // `client_data` before the insert. This replaces any `client_id` already on the buyer.
      buyer.client_id = buyer.client_data?.client_id;
      return this.homeowners.insert(buyer).pipe(tap(() => this.road.drop(HOMEOWNERS, BUYERS)));
    });
  }
}

@Injectable({ providedIn: 'root' })
export class HomeownerService {
  private readonly road = inject(CrmRequest);

  list(): Observable<Homeowner[]> {
    return this.road.model.list<Homeowner[]>(HOMEOWNERS);
  }

  get(id: unknown): Observable<Homeowner> {
    return this.road.model.get<Homeowner>(HOMEOWNERS, id, 'closing_id');
  }

  insert(homeowner: Homeowner): Observable<unknown> {
    return this.road.inCommunity(homeowner, () =>
      this.road.model
        .insert(HOMEOWNERS, '/crm/closingdata/insert/', homeowner, 'closing_id')
        .pipe(tap(() => this.road.drop(HOMEOWNERS))),
    );
  }

  update(homeowner: Homeowner): Observable<unknown> {
    return defer(() => {
      // Both ids are refreshed on the caller's record at subscription, so the update files the
      // homeowner under the community current then, whatever the record said before.
      homeowner.community_id = this.road.communityId();
      homeowner.client_id = homeowner.client_data?.client_id;
      return this.road.model
        .update(HOMEOWNERS, homeowner, '/crm/closingdata/edit/', 'closing_id')
        .pipe(tap(() => this.road.drop(HOMEOWNERS)));
    });
  }

  /**
   * Needs the sale's id beside the closing's: removing closing 8 of sale 4 posts both. An
   * undefined sale id is sent as an empty field instead of being left out.
   */
  remove(closingId: string | number, saleId: string | number | undefined): Observable<unknown> {
    return this.road
      .post('/crm/closingdata/delete/', { closing_id: closingId, sale_id: saleId ?? '' })
      .pipe(tap(() => this.road.drop(HOMEOWNERS)));
  }
}

/**
 * Insert, update and removal all post to the same `set` address; what differs is the record sent,
 * with a removal marked by `deleted`.
 */
@Injectable({ providedIn: 'root' })
export class RealtorService {
  private readonly road = inject(CrmRequest);

  list(): Observable<Realtor[]> {
    return this.road.model.list<Realtor[]>(REALTORS);
  }

  get(id: unknown): Observable<Realtor> {
    return this.road.model.get<Realtor>(REALTORS, id, 'realtor_id');
  }

  insert(realtor: Realtor): Observable<unknown> {
    return this.road.inCommunity(realtor, () =>
      this.road.model
        .insert(REALTORS, '/crm/realtordata/set/', realtor, 'realtor_id')
        .pipe(tap(() => this.road.drop(REALTORS))),
    );
  }

  update(realtor: Realtor): Observable<unknown> {
    return this.road.model
      .update(REALTORS, realtor, '/crm/realtordata/set/', 'realtor_id')
      .pipe(tap(() => this.road.drop(REALTORS)));
  }

  /** Realtors are removed by saving them marked deleted. */
  remove(realtor: Realtor): Observable<unknown> {
    return defer(() => {
      realtor.deleted = '1';
      // The whole record is posted, not just its id and the mark, so the server receives the
      // realtor's other fields unchanged.
      return this.road
        .post('/crm/realtordata/set/', { ...realtor })
        .pipe(tap(() => this.road.drop(REALTORS)));
    });
  }

  getByClientId(clientId: string | number): Observable<Realtor> {
    // Turns "found or not" into one emission or none: an object is passed on, and any other reply,
    // such as a bare number, becomes an empty list that emits nothing. Callers should not count on
    // a value arriving.
    return this.road
      .post<Realtor | ''>('/crm/realtordata/get_realtor_by_client/', { client_id: clientId })
      .pipe(mergeMap((found) => (typeof found === 'object' ? [found] : [])));
  }

  attachRealtor(clientId: string | number, realtorId: string | number): Observable<unknown> {
    return this.road.post('/crm/realtordata/attach_client/', { client_id: clientId, realtor_id: realtorId });
  }

  unattachRealtor(clientId: string | number): Observable<unknown> {
    return this.road.post('/crm/realtordata/unattach_client/', { client_id: clientId });
  }
}

/**
 * The client picker's choice: its id goes into the record the screen edits, and the box shows the
 * client's name. No client, no change.
 */
export function selectClient(
  record: { client_id?: unknown },
  client: ClientMatch | null | undefined,
): string | undefined {
  if (!client) return undefined;
  // Changes the record in place, so the form holding it sees the new id at once. For client 4, Ana
  // Lee, the record gets `'4'` and the box gets `Ana Lee`.
  record.client_id = client.client_id;
  return `${client.first_name} ${client.last_name}`;
}
