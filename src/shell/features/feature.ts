import {
  EnvironmentInjector,
  Injector,
  EnvironmentProviders,
  Provider,
  createEnvironmentInjector,
  makeEnvironmentProviders,
} from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { NATIVE_INJECTOR_TOKEN, Resolvable } from '@uirouter/angular';
import type { LazyLoadResult, StateObject, Transition as RouteChange, UIRouter } from '@uirouter/core';
import { LazyStateFailures } from './lazy-state-failures';

/** What a feature's `<feature>.states.ts` exports. */
export interface FeatureStates {
  /** Its route states, declared as for the router. */
  states: Ng2StateDeclaration[];
  /** Services its screens need that are not provided in root; they live as long as the page. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * A feature as the shell knows it before any of its code is fetched, declared in its
 * `<feature>.feature.ts` and listed once in `app.features.ts`.
 */
export interface Feature {
  /** Its route states, fetched the first time one of them is entered. */
  states?: {
    /**
     * The first name part of each of its top-level states (`visits` stands for `visits` and `visits.*`);
     * going to any of them by name fetches the feature.
     */
    names: string[];
    /**
     * The address prefix that every one of its state addresses starts with, when they have one; a
     * feature whose addresses lie under several prefixes lists them, and each goes to the name in the
     * same place of `names` (so it claims at least as many names as prefixes).
     */
    url?: string | readonly string[];
    /** Fetches its states, e.g. `() => import('./chat.states')`. */
    load: () => Promise<FeatureStates>;
  };
  /**
   * Registrations the shell needs before the feature is fetched (screens for the shell's slots,
   * feature references). Keep them tiny: they are part of the first script.
   */
  providers?: (Provider | EnvironmentProviders)[];
}

/** Every feature's start-up registrations, for the application's providers. */
export function provideFeatures(features: readonly Feature[]): EnvironmentProviders {
  return makeEnvironmentProviders(features.flatMap((feature) => feature.providers ?? []));
}

/** A feature's address prefixes, in the order of the names they go to. */
export function featurePrefixes(states: NonNullable<Feature['states']>): readonly string[] {
  const { url } = states;
  return url === undefined ? [] : typeof url === 'string' ? [url] : url;
}

/**
 * The router's stand-ins for the features' states (future states, `name.**`): the first change to
 * one of them fetches the feature, registers its states and carries on to the state asked for.
 */
export function futureStates(features: readonly Feature[]): Ng2StateDeclaration[] {
  return features.flatMap(({ states }) => {
    if (!states) return [];
    const lazyLoad = loaderOf(states.load);
    const prefixes = featurePrefixes(states);
    return states.names.map((name, i) => ({
      name: `${name}.**`,
      ...(prefixes[i] ? { url: prefixes[i] } : {}),
      lazyLoad,
    }));
  });
}

/**
 * A feature entered through its address is fetched, then the address is matched again, as on any
 * address change, so the address stays as it was typed. (The router's own way goes on to the state
 * by name, which writes the address anew from its parameters.)
 */
export function loadFeaturesFromAddress(router: UIRouter): void {
  router.transitionService.onBefore(
    { to: (state) => !!state?.name?.endsWith('.**') && !!state.lazyLoad },
    (trans) => {
      if (trans.options().source !== 'url') return;
      return Promise.resolve(trans.to().lazyLoad!(trans, trans.to())).then(() => {
        trans.router.urlService.sync();
        return false;
      });
    },
    // Ahead of the router's own fetch of future states.
    { priority: 10 },
  );
}

function loaderOf(load: () => Promise<FeatureStates>) {
  // One fetch per feature, however many of its names are asked for at once.
  let loading: Promise<LazyLoadResult> | null = null;
  return (trans: RouteChange) => {
    loading ??= load().then(
      (module) => register(trans, module),
      (err: unknown) => {
        loading = null;
        trans.injector().get(LazyStateFailures).failed(trans);
        throw err;
      },
    );
    return loading;
  };
}

function register(trans: RouteChange, module: FeatureStates): LazyLoadResult {
  const registry = trans.router.stateRegistry;
  const parent = (trans.injector().get(NATIVE_INJECTOR_TOKEN) as Injector).get(EnvironmentInjector);
  const injector = module.providers?.length
    ? createEnvironmentInjector(module.providers, parent, 'feature')
    : null;
  const added: StateObject[] = module.states.map((declaration) => registry.register(declaration));
  if (!injector) return {};
  // Only the tops of the feature's tree: the states under them inherit the injector.
  for (const state of added) {
    if (!added.includes(state.parent))
      state.resolvables.push(Resolvable.fromData(NATIVE_INJECTOR_TOKEN, injector));
  }
  return {};
}
