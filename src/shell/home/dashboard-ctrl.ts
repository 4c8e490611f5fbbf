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
import { Subscription, finalize } from 'rxjs';
import { COLORS } from '../../platform/page-constants';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { RolezPipe } from '../../widgets/text/rolez';
import { AppService } from '../app-service';
import { ForeverCache } from '../per-user-caches';
import { CurrentUser } from '../user-records';
import { UserdataService } from '../userdata-service';
import { ViewState } from '../view-state';
import { FirstScreen } from '../first-screen';
import { NO_CONNECTION } from '../request-failure';
import { CHROME_ICON_PATHS, ScreenIcon } from '../chrome/chrome-icon';
import { LOGOUT_ICON } from '../icons/logout';
import { SCHOOL_ICON } from '../icons/school';
import { CAMPAIGN_ICON } from '../icons/campaign';
import { SETTINGS_ICON } from '../icons/settings';
import { DashboardStats, trainingPercent } from './dashboard-stats';
import { ScreenSlot } from '../features/screen-slot';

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
  imports: [FetchProfilePipe, RolezPipe, ScreenIcon, ScreenSlot],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard-ctrl.html',
  styleUrl: './dashboard-ctrl.css',
})
export class DashboardCtrl {
  protected readonly icons = {
    logout: LOGOUT_ICON,
    close: CHROME_ICON_PATHS.close,
    people: CHROME_ICON_PATHS.people,
    home: CHROME_ICON_PATHS.home,
    school: SCHOOL_ICON,
    campaign: CAMPAIGN_ICON,
    settings: SETTINGS_ICON,
  };
  private readonly userdata = inject(UserdataService);
  private readonly forever = inject(ForeverCache);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);

  /** The route's resolved `tasks`, else an empty list. */
  readonly tasks = input<unknown[], unknown[] | null | undefined>([], { transform: (tasks) => tasks ?? [] });
  readonly currentUser = this.userdata.get();
  readonly udata = signal<HomeUserdata>({ user_data: {}, profile_data: {} });
  readonly stats = signal<DashboardStats>({});
  readonly loading = signal(false);
  readonly showMessage = signal(true);
  /** Why the figures did not come, shown with "Retry"; empty while they load or once they came. */
  readonly statsError = signal('');
  /** Why the sign-out did not go through. */
  readonly signOutError = signal('');
  private signingOut = false;
  /** What is still coming when the page goes away is dropped with it. */
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  protected readonly trainingPercent = computed(() => trainingPercent(this.stats().training));
  protected readonly managerMessage = computed(() => {
    const message = this.stats().manager_message;
    return message?.text ? message : null;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.subscriptions.unsubscribe();
    });
    this.fetchUserdata();
    this.init();
    inject(ViewState).$navColor.set(inject(COLORS).dashboard);
    // The public web pages start their own scripts once the home view has been drawn.
    const app = inject(AppService);
    afterNextRender(() => app.ready());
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
    this.statsError.set('');
    let failure = '';
    let arrived = false;
    this.subscriptions.add(
      this.userdata
        .loadDashboard((message) => (failure = message))
        .pipe(
          finalize(() => {
            this.loading.set(false);
            if (!arrived) this.statsError.set(failure || 'Try again.');
            if (!this.destroyed) afterNextRender(() => this.firstScreen.drawn(), { injector: this.injector });
          }),
        )
        .subscribe((reply) => {
          arrived = true;
          this.stats.set(reply as DashboardStats);
        }),
    );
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

  /**
   * The web dashboard's sign-out: no question asked. Its steps are fetched at the first tap, as few
   * visits end with it; taps while they come are the same sign-out.
   */
  $logout(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    this.signOutError.set('');
    const done = () => (this.signingOut = false);
    import('../login/sign-out').then(
      ({ SignOut }) => {
        if (this.destroyed) return;
        this.subscriptions.add(
          this.injector
            .get(SignOut)
            .run('/login.html#/login/', (message) => this.signOutError.set(message))
            .pipe(finalize(done))
            .subscribe(),
        );
      },
      () => {
        done();
        this.signOutError.set(NO_CONNECTION);
      },
    );
  }
}
