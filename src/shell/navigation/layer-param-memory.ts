import { Injectable, inject } from '@angular/core';
import { DefType, HookResult, Param, RawParams, StateObject, UIRouter } from '@uirouter/angular';
import type { Transition } from '@uirouter/core';
import { isHousekeeping } from './housekeeping';
import { inModalLayer, inOverlayLayer } from './layer-kind';
import { linkAddress } from './link-address';

function isLayer(state: StateObject): boolean {
  return inOverlayLayer(state) || inModalLayer(state);
}

/** The parameters of `state` that live outside its address (the nearest declaration of each wins). */
function nonAddressParams(state: StateObject): Param[] {
  const byId = new Map<string, Param>();
  for (const param of state.parameters({ inherit: true })) byId.set(param.id, param);
  return [...byId.values()].filter((p) => p.location === DefType.CONFIG && p.id !== '#');
}

/**
 * The page history keeps only addresses, so browser back and forward would bring an overlay or layer
 * back with its default side and flags. Each layer address remembers the parameters it was last shown
 * with, and a change that comes from the address alone gets them back.
 */
@Injectable({ providedIn: 'root' })
export class LayerParamMemory {
  private readonly router = inject(UIRouter);
  private readonly kept = new Map<string, RawParams>();

  install(): void {
    this.router.transitionService.onBefore({}, (trans) => this.restore(trans), { priority: 6000 });
    this.router.transitionService.onSuccess({}, (trans) => this.keep(trans), { priority: 1002 });
  }

  private restore(trans: Transition): HookResult {
    if (trans.options().source !== 'url' || !isLayer(trans.$to())) return undefined;
    const saved = this.kept.get(linkAddress(this.router, trans.to(), trans.params()));
    if (!saved) return undefined;
    const params = trans.params();
    if (Object.entries(saved).every(([id, value]) => params[id] === value)) return undefined;
    return trans.targetState().withParams({ ...params, ...saved }, true);
  }

  private keep(trans: Transition): void {
    const to = trans.$to();
    if (isHousekeeping(trans) || !isLayer(to)) return;
    const params = trans.params();
    const saved: RawParams = {};
    for (const param of nonAddressParams(to)) saved[param.id] = params[param.id];
    this.kept.set(linkAddress(this.router, trans.to(), params), saved);
  }
}
