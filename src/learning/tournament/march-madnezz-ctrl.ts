/*
 * Serves the bracket, teams and videos pages from one component, with the name of the surrounding
 * state deciding which. The bracket takes standings resolved beforehand, while the other two fetch
 * their teams on start and handle the loader themselves. Both ways fill shownTeams, from which the
 * region groups and bracket slots are derived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { EasterEgg } from '../../common/games/easter-egg';
import { EasterEggHunt } from '../../common/games/easter-egg-hunt';
import { Kestrin } from '../../common/games/kestrin';
import { SuperSpud } from '../../common/games/super-spud';
import { TournamentService } from './tournament-service';
import { TournamentTeam, checkRound4, checkRound5 } from './tournament-team';

/**
 * Sets the order of the groups in byRegion. A team whose region matches none of these strings
 * exactly appears in no group.
 */
export const REGIONS = ['East', 'South', 'West', 'Midwest'] as const;
const LOADER_DELAY_MS = 100;
const LOADED_DELAY_MS = 500;

/** `marchMadnezzCtrl`: the tournament's bracket, its teams and its videos page. */
@Component({
  selector: 'dvl-march-madnezz-ctrl',
  imports: [EasterEggHunt, EasterEgg, Kestrin, SuperSpud],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './march-madnezz-ctrl.html',
  styleUrl: './march-madnezz-ctrl.css',
})
export class MarchMadnezzCtrl implements OnInit {
  private readonly app = inject(AppService);
  private readonly service = inject(TournamentService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(UIRouter);

  /** The resolved standings; null when they could not be fetched. */
  readonly teams = input<TournamentTeam[] | null>(null);
  /** The teams on screen: the resolved ones, or those `fetchTeams` brought. */
  readonly shownTeams = signal<TournamentTeam[]>([]);
  readonly loading = signal(false);
  readonly failed = signal(false);
  /**
   * Read once, at creation. The cast does not check anything at run time: a state with any other
   * name would be treated like the pages that fetch.
   */
  readonly page = (inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.name ??
    'marchMadnezz') as 'marchMadnezz' | 'marchMadnezzTeams' | 'marchMadnezzVideos';
  readonly regions = REGIONS;
  readonly byRegion = computed(() =>
    REGIONS.map((region) => ({ region, teams: this.shownTeams().filter((t) => t.team_region === region) })),
  );

  /**
   * Inputs are not yet set in the constructor, so the standings are read here. An empty array
   * still counts as resolved; only a null leads to failed.
   */
  ngOnInit(): void {
    const resolved = this.teams();
    if (this.page === 'marchMadnezz') {
      if (resolved) this.shownTeams.set(resolved);
      else this.failed.set(true);
    } else {
      this.fetchTeams();
    }
  }

  checkRound4(region: string): string {
    return checkRound4(this.shownTeams(), region);
  }

  checkRound5(regionA: string, regionB: string): string {
    return checkRound5(this.shownTeams(), regionA, regionB);
  }

  fetchTeams(): void {
    this.loading.set(true);
    this.failed.set(false);
    // The loader waits, so a request that fails sooner never shows it.
    const loader = setTimeout(() => this.app.showLoading(), LOADER_DELAY_MS);
    let arrived = false;
    const sub = this.service.fetchTeams().subscribe({
      next: (teams) => {
        arrived = true;
        this.shownTeams.set(teams);
        // The timer is not cancelled on arrival: teams that come at 30 ms still get the loader at
        // 100 ms, and it goes at 530 ms.
        setTimeout(() => this.done(loader), LOADED_DELAY_MS);
      },
      // A request that came to nothing must not leave the loader up.
      complete: () => {
        if (arrived) return;
        this.failed.set(true);
        this.done(loader);
      },
    });
    // Unsubscribing means neither callback will run any more, so a pending timer has to be cleared
    // here or the loader would come up after the page is gone.
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      if (this.loading()) this.done(loader);
    });
  }

  /**
   * Works whether or not the loader is up yet, as clearing a timer that has already fired has no
   * effect.
   */
  private done(loader: ReturnType<typeof setTimeout>): void {
    clearTimeout(loader);
    this.loading.set(false);
    this.app.hideLoading();
  }

  /**
   * The bracket's standings come in as an input, so the state must be reloaded to get them again;
   * the other pages can simply repeat their own request.
   */
  retry(): void {
    if (this.page === 'marchMadnezz') void this.router.stateService.reload();
    else this.fetchTeams();
  }
}
