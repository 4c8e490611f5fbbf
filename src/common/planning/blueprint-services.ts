/*
 * Reads a community's business plan for one quarter and sends edits to it: notes, list entries and
 * audit answers. Apart from the question list, which goes through ModelService, the requests pass
 * through one shared helper that parses the text reply and wires up error reporting. An edit posts
 * its fields with the current community's id and, once a reply comes through, removes the cache
 * entry of that quarter's plan. One string serves as both request path and cache key, so reading
 * and dropping must build it alike. The helper sends nothing until a caller subscribes.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { USER_ID } from '../../platform/page-constants';
import { CommunityService } from '../../shell/community';
import { ErrorService } from '../../shell/error-service';
import { FormFields, encodeForm } from '../../shell/form-encoder';
import { ModelService } from '../../shell/model-service';
import { CacheService } from '../../shell/per-user-caches';
import { FailureStep, reportingTo } from '../../shell/request-failure';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import { newYorkQuarter } from './planning-period';

/**
 * Ids, quarters and amounts may arrive as text or as numbers. Inside a path 2 and '2' give the
 * same text, but a strict comparison between them fails, so convert before comparing or adding.
 */
type Id = string | number;

/** One user's plan of a community for a quarter and year, as the server builds it. */
export interface BusinessPlan {
  highlights: { highlight_id: string; highlight: string }[];
  challenges: { challenge_id: string; challenge: string }[];
  objections: { objection_id: string; objection: string }[];
  ideas: { idea_id: string; idea: string }[];
  solutions: { solution_id: string; solution: string }[];
  goal_sales: { month: Id; year: Id; goal_value: Id }[];
  goal_traffic: { month: Id; year: Id; goal_value: Id }[];
  actual_sales: { month: Id; year: Id; sales: Id }[];
  actual_traffic: { month: Id; year: Id; traffic: Id }[];
  waudit: { question_id: string; answer: string }[];
  /**
   * Lets the reply carry members not listed above; they are typed unknown and must be narrowed
   * before use.
   */
  [member: string]: unknown;
}

export interface WauditQuestion {
  question_id: string;
  question: string;
}

@Injectable({ providedIn: 'root' })
class PlanRoad {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private readonly community = inject(CommunityService);
  private readonly userId = inject(USER_ID);
  readonly cache = inject(CacheService);

  /**
   * Read afresh on each call, so a change of community takes effect with the next request. A
   * missing id becomes empty text, not the word "undefined", which leaves an empty segment in the
   * plan's path.
   */
  communityId(): string {
    return String(this.community.get().community_id ?? '');
  }

  /**
   * For user 3, community 1, quarter 2 of 2027 this gives
   * /reports_folder/report_32/get/3/1/2/2027/. The closing slash is part of the key: an entry
   * stored without it would not be found by clearBlueprint.
   */
  planKey(quarter: Id, year: Id): string {
    return `/reports_folder/report_32/get/${this.userId}/${this.communityId()}/${quarter}/${year}/`;
  }

  /**
   * Asks for text because HttpClient's default JSON mode would parse the body itself and fail on
   * one that is not JSON; here parseReplyBody gets the raw body. The cast to T checks nothing at
   * run time.
   */
  get<T>(path: string, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.get(path, { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }

  /**
   * Same reply handling as get, with the fields form-encoded. The observable is cold, so
   * subscribing twice posts twice.
   */
  post<T>(path: string, fields: FormFields, failed?: FailureStep): Observable<NonNullable<T>> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(reportingTo(this.errors, failed)),
    );
  }
}

/** The business plan of the current community, read whole for one quarter, changed by parts. */
@Injectable({ providedIn: 'root' })
export class BlueprintService {
  private readonly road = inject(PlanRoad);

  /** Asks the server every time: the plan is never kept. */
  list(quarter: Id, year: Id, failed?: FailureStep): Observable<BusinessPlan> {
    return this.road.get<BusinessPlan>(this.road.planKey(quarter, year), failed);
  }

  /**
   * The quarter and year go both into the form and into the key that is dropped afterwards, so the
   * two agree.
   */
  update(note: { section: string; notes: string }, quarter: Id, year: Id, failed?: FailureStep) {
    const fields = { ...note, quarter, year, community_id: this.road.communityId() };
    // The tap sits after the reply handling, so a request that ends in an error leaves the cache
    // entry in place.
    return this.road
      .post('/ops/blueprintdata/update_notes/', fields, failed)
      .pipe(tap(() => this.clearBlueprint(quarter, year)));
  }

