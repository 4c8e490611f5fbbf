/*
 * Lists people's names under a heading, taking the people from an input and the heading from the
 * router's current parameters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import type { TaggedUser } from './tagged-users.resolve';

/** The tagged-users list: the resolved people under the `title` parameter. */
@Component({
  selector: 'dvl-tagged-users-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="tagged-users">
    <h1>{{ title }}</h1>
    <ul>
      @for (user of list(); track user.user_id) {
        <li>
          <b>{{ user.first_name }} {{ user.last_name }}</b>
        </li>
      }
    </ul>
  </main>`,
  styles: `
    .tagged-users {
      padding: 24px;
    }
  `,
})
export class TaggedUsersPage {
  readonly users = input<TaggedUser[] | null>();
  /**
   * Null or undefined becomes an empty list, so the loop can always run.
   */
  protected readonly list = computed(() => this.users() ?? []);
  /**
   * Read once at construction; an empty or missing parameter gives "Tagged Users".
   */
  protected readonly title = String(inject(UIRouter).globals.params['title'] || 'Tagged Users');
}
