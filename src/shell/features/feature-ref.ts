import { DestroyRef, InjectionToken, Signal, computed, inject, signal } from '@angular/core';

/**
 * A typed handle through which the shell reaches something a feature owns (a screen's scroll, a badge
 * count), without knowing the feature or its DOM. The shell declares the handle; the feature fills
 * it, either for the life of the page (a root service) or for the life of one screen.
 */
export class FeatureRef<T> {
  private readonly filled = signal<readonly T[]>([]);
  /** What the feature put in place last and has not taken away; null while nothing is. */
  readonly current: Signal<T | null> = computed(() => this.filled().at(-1) ?? null);

  constructor(readonly name: string) {}

  /**
   * Puts `value` in place; the returned function takes it away again. While two screens that fill
   * the same handle live (two kept pages), the one built later is current.
   */
  register(value: T): () => void {
    this.filled.update((all) => [...all, value]);
    return () => this.filled.update((all) => all.filter((v) => v !== value));
  }

  /** Puts `value` in place until the calling component or service is destroyed. */
  registerWhileAlive(value: T): void {
    inject(DestroyRef).onDestroy(this.register(value));
  }
}

/** Declares a handle, one per page. */
export function featureRef<T>(name: string): InjectionToken<FeatureRef<T>> {
  return new InjectionToken<FeatureRef<T>>(name, {
    providedIn: 'root',
    factory: () => new FeatureRef<T>(name),
  });
}
