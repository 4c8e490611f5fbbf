/*
 * Shows a profile's achievements as a rank ring for the chosen period, the recent badges and the
 * catalogue grouped by category. On construction the component takes the owner from ProfileScreen
 * and runs three requests one after another: rank, earned list, catalogue. The answers land in
 * signals, and computed values derive the figures, recent badges and groups from them, so choosing
 * another period sends no request. The loading flag stays up over the whole chain and comes down
 * at its end, or early when no rank arrives.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DonutChart } from '../../widgets/charts/donut-chart';
import { Placeholder } from '../../widgets/layout/placeholder';
import { ProfileScreen } from './profile-screen';
import {
  Achievement,
  CATEGORIES,
  ProfileRanking,
  UserRank,
  donutModel,
  recentBadges,
  withCompletion,
} from './profile-ranking';

type Period = 'quarter' | 'year' | 'all';

/**
 * The array order is the order of the buttons. `slot` is the index into the `donut` list, so it
 * has to agree with the order in which donutModel fills its entries.
 */
const PERIODS: { id: Period; label: string; slot: number }[] = [
  { id: 'quarter', label: 'Quarter', slot: 0 },
  { id: 'year', label: 'Year', slot: 1 },
  { id: 'all', label: 'All Time', slot: 2 },
];

/** The period's figures of a rank record. */
export function periodFigures(rank: UserRank, period: Period) {
  // A field the record lacks comes through as undefined, and the template then shows 0 points, 0
  // badges or a dash for the rank. With year_points 120 and no year_rank, 'year' gives points 120
  // and rank undefined.
  switch (period) {
    case 'quarter':
      return { points: rank.quarter_points, badges: rank.quarter_badges, rank: rank.quarter_rank };
    case 'year':
      return { points: rank.year_points, badges: rank.year_badges, rank: rank.year_rank };
    // 'all' takes this branch. Its fields carry no period prefix, and the badges come from
    // `badge_count`.
    default:
      return { points: rank.points, badges: rank.badge_count, rank: rank.rank };
  }
}

/** The Achievements tab: the owner's rank rings by period, the recent badges and the catalogue. */
@Component({
  selector: 'dvl-profile-achievements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DonutChart, Placeholder],
  template: `
    @if ($loadingAchievements()) {
      <div class="spinner" role="progressbar" aria-label="Loading achievements"></div>
    } @else if (!rank()) {
      <placeholder class="card">No achievements to display</placeholder>
    } @else {
      <section class="card">
        <h3>RANK</h3>
        <div class="periods" role="tablist" aria-label="Rank period">
          @for (p of periods; track p.id) {
            <button
              type="button"
              role="tab"
              class="period"
              [attr.aria-selected]="period() === p.id"
              (click)="period.set(p.id)"
            >
              {{ p.label }}
            </button>
          }
        </div>
        @if (figures(); as f) {
          <div class="figures">
            <div>
              <b>{{ f.points ?? 0 }}</b> Points
            </div>
            <div class="donut-chart" data-color="#3470DD" [width]="donut()[slot()] ?? 0">
              <span class="ring-title">RANK</span><b>{{ f.rank ?? '–' }}</b>
            </div>
            <div>
              <b>{{ f.badges ?? 0 }}</b> Badges
            </div>
          </div>
        }
      </section>
      @if (recent().length) {
        <section class="card">
          <h3>Recent Badges</h3>
          @for (a of recent(); track $index) {
            <div class="badge">
              <img alt="" width="48" height="48" [src]="'images/badges/Badge-' + a.achievement_id + '.svg'" />
              <div>
                <b>{{ a.title }}</b>
                @if ((countOf(a) ?? 0) > 1) {
                  <span> X{{ countOf(a) }}</span>
                }
                <div class="info">{{ a.info }}</div>
              </div>
              <span class="pts">{{ a.points }}pts</span>
            </div>
          }
        </section>
      }
      @for (group of groups(); track group.title) {
        <section class="card">
          <h3>{{ group.title }}</h3>
          @for (a of group.entries; track a.achievement_id) {
            <div class="badge" [class.locked]="!a.completed">
              <img
                alt=""
                width="48"
                height="48"
                [src]="
                  a.completed ? 'images/badges/Badge-' + a.achievement_id + '.svg' : 'images/badges/Lock.svg'
                "
              />
              <div>
                <b>{{ a.title }}</b>
                @if ((a.completedCount ?? 0) > 1) {
                  <span> X{{ a.completedCount }}</span>
                }
                <div class="info">{{ a.info }}</div>
              </div>
              <span class="pts">{{ a.points }}pts</span>
            </div>
          }
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: block;
      background: #fff;
      border-radius: 8px;
      padding: 12px 16px;
      margin-bottom: 8px;
    }
    h3 {
      margin: 0 0 8px;
      font-size: 16px;
    }
    .periods {
      display: flex;
    }
    .period {
      flex: 1;
      min-height: 48px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: none;
      font: inherit;
      cursor: pointer;
    }
    .period[aria-selected='true'] {
      border-bottom-color: #3470dd;
      font-weight: 600;
    }
    .figures {
      display: flex;
      align-items: center;
      justify-content: space-around;
      padding: 12px 0;
      text-align: center;
    }
    .donut-chart {
      position: relative;
      width: 110px;
      height: 110px;
      border-radius: 50%;
    }
    .ring-title {
      display: block;
      font-size: 12px;
    }
    .badge {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
    }
    .badge > div {
      flex: 1;
    }
    .info {
      font-size: 13px;
      color: #5f6b7a;
    }
    .pts {
      color: #1f4fa8;
      font-weight: 600;
    }
    .spinner {
      width: 40px;
      height: 40px;
      margin: 32px auto;
      border: 4px solid #c8d3e6;
      border-top-color: #1f4fa8;
      border-radius: 50%;
    }
  `,
})
export class ProfileAchievements {
  /**
   * ProfileCtrl provides this ProfileScreen, so the tab shares the owner with the page around it.
   * The owner is read during construction, so the page must have set the profile before it builds
   * this tab.
   */
  private readonly screen = inject(ProfileScreen);
  private readonly ranking = inject(ProfileRanking);

