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
import { fetchDeepStates, hasDeepStates, plugDeepStates } from './deep-states';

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
  return futureStateGroups(features).flat();
}

/** The stand-ins of each feature, one list per feature (they share one fetch). */
export function futureStateGroups(features: readonly Feature[]): Ng2StateDeclaration[][] {
  return features.flatMap(({ states }) => {
    if (!states) return [];
    const lazyLoad = loaderOf(states.load);
    const prefixes = featurePrefixes(states);
    return [
      states.names.map((name, i) => ({
        name: `${name}.**`,
        ...(prefixes[i] ? { url: prefixes[i] } : {}),
        lazyLoad,
      })),
    ];
  });
}

/** How long one task spends registering states before it leaves the rest to the next. */
const SLICE_MS = 8;

/**
 * Registers states after start-up (the features' stand-ins, the shell's states that home does
 * without), a group at a time and a few groups per task, so that building the router holds no long
 * task (a few hundred states take 60 ms and more on a slow phone). Until all are in, an address
 * under one of a waiting group's addresses, or a change to one of its names, registers that group
 * first: a deep link, or a link tapped before then, still arrives. A group is registered whole (a
 * feature's stand-ins share one fetch). `schedule` runs each slice of the rest (e.g. once idle).
 */
export function registerLater(
  router: UIRouter,
  groups: readonly Ng2StateDeclaration[][],
  schedule: (slice: () => void) => void,
): void {
  const waiting = groups.filter((group) => group.length > 0);
  if (!waiting.length) return;
  const rules = router.urlService.rules;

  const register = (group: Ng2StateDeclaration[]) => {
    waiting.splice(waiting.indexOf(group), 1);
    // A state already in stays, and takes the place of its stand-in, as when the router registers it
    // after one.
    const known = new Set(router.stateRegistry.get().map((state) => state.name));
    for (const declaration of group)
      if (!known.has(standsFor(declaration))) router.stateRegistry.register(declaration);
    if (!waiting.length) {
      rules.removeRule(addressGuard);
      stopNameGuard();
    }
  };
  // What an address must start with to be one of the group's (a stand-in's address matches every
  // address that starts with it), in any case.
  const underPrefix = (path: string) =>
    waiting.filter((group) =>
      group.some(({ url }) => {
        const prefix = addressPrefix(url);
        return prefix !== null && path.toLowerCase().startsWith(prefix.toLowerCase());
      }),
    );
  const claiming = (name: string) =>
    waiting.filter((group) =>
      group.some((declaration) => {
        const top = standsFor(declaration);
        return name === top || name.startsWith(top + '.');
      }),
    );

  const addressGuard = rules.urlRuleFactory.create(
    (url) => {
      const found = underPrefix(url?.path ?? '');
      return found.length ? found : false;
    },
    (found: Ng2StateDeclaration[][], url = router.urlService.parts()) => {
      found.forEach(register);
      // Matched again with the group's states in.
      const best = router.urlService.match(url);
      return best?.rule.handler(best.match, url, router);
    },
  );
  // Ahead of every other address rule.
  addressGuard.priority = 2000;
  rules.rule(addressGuard);

  const stopNameGuard = router.stateService.onInvalid((to) => {
    const name = to?.name();
    const found = typeof name === 'string' ? claiming(name) : [];
    if (!found.length) return;
    found.forEach(register);
    // The router looks the name up again.
    return to;
  });

  const slice = () => {
    const until = performance.now() + SLICE_MS;
    // At least one group each time, however slow the page.
    do register(waiting[0]);
    while (waiting.length && performance.now() < until);
    if (waiting.length) schedule(slice);
  };
  schedule(slice);
}

/** The name a declaration takes: a stand-in (`name.**`) stands for `name`. */
function standsFor(declaration: Ng2StateDeclaration): string {
  return declaration.name!.replace(/\.\*\*$/, '');
}

/**
 * The fixed start of an address, up to its first parameter or query; null without one. A child's
 * address is read as whole, so a child under a parent with an address goes in the parent's group.
 */
export function addressPrefix(url: string | undefined): string | null {
  if (!url) return null;
  const absolute = url.replace(/^\^/, '');
  if (!absolute.startsWith('/')) return null;
  return absolute.split(/[:{?*]/)[0];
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
    loading ??= loadFeature(load, trans.router).then(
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

/**
 * The feature's states, and the router plugins they rely on plugged before they go in: the change
 * that fetched them enters them next, and its entry must be recorded as any later one.
 */
function loadFeature(load: () => Promise<FeatureStates>, router: UIRouter): Promise<FeatureStates> {
  // Alongside the feature's own fetch, so that one with deep states waits for no second one.
  void fetchDeepStates().catch(() => undefined);
  return load().then((module) =>
    hasDeepStates(module.states) ? plugDeepStates(router).then(() => module) : module,
  );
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
