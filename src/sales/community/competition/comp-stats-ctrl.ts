/*
 * Draws the community's price charts from three inputs: the competitors, the community's own
 * record and the resale listings. Each input may be null, so a computed value swaps null for an
 * empty list or object before the template binds it. The same three values feed every chart. The
 * second chart is the base graph again, with `adjust` set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { CommunityInfo } from '../../../common/community/community-records';
import { ViewState } from '../../../shell/view-state';
import { BaseGraph, SpecGraph } from '../charts/price-graph';
import type { Competitor, ResaleListing } from './comp-records';

/** The statistics screen: the price charts' three inputs, and the charts. */
@Component({
  selector: 'dvl-comp-stats',
  imports: [BaseGraph, SpecGraph],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="stats" aria-labelledby="stats-title">
    <h1 id="stats-title" tabindex="-1">Price charts</h1>
    <div
      baseGraph
      class="chart base"
      [community]="community()"
      [competitors]="competitorList()"
      [resale]="resaleList()"
    ></div>
    <div
      baseGraph
      class="chart base-adjusted"
      adjust="true"
      [community]="community()"
      [competitors]="competitorList()"
      [resale]="resaleList()"
    ></div>
    <div
      specGraph
      class="chart spec"
      [community]="community()"
      [competitors]="competitorList()"
      [resale]="resaleList()"
    ></div>
    <p><a class="button" href="#/ops/competition/">Back to the competition</a></p>
  </section>`,
  styles: `
    .stats {
      padding: 16px;
      max-width: 960px;
      margin: 0 auto;
      display: grid;
      gap: 24px;
      background: #fff;
    }
    .button {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 0 16px;
    }
  `,
})
export class CompStatsCtrl {
  readonly competitors = input<Competitor[] | null>(null);
  /**
   * Has to match the `_community` token that the `competition.stats` state resolves; the name
   * `community` stays free for the null-free value below.
   */
  readonly _community = input<Partial<CommunityInfo> | null>(null);
  readonly resale = input<ResaleListing[] | null>(null);

  /**
   * A computed keeps its result until the input changes, so a null list gives the charts one
   * steady empty array instead of a new one at each check.
   */
  readonly competitorList = computed(() => this.competitors() ?? []);
  readonly community = computed(() => this._community() ?? {});
  readonly resaleList = computed(() => this.resale() ?? []);

  constructor() {
    inject(ViewState).$navColor.set('blue');
  }
}
