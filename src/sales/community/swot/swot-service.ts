/*
 * Reads and changes the current community's SWOT lists on the server. Reads go through the model
 * service under a key made from the community id; saves and removals all end in one shared method
 * that posts the change and then drops that key, so the next read asks the server again. Nothing
 * is sent until the returned observable is subscribed to.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, tap } from 'rxjs';
import { ModelService } from '../../../shell/model-service';
import type { FailureStep } from '../../../shell/request-failure';
import { CommunityRequest } from '../../../common/community/community-request';

type Id = string | number;

/**
 * A list may be missing altogether, and an entry may lack its id.
 */
export interface SwotAnalysis {
  strengths?: { strength_id?: Id; strength: string }[];
  weaknesses?: { weakness_id?: Id; weakness: string }[];
  opportunities?: { opportunity_id?: Id; opportunity: string }[];
  threats?: { threat_id?: Id; threat: string }[];
}

/** The SWOT key: where the current community's analysis is kept. */
export const swotKey = (communityId: string) => '/ops/swotdata/get/?community_id=' + communityId;

/** The current community's SWOT lists; each change drops the kept analysis. */
@Injectable({ providedIn: 'root' })
export class SwotService {
  private readonly road = inject(CommunityRequest);
  private readonly model = inject(ModelService);

  /**
   * The community id is read on each subscription, so an observable held across a change of
   * community loads the new one.
   */
  list(): Observable<SwotAnalysis> {
    return defer(() => {
      const id = this.road.communityId();
      return this.model.list<SwotAnalysis>(swotKey(id), { community_id: id });
    });
  }

  /**
   * These are arrow properties, not methods, because the screen picks one out and calls it without
   * its service; a plain method would lose `this` there.
   */
  setStrength = (entry: { strength_id: Id; strength: string }, failed?: FailureStep) =>
    this.set('set_strength', entry, failed);
  setWeakness = (entry: { weakness_id: Id; weakness: string }, failed?: FailureStep) =>
    this.set('set_weakness', entry, failed);
  setOpportunity = (entry: { opportunity_id: Id; opportunity: string }, failed?: FailureStep) =>
    this.set('set_opportunity', entry, failed);
  setThreat = (entry: { threat_id: Id; threat: string }, failed?: FailureStep) =>
    this.set('make_threat', entry, failed);
  removeStrength = (id: Id, failed?: FailureStep) =>
    this.change('remove_strength', { strength_id: id }, failed);
  removeWeakness = (id: Id, failed?: FailureStep) =>
    this.change('remove_weakness', { weakness_id: id }, failed);
  removeOpportunity = (id: Id, failed?: FailureStep) =>
    this.change('remove_opportunity', { opportunity_id: id }, failed);
  removeThreat = (id: Id, failed?: FailureStep) => this.change('remove_threat', { threat_id: id }, failed);

  /**
   * Adds the community id, which removals do without.
   */
  private set(path: string, entry: Record<string, Id>, failed?: FailureStep): Observable<unknown> {
    return defer(() => this.change(path, { ...entry, community_id: this.road.communityId() }, failed));
  }

  /**
   * The key is fixed before posting, so the analysis dropped belongs to the community that was
   * current when the request went out. A request that fails emits nothing and leaves the kept
   * analysis in place.
   */
  private change(path: string, fields: Record<string, Id>, failed?: FailureStep): Observable<unknown> {
    return defer(() => {
      const key = swotKey(this.road.communityId());
      return this.road
        .post<unknown>('/ops/swotdata/' + path + '/', fields, failed)
        .pipe(tap(() => this.road.cache.remove(key)));
    });
  }
}
