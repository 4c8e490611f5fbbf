// A page that hosts the shared widgets whose marks the app's styles draw, built like the app and served
// by the browser test: no app screen places most of them yet.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideUIRouter } from '@uirouter/angular';
import { DonutChart } from '../../src/widgets/charts/donut-chart';
import { DonutChartFilled } from '../../src/widgets/charts/donut-chart-filled';
import { ProgressBar } from '../../src/widgets/charts/progress-bar';
import { ProgressBoard } from '../../src/widgets/charts/progress-board';
import { ProgressCheck } from '../../src/widgets/charts/progress-check';
import { ProgressSection } from '../../src/widgets/charts/progress-section';
import { FormTime } from '../../src/widgets/forms/form-time';
import { Select } from '../../src/widgets/forms/select';
import { ClickShow } from '../../src/widgets/layout/click-show';
import { Collapsible } from '../../src/widgets/layout/collapsible';
import { DotLoader } from '../../src/widgets/layout/dot-loader';
import { Placeholder } from '../../src/widgets/layout/placeholder';
import { HideHeader } from '../../src/widgets/scroll/hide-header';
import { ScrollFix } from '../../src/widgets/scroll/scroll-fix';
import { ShadowHeader } from '../../src/widgets/scroll/shadow-header';

/**
 * Each widget gets the smallest markup that makes its mark show. The three scroll areas are 160px
 * high around 2400px of content and scroll independently, so one mark can be tried without setting
 * off another; the shadow mark in the header finds its area by the selector #shadow-area.
 * ProgressBoard is provided here, giving the bar, sections and checks below one shared instance.
 * The sections hold a mixed, a fully checked and an unchecked set, which gives the bar three
 * different states to draw. The top padding of 72px is the fixed header's 56px plus 16px of space.
 */
@Component({
  selector: 'widget-marks-check',
  imports: [
    DonutChart,
    DonutChartFilled,
    ProgressBar,
    ProgressSection,
    ProgressCheck,
    FormTime,
    Select,
    ClickShow,
    Collapsible,
    DotLoader,
    Placeholder,
    HideHeader,
    ScrollFix,
    ShadowHeader,
  ],
  providers: [ProgressBoard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 72px 16px 16px;
    }
    #header {
      position: fixed;
      inset: 0 0 auto;
      z-index: 30;
      height: 56px;
      padding: 16px;
      background: #1a67c8;
      color: #fff;
    }
    .area {
      height: 160px;
      overflow: auto;
      border: 1px solid #ccc;
    }
    .tall {
      height: 2400px;
    }
    section {
      margin-bottom: 16px;
    }
  `,
  template: `
    <header id="header">
      <i class="material-icons icon-menu">menu</i> Widget marks
      <span shadowHeader selector="#shadow-area" class="shadow-target">shadow</span>
    </header>

    <section class="icons">
      <i class="material-icons">keyboard_arrow_down</i>
      <i class="material-icons">sentiment_very_dissatisfied</i>
      <i class="material-icons">add_box</i>
    </section>

    <section class="rings">
      <div class="donut-chart ring-75" [width]="75"><b>75%</b></div>
      <div class="donut-chart ring-25" [width]="25" data-color="#1e8449"><b>25%</b></div>
      <donut-chart-filled [data]="segments" />
    </section>

    <section>
      <progress-bar />
      <progress-section title="Plan" description="The plan">
        <progress-check [check]="true" />
        <progress-check [check]="false" />
      </progress-section>
      <progress-section title="Goals" description="The goals">
        <progress-check [check]="true" />
      </progress-section>
      <progress-section title="Audit" description="The audit">
        <progress-check [check]="false" />
      </progress-section>
    </section>

    <section>
      <input formTime name="start" class="time-field" [(model)]="start" />
      <span class="time-model">{{ start() }}</span>
    </section>

    <section>
      <select class="plain-select">
        <option>One</option>
        <option>Two</option>
      </select>
    </section>

    <section class="collapsible">
      <div class="collapse-header">Videos</div>
      <div class="collapse-body">
        <ul>
          <li>First video</li>
          <li>Second video</li>
        </ul>
      </div>
      <div class="collapse-footer"><i class="material-icons">keyboard_arrow_down</i></div>
    </section>

    <section class="card-holder">
      <div class="click-show envelope">Open it!</div>
      <div class="hidden-el card">The card</div>
    </section>

    <section><div dotLoader class="dots"></div></section>

    <section>
      <placeholder type="paragraph" link="#/">Add your first bundle</placeholder>
    </section>

    <section>
      <div class="area hide-header" id="hide-area"><div class="tall"></div></div>
      <div class="area" id="shadow-area"><div class="tall"></div></div>
      <div class="area overflow-fix" id="fix-area">
        <div scrollFix class="fix-target">Stays in view</div>
        <div class="tall"></div>
      </div>
    </section>
  `,
})
class WidgetMarksCheck {
  /**
   * Bound both ways to the time field: Angular writes the picked time into the signal, and the
   * span beside the field prints it. It stays undefined, and the span empty, until a time is
   * saved. Choosing 11 PM, for instance, prints 23:00:00. The type is unknown, so the page assumes
   * nothing about the value and only displays it.
   */
  readonly start = signal<unknown>(undefined);
  /**
   * The shares add up to 100, as 50 + 30 + 20, so the segments fill the ring exactly. The largest
   * is exactly one half, and the test expects no segment to carry the big mark, so a larger share
   * could change that result. The three colours must stay distinct, because the test counts three
   * different backgrounds, and blue must stay among them, because it looks up segment-blue by
   * name. A plain array is enough, as nothing changes it after the page starts.
   */
  readonly segments = [
    { color: 'blue', percent: 50 },
    { color: 'green', percent: 30 },
    { color: 'orange', percent: 20 },
  ];
}

// The header widgets drop their handlers on route changes, so the page has a router of its own.
bootstrapApplication(WidgetMarksCheck, { providers: [provideUIRouter({ states: [], useHash: true })] }).catch(
  (err) => console.error(err),
);
