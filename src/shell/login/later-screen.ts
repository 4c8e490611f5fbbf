import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { LazyPart, PartLoader } from '../features/lazy-part';

/** The screens already fetched, by the loader that fetched them. */
const fetched = new WeakMap<PartLoader, Type<unknown>>();

/** The loader of a late screen's code, when the state shows one (`data.screen`). */
export function laterScreenOf(state: StateObject): PartLoader | undefined {
  const screen = (state.data as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'function' ? (screen as PartLoader) : undefined;
}

/** Whether a late screen's code is in, so that its screen is drawn with its route change. */
export function laterScreenFetched(load: PartLoader): boolean {
  return fetched.has(load);
}

/** Fetches a late screen's code and keeps it for its screen. */
export function fetchLaterScreen(load: PartLoader): Promise<Type<unknown>> {
  return load().then((screen) => {
    fetched.set(load, screen);
    return screen;
  });
}

/**
 * The screen of a route that the page rarely opens (the set-up pages, an unknown address): its
 * state's `data.screen` fetches the real screen's code when the route is first opened, so that the
 * page's first script does without it. Where the route change fetched it first
 * (`fetchLaterScreens`), the real screen is drawn at once.
 */
@Component({
  selector: 'dvl-later-screen',
  imports: [LazyPart, NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `@if (ready) {
      <ng-container *ngComponentOutlet="ready" />
    } @else {
      <dvl-lazy-part [load]="screen" />
    }`,
})
export class LaterScreen {
  protected readonly screen = laterScreenOf(
    inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context,
  )!;
  protected readonly ready = fetched.get(this.screen) ?? null;
}
