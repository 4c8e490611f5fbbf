// A page that hosts the swipe panes alone, with the app's theme, built like the app and served by the
// browser test: no app screen places the panes yet.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideUIRouter } from '@uirouter/angular';
import { Swiper } from '../../src/shell/chrome/swiper';

/**
 * The template hands the component itself to `swiper` as `screen`, and the second tab's `run`
 * attribute holds the name `loadAnswers`. That link is plain text the compiler does not check, so
 * the attribute and the method must be renamed together.
 */
@Component({
  selector: 'swiper-check',
  imports: [Swiper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="panes-screen" swiper [screen]="this">
      <div class="header-bottom" data-tabs=".swiper-container">
        <a class="mdl-tabs__tab tab-active">Discover</a>
        <a class="mdl-tabs__tab" run="loadAnswers">Answer</a>
        <a class="mdl-tabs__tab">Yours</a>
        <span class="float-bottom"></span>
      </div>
      <div class="swiper-container">
        <div class="swiper-wrapper">
          @for (pane of panes; track pane) {
            <div class="swiper-slide">
              <div class="pane" [attr.data-pane]="pane">{{ pane }}</div>
            </div>
          }
        </div>
      </div>
      <div class="runs">{{ runs().join(',') }}</div>
    </div>
  `,
  styles: `
    .pane {
      height: 480px;
      padding: 24px;
      font-size: 20px;
      background: #fff;
    }
  `,
})
class SwiperCheck {
  readonly panes = ['Discover pane', 'Answer pane', 'Yours pane'];
  /**
   * Shown in `.runs` joined by commas, so the calls can be read from the page in order.
   */
  readonly runs = signal<number[]>([]);

  loadAnswers(index: number): void {
    // A new array, not a push into the old one: a signal that gets the same array back reports no
    // change, and this OnPush view would not redraw. Two calls with 1 show "1,1".
    this.runs.update((r) => [...r, index]);
  }
}

bootstrapApplication(SwiperCheck, {
  providers: [provideUIRouter({ states: [], useHash: true })],
}).catch((err) => console.error(err));
