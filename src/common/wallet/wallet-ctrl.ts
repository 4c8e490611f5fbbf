/*
 * Draws the wallet's frame: a ring and list of shares, links to the buckets, and one named view
 * per bucket. The current route is reduced to a bucket name held in a signal, which decides both
 * the view that is not hidden and the link marked as current. Figures take a separate path: the
 * wallet input becomes a summary, the summary becomes shares, and the ring, its label and the list
 * are derived from those shares. Each step is a computed signal, so a new input refreshes them
 * together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import type { WalletSummary } from './wallet-records';
import { type Share, difference, drawBalance, walletShares } from './wallet-rules';

const SHARE_NAMES: Record<Share['color'], string> = {
  blue: 'Commission',
  purple: 'Assistant pay',
  teal: 'Additions',
  orange: 'Draw',
};

/** `walletCtrl`: the frame of the agent's wallet, with the shares of commission, adjustments and draw. */
@Component({
  selector: 'dvl-wallet',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="wallet-screen wallet-overview">
    <h1 class="wallet-title">Wallet</h1>
    <div class="overview">
      <div class="ring" role="img" [attr.aria-label]="ringLabel()" [style.background]="ring()"></div>
      <ul class="shares">
        @for (share of stats(); track share.color) {
          <li [class]="share.color" [attr.data-share]="share.color">
            <strong>{{ names[share.color] }}</strong> {{ share.percent }}% ·
            {{ '$' + share.amount.toFixed(2) }}
          </li>
        }
      </ul>
    </div>
    <nav class="buckets" aria-label="Wallet buckets">
      <a href="#/wallet/backlog/" [attr.aria-current]="current('backlog')">Backlog</a>
      <a href="#/wallet/needs/" [attr.aria-current]="current('needs')">Not Submitted</a>
      <a href="#/wallet/approvals/" [attr.aria-current]="current('approval')">Awaiting approval</a>
      <a href="#/wallet/funded/" [attr.aria-current]="current('funded')">Funded</a>
      <a class="button send" href="#/wallet/sale/add/">New sale</a>
    </nav>
    @for (name of bucketViews; track name) {
      <div class="bucket" [hidden]="shown() !== name"><ui-view [name]="name" /></div>
    }
  </section>`,
  styleUrl: './wallet-screens.css',
})
export class WalletCtrl {
  private readonly router = inject(UIRouter);
  /** Each bucket keeps its screen in a view of its own; the one entered last shows. */
  readonly bucketViews = ['default', 'backlog', 'needs', 'approval', 'funded'];
  /**
   * Needs the router field above it, since initializers run in order. A current state of
   * wallet.needs starts on "needs"; a name without the "wallet." prefix starts on "default".
   */
  readonly shown = signal(this.bucketOf(this.router.globals.current.name));

  constructor() {
    const off = this.router.transitionService.onSuccess({}, (trans) => {
      const name = trans.to().name ?? '';
      // A change to a state outside "wallet." leaves the signal alone, so the last bucket stays in
      // view behind it.
      if (name.startsWith('wallet.')) this.shown.set(this.bucketOf(name));
    });
    // Transition hooks live on the router service and would outlast the component, so the hook is
    // removed on destroy.
    inject(DestroyRef).onDestroy(() => off());
  }

  /** The bucket in view is the current page; the entry page shows the backlog. */
  current(bucket: string): 'page' | null {
    const shown = this.shown();
    return shown === bucket || (bucket === 'backlog' && shown === 'default') ? 'page' : null;
  }

  private bucketOf(name: string | undefined): string {
    return name?.startsWith('wallet.') ? name.slice('wallet.'.length) : 'default';
  }

  readonly wallet = input<WalletSummary | null>(null);
  readonly summary = computed(() => this.wallet() ?? {});
  readonly names = SHARE_NAMES;
  /** The four shares, once the summary is in. */
  readonly stats = computed(() => this.getStats());

  getStats(): Share[] {
    return walletShares(this.summary());
  }

  calculateBalance(entry: { current_draw?: unknown; previous_draw?: unknown }): number {
    return drawBalance(entry);
  }

  calculateDifference(a: unknown, b: unknown): number {
    return difference(a, b);
  }

  /** The ring draws the positive shares; a deduction shows in the list only. */
  readonly ring = computed(() => {
    const colors: Record<Share['color'], string> = {
      blue: '#1a67c8',
      purple: '#6a3d9a',
      teal: '#00897b',
      orange: '#e67e22',
    };
    // Running end of the last arc. Percents of 62, 0, -7 and 31 leave two arcs, 0% to 62% and 62%
    // to 93%, and grey fills 93% to 100%. Filtering first keeps a negative share from moving the
    // position backwards.
    let at = 0;
    const stops = this.stats()
      .filter((s) => s.percent > 0)
      .map((s) => {
        const from = at;
        at += s.percent;
        return `${colors[s.color]} ${from}% ${at}%`;
      });
    // With no positive share this is the sole stop, 0% to 100%, so an empty wallet shows a plain
    // grey ring.
    stops.push(`#e0e0e0 ${at}% 100%`);
    return `radial-gradient(circle, #fff 55%, transparent 56%), conic-gradient(${stops.join(', ')})`;
  });

  readonly ringLabel = computed(() =>
    this.stats()
      .map((s) => `${SHARE_NAMES[s.color]} ${s.percent}%`)
      .join(', '),
  );
}
