import { InjectionToken } from '@angular/core';

/** What the swipe panes use of a swipe instance. */
export interface SwipeInstance {
  readonly activeIndex: number;
  readonly previousIndex: number;
  readonly progress: number;
  on(event: SwipeEvent, handler: (...args: never[]) => void): void;
  slideTo(index: number): void;
  update(): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

export type SwipeEvent =
  | 'progress'
  | 'touchStart'
  | 'touchEnd'
  | 'transitionStart'
  | 'slideChangeTransitionStart'
  | 'slideChangeTransitionEnd';

export interface SwipeOptions {
  direction: 'horizontal';
  autoHeight: boolean;
  /** The pane shown first. */
  initialSlide?: number;
}

export type SwipeEngine = new (container: HTMLElement, options: SwipeOptions) => SwipeInstance;

/**
 * Loads the swipe library the first time a screen shows swipe panes, so that it stays out of the
 * page's first load. The instance also hangs itself on its container (`swiper`), where
 * `UpdateswiperService` finds it.
 */
export const SWIPE_ENGINE = new InjectionToken<() => Promise<SwipeEngine>>('SwipeEngine', {
  providedIn: 'root',
  factory: () => () => import('swiper').then((m) => m.default as unknown as SwipeEngine),
});