  /** Drops the kept plan of a quarter; without one, of the current quarter in New York. */
  clearBlueprint(quarter?: Id, year?: Id): void {
    // Each argument falls back on its own, and 0 or empty text counts as not given. In May 2027,
    // clearBlueprint(1) drops quarter 1 of 2027, and clearBlueprint() drops quarter 2 of 2027.
    const current = newYorkQuarter(new Date());
    this.road.cache.remove(this.road.planKey(quarter || current.quarter, year || current.year));
  }
}

/**
 * These words become part of the request paths and of the id field's name, so renaming one changes
 * what is sent to the server.
 */
type EntryKind = 'challenge' | 'objection' | 'idea' | 'solution';

/** Challenges, objections, ideas and solutions of a quarter's plan. */
@Injectable({ providedIn: 'root' })
export class ChallengesService {
  private readonly road = inject(PlanRoad);
  private readonly blueprint = inject(BlueprintService);

  /**
   * The public operations are arrow functions held in fields, so they keep their instance when
   * passed on as plain callbacks. Each one only fixes the kind.
   */
  setChallenge = (entry: PlanEntry, failed?: FailureStep) => this.set('challenge', entry, failed);
  setObjection = (entry: PlanEntry, failed?: FailureStep) => this.set('objection', entry, failed);
  setIdea = (entry: PlanEntry, failed?: FailureStep) => this.set('idea', entry, failed);
  setSolution = (entry: PlanEntry, failed?: FailureStep) => this.set('solution', entry, failed);
  removeChallenge = (id: Id, quarter: Id, year: Id, failed?: FailureStep) =>
    this.remove('challenge', id, quarter, year, failed);
  removeObjection = (id: Id, quarter: Id, year: Id, failed?: FailureStep) =>
    this.remove('objection', id, quarter, year, failed);
  removeIdea = (id: Id, quarter: Id, year: Id, failed?: FailureStep) =>
    this.remove('idea', id, quarter, year, failed);
  removeSolution = (id: Id, quarter: Id, year: Id, failed?: FailureStep) =>
    this.remove('solution', id, quarter, year, failed);

  private set(kind: EntryKind, entry: PlanEntry, failed?: FailureStep): Observable<unknown> {
    // The community id comes after the spread, so it wins over a community_id that the open-ended
    // entry might carry.
    const fields = { ...entry, community_id: this.road.communityId() };
    return this.road
      .post(`/ops/challenges_objectionsdata/set_${kind}/`, fields, failed)
      .pipe(tap(() => this.blueprint.clearBlueprint(entry.quarter, entry.year)));
  }

  private remove(kind: EntryKind, id: Id, quarter: Id, year: Id, failed?: FailureStep): Observable<unknown> {
    // The computed name gives objection_id for an objection. Quarter and year are not sent here:
    // they serve only to find the cache entry to drop, so a wrong pair would leave the edited
    // plan's entry in place.
    const fields = { [`${kind}_id`]: id, community_id: this.road.communityId() };
    return this.road
      .post(`/ops/challenges_objectionsdata/remove_${kind}/`, fields, failed)
      .pipe(tap(() => this.blueprint.clearBlueprint(quarter, year)));
  }
}

/** An entry as the plan screens write it: its text and id under the kind's names, with its quarter. */
export interface PlanEntry {
  quarter: Id;
  year: Id;
  [field: string]: Id;
}

/** The marketing audit. Answers carry the current community, so the server files them under it. */
@Injectable({ providedIn: 'root' })
export class MauditService {
  private readonly road = inject(PlanRoad);
  private readonly blueprint = inject(BlueprintService);

  /**
   * The question is identified by its own value in the field question, whereas the online audit
   * below sends a question_id.
   */
  answer(answer: { answer: string; question: string }, quarter: Id, year: Id, failed?: FailureStep) {
    const fields = { ...answer, quarter, year, community_id: this.road.communityId() };
    return this.road
      .post('/ops/mauditdata/answer/', fields, failed)
      .pipe(tap(() => this.blueprint.clearBlueprint(quarter, year)));
  }
}

/** The online audit: its questions (kept 10 minutes) and the answers. */
@Injectable({ providedIn: 'root' })
export class WauditService {
  private readonly road = inject(PlanRoad);
  private readonly blueprint = inject(BlueprintService);
  private readonly model = inject(ModelService);

  getQuestions(): Observable<WauditQuestion[]> {
    // The cast only tells the compiler the row type; the rows are not checked here.
    return this.model.list('/ops/wauditdata/get_questions/') as Observable<WauditQuestion[]>;
  }

  answer(answer: { answer: string; question_id: Id }, quarter: Id, year: Id, failed?: FailureStep) {
    const fields = { ...answer, quarter, year, community_id: this.road.communityId() };
    return this.road
      .post('/ops/wauditdata/answer/', fields, failed)
      .pipe(tap(() => this.blueprint.clearBlueprint(quarter, year)));
  }
}
