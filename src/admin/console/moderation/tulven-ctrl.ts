/*
 * Shows one of three bundle lists with a heading and tabs, chosen by `kind`. The state resolves
 * the bundles before the page opens; `ngOnInit` copies them into the `posts` signal, and the
 * template draws one linked row for each. The component sends no request and changes no bundle.
 */
import { ChangeDetectionStrategy, Component, type OnInit, input, signal } from '@angular/core';
import type { MarketingBundle } from '../../../common/bundles/bundle-records';
import { ConsoleNav } from '../console-nav';

/** `tulvenCtrl`: the console's bundle lists; it only shows them and leads to each bundle's page. */
@Component({
  selector: 'dvl-admin-bundles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../console-pages.css',
  imports: [ConsoleNav],
  template: `
    <section class="admin-page" [attr.data-state]="'admin.' + kind()">
      <dvl-console-nav current="bundles" />
      <h1>{{ heading() }}</h1>
      <nav class="tabs" aria-label="Bundle lists">
        <a href="#/admin/tulven/" [attr.aria-current]="kind() === 'tulven' ? 'page' : null">All bundles</a>
        <a href="#/admin/tulven/pending/" [attr.aria-current]="kind() === 'tulvenPending' ? 'page' : null">
          Awaiting approval
        </a>
        <a href="#/admin/olympic/" [attr.aria-current]="kind() === 'olympic' ? 'page' : null"
          >Contest entries</a
        >
      </nav>
      <ul class="communities">
        @for (b of posts(); track b.tulven_id) {
          <li [attr.data-bundle]="b.tulven_id">
            <a [href]="'#/admin/tulven/view/' + b.tulven_id + '/'">{{ b.title }}</a>
            <span>{{ b.published ? 'Published' : 'Not published' }}</span>
          </li>
        } @empty {
          <li class="empty">No bundles here.</li>
        }
      </ul>
    </section>
  `,
})
export class TulvenCtrl implements OnInit {
  /** Which list: `tulven`, `tulvenPending` or `olympic`. */
  readonly kind = input<'tulven' | 'tulvenPending' | 'olympic'>('tulven');
  /** The resolves `posts` and `post`, bound by the states. */
  readonly resolvedPosts = input<MarketingBundle[] | null>(null);
  /**
   * Stays null when nothing is bound; `ngOnInit` turns that into an empty record.
   */
  readonly resolvedPost = input<MarketingBundle | null>(null);

  /**
   * The template tracks rows by `tulven_id`, so ids should be unique within the list.
   */
  readonly posts = signal<MarketingBundle[]>([]);
  readonly post = signal<MarketingBundle | Record<string, never>>({});

  /**
   * Runs once, after the inputs are first set, so a later change of an input does not reach the
   * signals. A null list becomes an empty one, and the page then shows 'No bundles here.'
   */
  ngOnInit(): void {
    this.posts.set([...(this.resolvedPosts() ?? [])]);
    this.post.set(this.resolvedPost() ?? {});
  }

  /**
   * `tulven`, which is also the input's default, falls through to the last heading. It reads the
   * `kind` signal, so the heading follows that input together with the marked tab.
   */
  heading(): string {
    const kind = this.kind();
    return kind === 'tulvenPending'
      ? 'Bundles awaiting approval'
      : kind === 'olympic'
        ? 'Contest entries'
        : 'All bundles';
  }
}
