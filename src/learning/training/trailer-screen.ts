/*
 * Shows a section's trailer on a screen of its own, and holds a static placeholder page for
 * assessments. The route names the section, the library supplies its trailer id, and a request
 * turns that id into a player address. Once the address arrives, the player frame replaces
 * whatever the `#trailer-page` box holds.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SETTINGS } from '../../platform/settings';
import { Previous } from '../../shell/navigation/previous';
import { playerAddressWithToken, playerFrame } from '../../widgets/media/video-player';
import { routeSection } from './route-params';
import { sectionById } from './training-library';
import { TRAINING_STYLES } from './training-styles';

/** A section's trailer on a page of its own (the web screens link here). */
@Component({
  selector: 'dvl-trailer-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="training-page">
    <header class="bar">
      <button (click)="goBack()">Back</button>
      <h1>{{ info.label }} Trailer</h1>
    </header>
    <div class="content"><div class="player" id="trailer-page"></div></div>
  </section>`,
  styles: TRAINING_STYLES,
})
export class TrailerScreen {
  readonly section = routeSection();
  /**
   * An unknown or missing id falls back to the first section, so the screen then shows the 101
   * trailer.
   */
  readonly info = sectionById(this.section);
  private readonly previous = inject(Previous);

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const address = playerAddressWithToken(
      inject(HttpClient),
      inject(SETTINGS).restBaseUrl,
      this.info.trailer,
    );
    // Taken here because `takeUntilDestroyed` cannot inject it inside the later render callback.
    const destroyRef = inject(DestroyRef);
    // The box does not exist while the constructor runs, so the address is subscribed to only
    // after the first render.
    afterNextRender(() => {
      address
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((src) => host.querySelector('#trailer-page')?.replaceChildren(playerFrame(document, src)));
    });
  }

  goBack(): void {
    void this.previous.go();
  }
}

/** The assessments to come. */
@Component({
  selector: 'dvl-assessment-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="notice">Assessment</p>`,
  styles: `
    .notice {
      text-align: center;
      padding: 24px 8px;
      color: #52606d;
    }
  `,
})
export class AssessmentPage {}