  protected readonly periods = PERIODS;
  /**
   * While this is true the template shows only the spinner. Once it is false, a null `rank` gives
   * the "No achievements" text.
   */
  readonly $loadingAchievements = signal(false);
  readonly rank = signal<UserRank | null>(null);
  /**
   * Ring widths indexed by slot; a missing entry is drawn as 0.
   */
  readonly donut = signal<(number | undefined)[]>([]);
  readonly achievements = signal<Achievement[]>([]);
  readonly all_achievements = signal<Achievement[]>([]);
  protected readonly period = signal<Period>('quarter');
  /**
   * The non-null assertion holds because each Period value has an entry in PERIODS. A new period
   * must be added to both.
   */
  protected readonly slot = computed(() => PERIODS.find((p) => p.id === this.period())!.slot);
  protected readonly figures = computed(() => periodFigures(this.rank() ?? {}, this.period()));
  protected readonly recent = computed(() => recentBadges(this.achievements()));
  /**
   * A category is an index into CATEGORIES, as a number or numeric text: 1 and '1' both land under
   * the second title. Reordering CATEGORIES would therefore move entries under other titles. An
   * index past the end matches no title, and titles without entries are dropped.
   */
  protected readonly groups = computed(() =>
    CATEGORIES.map((title, index) => ({
      title,
      entries: this.all_achievements().filter((a) => Number(a.category) === index),
    })).filter((group) => group.entries.length),
  );

  constructor() {
    // Called as the tab is built and not from an effect, so a later change of owner does not start
    // it again.
    this.getRank();
  }

  /** The rank first, then the earned list, then the catalogue, so completion is counted on all of it. */
  getRank(): void {
    const owner = this.screen.ownerId();
    // Without an owner nothing is requested and the loading flag stays false, so the placeholder
    // shows.
    if (!owner) return;
    this.$loadingAchievements.set(true);
    // Tells `complete` whether `next` has handed the loading flag on to the requests that follow.
    let ranked = false;
    this.ranking.getRank(owner).subscribe({
      next: (rank) => {
        // An empty or non-object answer leaves `ranked` false, and `complete` then ends the
        // loading.
        if (!rank || typeof rank !== 'object') return;
        ranked = true;
        this.rank.set(rank);
        this.donut.update((before) => donutModel(rank, before));
        this.fetchAchievements(owner);
      },
      // Nothing to show: the tab says so rather than spinning on.
      complete: () => ranked || this.$loadingAchievements.set(false),
    });
  }

  private fetchAchievements(owner: string | number): void {
    this.ranking.getAchievements(owner).subscribe({
      next: (earned) => {
        // Anything but a list leaves the earned list as it was; the catalogue is still fetched on
        // completion.
        if (Array.isArray(earned)) this.achievements.set(earned);
      },
      // The catalogue waits for completion because withCompletion is given `achievements()` as it
      // stands at that moment. Fetched side by side, the catalogue could be matched against a list
      // that is still empty.
      complete: () =>
        this.ranking.getAllAchievements().subscribe({
          next: (catalogue) => {
            if (Array.isArray(catalogue))
              this.all_achievements.set(withCompletion(catalogue, this.achievements()));
          },
          // End of the chain: the spinner goes whether or not the catalogue was a list.
          complete: () => this.$loadingAchievements.set(false),
        }),
    });
  }

  protected countOf(earned: Achievement): number | undefined {
    // The count is read from the catalogue entry, not the earned one. Ids are compared as text, so
    // 7 matches '7'. For an id the catalogue does not hold the result is undefined, which the
    // template treats as 0 and so shows no "X" count.
    return this.all_achievements().find((a) => String(a.achievement_id) === String(earned.achievement_id))
      ?.completedCount;
  }
}
