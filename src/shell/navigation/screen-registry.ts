import { Injectable } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject, ViewConfig } from '@uirouter/core';

/** A view's address as the states name it: the view slot's name and the state whose markup holds it. */
export interface ViewAddress {
  uiViewName: string;
  contextName: string;
}

interface Entry {
  address: ViewAddress;
  screen: object;
}

/**
 * The live screen (component instance) of each routed view, by the state that declared it and the view
 * it fills. A view that is taken away leaves the registry, so only screens still alive can be reached.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRegistry {
  private readonly byState = new Map<StateObject, Entry[]>();

  constructor() {
    watchUIViews(this);
  }

  add(config: ViewConfig, screen: object): void {
    const state = config.viewDecl.$context as StateObject;
    const address = addressOf(config);
    const entries = (this.byState.get(state) ?? []).filter((e) => !sameAddress(e.address, address));
    this.byState.set(state, [...entries, { address, screen }]);
  }

  remove(config: ViewConfig, screen: object): void {
    const state = config.viewDecl.$context as StateObject;
    const entries = (this.byState.get(state) ?? []).filter((e) => e.screen !== screen);
    if (entries.length) this.byState.set(state, entries);
    else this.byState.delete(state);
  }

  /** The screen of `address` declared by `state` or by one of its ancestors (the nearest wins). */
  find(state: StateObject, address: ViewAddress): object | undefined {
    for (let s: StateObject | undefined = state; s; s = s.parent) {
      const hit = this.byState.get(s)?.find((e) => sameAddress(e.address, address));
      if (hit) return hit.screen;
    }
    return undefined;
  }
}

/** "name@state" as written in view names: an empty name is the unnamed view. */
export function parseViewName(viewName: string): ViewAddress {
  const at = viewName.lastIndexOf('@');
  const name = at < 0 ? viewName : viewName.slice(0, at);
  const context = at < 0 ? '' : viewName.slice(at + 1);
  return { uiViewName: name || '$default', contextName: context };
}

function addressOf(config: ViewConfig): ViewAddress {
  const decl = config.viewDecl;
  return { uiViewName: decl.$uiViewName ?? '$default', contextName: decl.$uiViewContextAnchor ?? '' };
}

function sameAddress(a: ViewAddress, b: ViewAddress): boolean {
  return a.uiViewName === b.uiViewName && a.contextName === b.contextName;
}

type UIViewInternals = {
  _componentRef(): { instance: object; onDestroy(callback: () => void): void } | null;
};

let watched: ScreenRegistry | null = null;

/**
 * The router's view slot keeps its screen to itself; wrapping its config hook, where a new screen is
 * put in, lets the registry follow every routed screen without their help.
 */
function watchUIViews(registry: ScreenRegistry): void {
  const first = watched === null;
  watched = registry;
  if (!first) return;
  const proto = UIView.prototype as unknown as { _viewConfigUpdated(config?: ViewConfig): void };
  const original = proto._viewConfigUpdated;
  proto._viewConfigUpdated = function (this: UIViewInternals, config?: ViewConfig) {
    const before = this._componentRef();
    original.call(this, config);
    const ref = this._componentRef();
    if (!ref || ref === before || !config) return;
    const target = watched;
    target?.add(config, ref.instance);
    ref.onDestroy(() => target?.remove(config, ref.instance));
  };
}
