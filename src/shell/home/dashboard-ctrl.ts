import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { COLORS } from '../../platform/page-constants';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { RolezPipe } from '../../widgets/text/rolez';
import { ForeverCache } from '../per-user-caches';
import { CurrentUser } from '../user-records';
import { UserdataService } from '../userdata-service';
import { ViewState } from '../view-state';
import { FirstScreen } from '../first-screen';
import { SignOut } from '../login/sign-out';
import { ScreenIcon } from '../login/screen-icon';
import { DashboardStats, trainingPercent } from './dashboard-stats';

/** What the feed's "What's on your mind?" card shows of the user. */
export interface HomeUserdata {
  user_data: CurrentUser | Record<string, never>;
  profile_data: { image?: string };
}

/**
 * `dashboardCtrl`: the home page. It greets the user, shows the figures of the web dashboard and the
 * manager's banner until it is dismissed for good; the live feed fills the page below them.
 */
@Component({
  selector: 'dvl-dashboard-ctrl',
  imports: [MatButtonModule, MatProgressBarModule, FetchProfilePipe, RolezPipe, ScreenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-ctrl.html',
  styleUrl: './dashboard-ctrl.css',
})
export class DashboardCtrl {
  private readonly userdata = inject(UserdataService);
  private readonly forever = inject(ForeverCache);
  private readonly signOut = inject(SignOut);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);

  /** The route's resolved `tasks`, else an empty list. */
  readonly tasks = input<unknown[], unknown[] | null | undefined>([], { transform: (tasks) => tasks ?? [] });
  readonly currentUser = this.userdata.get();
  readonly udata = signal<HomeUserdata>({ user_data: {}, profile_data: {} });
  readonly stats = signal<DashboardStats>({});
  readonly loading = signal(false);
  readonly showMessage = signal(true);

  protected readonly trainingPercent = computed(() => trainingPercent(this.stats().training));
  protected readonly managerMessage = computed(() => {
    const message = this.stats().manager_message;
    return message?.text ? message : null;
  });

  constructor() {
    this.fetchUserdata();
    this.init();
    inject(ViewState).$navColor.set(inject(COLORS).dashboard);
  }

  fetchUserdata(): void {
    const user = this.currentUser;
    this.udata.set({
      user_data: user ? { ...user } : {},
      profile_data: { image: user ? user.image : undefined },
    });
  }

  /** The figures; the banner stays away once it was dismissed on this device. */
  init(): void {
    this.loading.set(true);
    this.userdata
      .loadDashboard()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => {
        this.loading.set(false);
        this.stats.set(reply as DashboardStats);
        afterNextRender(() => this.firstScreen.drawn(), { injector: this.injector });
      });
    if (this.forever.get('managerMessage')) this.showMessage.set(false);
  }

  $removeBanner(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.showMessage.set(false);
    this.forever.put('managerMessage', { status: 'read' });
    const parent = (event.currentTarget as HTMLElement | null)?.parentElement;
    if (parent) parent.style.display = 'none';
  }

  removeAnnouncement(): void {
    const announcement = document.getElementById('announcement');
    if (announcement) announcement.style.display = 'none';
  }

  /** The web dashboard's sign-out: no question asked. */
  $logout(): void {
    this.signOut.run('/login.html#/login/').pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }
}
