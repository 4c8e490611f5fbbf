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
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';
import { DonutChart } from '../../widgets/charts/donut-chart';
import { rankDonuts } from '../../widgets/charts/rank-donut';
import { byCategory, markCompleted, recentBadges } from './achievements';
import { Achievement, UserRank, badgePicture } from './ranking-records';
import { RankingService } from './ranking-service';

type Period = { tab: string; points: keyof UserRank; badges: keyof UserRank; rank: keyof UserRank };

const PERIODS: Period[] = [
  { tab: 'Quarter', points: 'quarter_points', badges: 'quarter_badges', rank: 'quarter_rank' },
  { tab: 'Year', points: 'year_points', badges: 'year_badges', rank: 'year_rank' },
  { tab: 'All Time', points: 'points', badges: 'badge_count', rank: 'rank' },
];

/** One person's places and badges: the rank rings, the newest badges and the whole catalogue. */
@Component({
  selector: 'dvl-achievements-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DonutChart],
  templateUrl: './achievements-page.html',
  styleUrl: './achievements-page.css',
})
export class AchievementsPage implements OnInit {
  private readonly ranking = inject(RankingService);
  private readonly users = inject(UserdataService);
  private readonly view = inject(ViewState);
  private readonly subscriptions = new Subscription();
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
  protected readonly recent = computed(() => recentBadges(this.achievements()));
  protected readonly groups = computed(() => byCategory(this.allAchievements()));
  protected readonly earnedCount = computed(() => this.allAchievements().filter((a) => a.completed).length);
  protected readonly picture = badgePicture;
  protected readonly mine = !!this.me && String(this.me.user_id) === this.userId;

  constructor() {
    this.view.$navColor.set('green');
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ngOnInit(): void {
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
    if (!rank) {
      this.failure.set('No such person.');
      return;
    }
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

  protected figure(field: keyof UserRank): string {
    const rank = this.rank();
    return rank ? String(rank[field] ?? '') : '';
  }

  protected back(): void {
    this.view.$goBack();
  }

  protected keys(event: KeyboardEvent, index: number): void {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    const next = (index + step + PERIODS.length) % PERIODS.length;
    this.period.set(next);
    (event.currentTarget as HTMLElement).parentElement
      ?.querySelectorAll<HTMLElement>('[role=tab]')
      [next]?.focus();
  }
}
