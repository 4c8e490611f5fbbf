/*
 * Shows builders from its inputs alone. The screen input picks the branch: 'list' renders a link
 * for each builder, or a short note when there are none, while the other screens share one fixed
 * text and differ only in the heading, 'New builder' for 'add'.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Builder } from '../../../common/builder/builder-service-info';

/** `builderCtrl`: the builder list and the add, edit and view pages, which load and save nothing. */
@Component({
  selector: 'dvl-builders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="console-page" [attr.data-screen]="screen()">
    @if (screen() === 'list') {
      <h1>Builders</h1>
      @if (list().length === 0) {
        <p>No builders yet.</p>
      } @else {
        <ul class="builders">
          @for (b of list(); track b.builder_id) {
            <li>
              <a [href]="'#/admin/builder/view/' + b.builder_id + '/'">{{ b['name'] }}</a>
              <span>{{ b['city'] }}{{ b['state'] ? ', ' + b['state'] : '' }}</span>
            </li>
          }
        </ul>
      }
    } @else {
      <h1>{{ screen() === 'add' ? 'New builder' : 'Builder' }}</h1>
      <p>Builders are set up by support; ask them to add or change one.</p>
      <a href="#/admin/builder/">All builders</a>
    }
  </section>`,
  styles: `
    /* builders */
    .console-page {
      padding: 16px;
    }
    .builders li {
      display: flex;
      gap: 12px;
      align-items: center;
      min-height: 48px;
    }
    a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      color: #1a4f96;
    }
  `,
})
export class BuilderCtrl {
  readonly builders = input<Builder[] | null>(null);
  readonly builder = input<Builder | null>(null);
  readonly screen = input<'list' | 'add' | 'edit' | 'view'>('list');
  /**
   * Null or anything else that is not an array becomes an empty list, so the template can read its
   * length and loop over it without throwing.
   */
  readonly list = computed(() => (Array.isArray(this.builders()) ? this.builders()! : []));
  /**
   * With no builder this is an empty object, so reading a field gives undefined instead of
   * throwing.
   */
  readonly record = computed(() => this.builder() ?? {});
}
