/*
 * Loads one person's places, earned badges and the badge catalogue in a chain of three requests,
 * each started by the reply to the one before. The replies are written to signals, and the lists
 * of recent and grouped badges are computed from those. The person's id is taken from the route
 * once, at construction, and decides whether the name comes from the signed-in user or from a
 * profile request beside the chain.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { UIRouterGlobals } from '@uirouter/angular';
import { Subscription } from 'rxjs';
import { ChromeIcon } from '../../shell/chrome/chrome-icon';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { DonutChart } from '../../widgets/charts/donut-chart';
import { rankDonuts } from '../../widgets/charts/rank-donut';
import { byCategory, markCompleted, recentBadges } from './achievements';
import { Achievement, UserRank, badgePicture } from './ranking-records';
import { RankingService } from './ranking-service';
import { arrowToTab } from '../../widgets/layout/tab-keys';

/**
 * Ties a tab's label to the `UserRank` fields behind it, so a period can be turned into keys that
 * `figure` accepts.
 */
type Period = { tab: string; points: keyof UserRank; badges: keyof UserRank; rank: keyof UserRank };

/**
 * The order gives `period` its meaning: 0 is the quarter, 1 the year and 2 all time.
 */
const PERIODS: Period[] = [
  { tab: 'Quarter', points: 'quarter_points', badges: 'quarter_badges', rank: 'quarter_rank' },
  { tab: 'Year', points: 'year_points', badges: 'year_badges', rank: 'year_rank' },
  { tab: 'All Time', points: 'points', badges: 'badge_count', rank: 'rank' },
];

/** One person's places and badges: the rank rings, the newest badges and the whole catalogue. */
@Component({
  selector: 'dvl-achievements-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DonutChart, ChromeIcon],
  templateUrl: './achievements-page.html',
  styleUrls: ['./leaderboard-pages.css', './achievements-page.css'],
})
export class AchievementsPage implements OnInit {
  private readonly ranking = inject(RankingService);
  private readonly users = inject(UserdataService);
  private readonly view = inject(ViewState);
  /**
   * Later requests are added from within earlier replies, so one unsubscribe on destroy stops the
   * chain wherever it stands.
   */
  private readonly subscriptions = new Subscription();
  /**
   * A missing parameter becomes an empty string instead of the text 'undefined', and `getRank`
   * answers false for that.
   */
  readonly userId = String(inject(UIRouterGlobals).params['user_id'] ?? '');
  private readonly me = this.users.get();

  readonly name = signal('');
  readonly rank = signal<UserRank | null>(null);
  readonly donutModel = signal<(number | undefined)[]>([]);
  readonly achievements = signal<Achievement[]>([]);
  readonly allAchievements = signal<Achievement[]>([]);
  readonly $loadingAchievements = signal(true);
  readonly failure = signal('');
  readonly period = signal(0);

  protected readonly periods = PERIODS;
  /** A cup (Material "emoji_events"). */
  protected readonly trophy =
    'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94A5.01 5.01 0 0 0 11 15.9V19H7v2h10v-2h-4v-3.1a5.01 5.01 0 0 0 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z';
  protected readonly recent = computed(() => recentBadges(this.achievements()));
  protected readonly groups = computed(() => byCategory(this.allAchievements()));
  /**
   * Counts catalogue entries, not earned ones: a badge earned twice raises the figure by one, and
   * an earned badge the catalogue lacks doesn't raise it.
   */
  protected readonly earnedCount = computed(() => this.allAchievements().filter((a) => a.completed).length);
  protected readonly picture = badgePicture;
  /**
   * Field initialisers run from top to bottom, so `me` and `userId` must stay above this line.
   * Comparing as strings lets a numeric 3 match the route's '3'.
   */
  protected readonly mine = !!this.me && String(this.me.user_id) === this.userId;

  constructor() {
    this.view.$navColor.set('green');
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ngOnInit(): void {
    // The signed-in user's name is at hand and needs no request. For anyone else, a profile
    // without `user_data` leaves the name empty.
    if (this.mine && this.me) this.name.set(`${this.me.first_name} ${this.me.last_name}`);
    else
      this.subscriptions.add(
        this.users.getById(this.userId).subscribe((profile) => {
          const data = profile?.user_data;
          if (data) this.name.set(`${data.first_name} ${data.last_name}`);
        }),
      );
    this.load();
  }

  /** The places first, then the earned list, then the catalogue, so completion is worked out on all of it. */
  load(): void {
    this.$loadingAchievements.set(true);
    this.failure.set('');
    const rank = this.ranking.getRank(this.userId);
    // Without a user id `getRank` returns false, not an Observable, so there is nothing to
    // subscribe to.
    if (!rank) {
      this.failure.set('No such person.');
      return;
    }
    // A stream that completes without a value counts as a failure; this flag tells that from an
    // ordinary completion. The two later steps each keep their own.
    let answered = false;
    this.subscriptions.add(
      rank.subscribe({
        next: (reply) => {
          answered = true;
          if (!reply || typeof reply !== 'object') return this.failed();
          this.rank.set(reply);
          this.donutModel.set(rankDonuts(reply, this.donutModel()));
          this.fetchAchievements();
        },
        complete: () => {
          if (!answered) this.failed();
        },
      }),
    );
  }

  /**
   * A reply that is not an array leaves the earned list as it was, and the catalogue is still
   * fetched.
   */
  private fetchAchievements(): void {
    let answered = false;
    this.subscriptions.add(
      this.ranking.getAchievements(this.userId).subscribe({
        next: (earned) => {
          answered = true;
          if (Array.isArray(earned)) this.achievements.set(earned);
          this.fetchCatalogue();
        },
        complete: () => {
          if (!answered) this.failed();
        },
      }),
    );
  }

  /**
   * Reads `achievements()` when the catalogue arrives, so the earned list must be set before this
   * runs. With both requests side by side, a catalogue that came first would be marked against an
   * empty list.
   */
  private fetchCatalogue(): void {
    let answered = false;
    this.subscriptions.add(
      this.ranking.getAllAchievements().subscribe({
        next: (catalogue) => {
          answered = true;
          if (Array.isArray(catalogue))
            this.allAchievements.set(markCompleted(catalogue, this.achievements()));
          this.$loadingAchievements.set(false);
        },
        complete: () => {
          if (!answered) this.failed();
        },
      }),
    );
  }

  private failed(): void {
    this.failure.set('The badges could not be loaded.');
  }

  /**
   * Gives an empty string before the place has loaded and for a missing field, while a figure of 0
   * still shows as '0', because `??` replaces just null and undefined.
   */
  protected figure(field: keyof UserRank): string {
    const rank = this.rank();
    return rank ? String(rank[field] ?? '') : '';
  }

  protected back(): void {
    this.view.$goBack();
  }

  protected keys(event: KeyboardEvent, index: number): void {
    const next = arrowToTab(event, index, PERIODS.length);
    // Compared with null explicitly, since 0 is a valid answer: the first tab.
    if (next !== null) this.period.set(next);
  }
}
