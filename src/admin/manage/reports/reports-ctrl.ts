import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { AppService } from '../../../shell/app-service';
import { PageWindow } from '../../../shell/page-window';
import { Previous } from '../../../shell/navigation/previous';
import { busyWhile } from '../../../shell/requests/busy-while';
import { onNoReply } from '../../../shell/requests/no-reply';
import { UserdataService } from '../../../shell/userdata-service';
import { ViewState } from '../../../shell/view-state';
import { ReportBuilder, type GroupKey } from './report-builder';
import {
  type ReportGroup,
  type ReportReference,
  type ReportUser,
  type WhoType,
  reportList,
  titles,
} from './report-records';
import { ReportService } from './report-service';

export type ReportScreen = 'list' | 'builder' | 'generate';
type Who = WhoType | 'Director';

/** The who-step's choices, and the group key each works with (none for a flat list). */
const WHO: readonly { type: Who; words: string; key: GroupKey | null }[] = [
  { type: 'Community', words: 'Users of communities', key: 'community_id' },
  { type: 'Manager', words: 'Users under managers', key: 'user_id' },
  { type: 'Only-Manager', words: 'Managers themselves', key: null },
  { type: 'Director', words: 'Directors', key: null },
];

/** Which who-list a type is picked from. */
const loaderOf = (type: Who) => (type === 'Only-Manager' ? 'Manager' : type);

/**
 * `reportsCtrl`: the saved reports, the report builder (whom, what, which period, its name) and
 * the layer that generates a saved report again. The report itself is the server's page, opened in
 * a window of its own with a one-time token.
 */
@Component({
  selector: 'dvl-reports',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reports-ctrl.html',
  styleUrls: ['../console-screen.css'],
})
export class ReportsCtrl implements OnInit {
  private readonly service = inject(ReportService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly window = inject(PageWindow);
  private readonly view = inject(ViewState);
  private readonly previous = inject(Previous);
  private readonly userdata = inject(UserdataService);

  readonly screen = input<ReportScreen>('list');
  /** The saved references; null when they could not be read. */
  readonly reports = input<ReportReference[] | null>([]);
  readonly list = input<ReportGroup[] | null>([]);
  readonly id = input<string>('');

  readonly builder = new ReportBuilder();
  readonly saved = signal<ReportReference[] | null>([]);
  readonly $loading = signal(false);
  readonly listFailed = signal(false);
  readonly type = signal<Who>('Community');
  readonly referenceState = signal<'loading' | 'ready' | 'missing'>('loading');
  readonly user = this.userdata.get() || null;
  readonly cur_user = this.user ? this.user.user_id : null;

  readonly who = WHO;
  readonly reportList = reportList;
  readonly titles = titles;
  /** The who-type whose list should be on screen once the load in progress ends. */
  private wanted: Who = 'Community';

  ngOnInit(): void {
    this.view.$navColor.set('green');
    this.saved.set(this.reports());
    if (this.screen() === 'builder') {
      const list = this.list();
      if (list) this.builder.setList(list, 'community_id');
      else this.listCommunities();
    }
    if (this.screen() === 'generate') this.getReport();
  }

  // The saved references.

  retryReferences(): void {
    this.saved.set([]);
    this.service
      .listReferenceReports()
      .pipe(
        onNoReply(() => this.saved.set(null)),
        busyWhile(this.$loading),
      )
      .subscribe((reports) => this.saved.set(reports));
  }

  removeReport(id: unknown, event: Event, index: number): void {
    event.preventDefault();
    event.stopPropagation();
    if (id === undefined || id === null || id === '') return;
    this.app.confirm('You are about to remove report.', 'Yes, remove.', () =>
      this.service.removeReport(String(id)).subscribe(() => {
        this.app.success('Success!');
        this.saved.update((list) => (list ?? []).filter((_, i) => i !== index));
      }),
    );
  }

  // Who: the lists.

  chooseType(type: Who): void {
    this.type.set(type);
    this.wanted = type;
    if (type === 'Community') this.listCommunities();
    else if (type === 'Director') this.listDirectors();
    else this.listManagers();
  }

  listCommunities(): void {
    this.loadList('Community', () => this.service.listCommunities());
  }
  listManagers(): void {
    this.loadList(this.type() === 'Only-Manager' ? 'Only-Manager' : 'Manager', () =>
      this.service.listManagers(),
    );
  }
  listDirectors(): void {
    this.loadList('Director', () => this.service.listDirectors());
  }

  formatCommunities(): void {
    this.builder.formatUsers('community_id');
  }

  private loadList(type: Who, load: () => ReturnType<ReportService['listCommunities']>): void {
    if (this.$loading()) return;
    this.$loading.set(true);
    this.listFailed.set(false);
    this.builder.userList.set([]);
    this.app.showLoading();
    let answered = false;
    load().subscribe({
      next: (list) => {
        answered = true;
        this.builder.setList(list, this.keyOf(type));
      },
      // Released however the load ends, so a failed list can be asked for again.
      complete: () => {
        this.$loading.set(false);
        this.app.hideLoading();
        // A choice made while this list was out gets its own list now.
        if (loaderOf(this.wanted) !== loaderOf(type)) return this.chooseType(this.wanted);
        if (!answered) return this.listFailed.set(true);
        if (this.wanted !== type) this.builder.formatUsers(this.keyOf(this.wanted));
      },
    });
  }

  keyOf(type: Who = this.type()): GroupKey | null {
    return WHO.find((w) => w.type === type)?.key ?? null;
  }

  /** Whether the who-list is picked by groups and their users, or by its entries themselves. */
  byGroups(): boolean {
    return this.type() === 'Community' || this.type() === 'Manager';
  }

  groupId(group: ReportGroup): unknown {
    return group[this.keyOf() ?? 'user_id'];
  }

  /** A tick box's change: what it said before the tap drives the model, and the box shows the model. */
  ticked(event: Event, change: (wasTicked: boolean) => void, shows: () => boolean): void {
    const box = event.target as HTMLInputElement;
    change(!box.checked);
    box.checked = shows();
  }

  // The request.

  setRange(value: string): void {
    this.builder.setRange(value === 'month' ? 'month' : Number(value));
  }

  generateReport(): void {
    const address = this.builder.check();
    if (address) this.window.open(address);
  }

  getReport(): void {
    const id = this.id();
    if (!id) return this.referenceState.set('missing');
    this.builder.report.set({ users: [], options: [] });
    this.referenceState.set('loading');
    this.service
      .getReport(id)
      .pipe(onNoReply(() => this.referenceState.set('missing')))
      .subscribe((reference) => {
        this.builder.takeReference(reference);
        this.referenceState.set('ready');
      });
  }

  cancel(): void {
    this.app.confirm('You are about to leave reporting.', 'Yes, cancel.', () =>
      this.router.stateService.go('manage.reports', {}, { reload: true }),
    );
  }

  close(): void {
    void this.previous.go();
  }

  scrollTo(id: string): void {
    setTimeout(() => {
      const element = document.getElementById(id);
      if (!element) return;
      window.scrollTo({
        top: window.scrollY + element.getBoundingClientRect().top - 110,
        behavior: 'smooth',
      });
      element.focus({ preventScroll: true });
    }, 500);
  }

  /** A user's name, or the address of an invited account that has none yet. */
  personName(person: ReportUser): string {
    return (
      `${person.first_name ?? ''} ${person.last_name ?? ''}`.trim() ||
      String(person['email'] ?? person.user_id)
    );
  }

  rangeText(range: unknown): string {
    return String(range) === 'month' ? 'Last month' : range ? `Last ${range} days` : 'Custom period';
  }
}
