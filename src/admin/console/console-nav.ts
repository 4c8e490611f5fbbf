/*
 * Draws the row of links between the console's areas from a fixed list and marks the one whose key
 * the host page passes in. It holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The ways between the console's areas, at the top of each list page. */
@Component({
  selector: 'dvl-console-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* console-nav */
    nav {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-bottom: 8px;
    }
    a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      min-width: 48px;
      padding: 0 12px;
      color: #1f5f99;
      text-decoration: none;
      border-bottom: 3px solid transparent;
    }
    a[aria-current='page'] {
      border-bottom-color: #1f5f99;
      font-weight: 600;
    }
  `,
  template: `
    <nav aria-label="Console areas">
      @for (area of areas; track area.key) {
        <a [href]="area.href" [attr.aria-current]="current() === area.key ? 'page' : null">{{
          area.label
        }}</a>
      }
    </nav>
  `,
})
export class ConsoleNav {
  /**
   * Must equal one of the area keys for a link to be marked; the default matches none. Passing
   * "users" marks the Users link.
   */
  readonly current = input('');
  /**
   * Each key also serves as the loop's tracking identity, so keys must stay unique, and renaming
   * one means changing the pages that pass it.
   */
  readonly areas = [
    { key: 'users', label: 'Users', href: '#/admin/user/' },
    { key: 'communities', label: 'Communities', href: '#/admin/community/' },
    { key: 'training', label: 'Training', href: '#/admin/training/' },
    { key: 'updates', label: 'Release notices', href: '#/admin/updates/' },
    { key: 'groups', label: 'Groups', href: '#/admin/groups/' },
    { key: 'bundles', label: 'Bundles', href: '#/admin/tulven/' },
  ];
}
