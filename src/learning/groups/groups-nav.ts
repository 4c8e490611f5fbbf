/*
 * Draws the bar and the tabs above the group lists and fetches the two counts they show. The
 * counts live in GroupsViewState, so other screens can change them and the badge follows without a
 * new request.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { GroupService } from '../../common/groups/group-service';
import { GROUP_STYLES } from './group-styles';
import { GroupsViewState } from './groups-view-state';

/**
 * "search" has no entry among the tabs below, so no tab is marked while search results show.
 */
export type GroupsTab = 'featured' | 'private' | 'joined' | 'created' | 'search';

/** The links between the group lists, with the count of requests to answer. */
@Component({
  selector: 'dvl-groups-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header class="groups-bar">
      <h1>
        Groups
        @if (state.groupsCount() > 0) {
          <span class="count">· {{ state.groupsCount() }}</span>
        }
      </h1>
      <a
        class="tap"
        id="request_tab"
        href="#/groups/requests/"
        [attr.aria-label]="'Requests, ' + state.requestCount() + ' to answer'"
      >
        Requests
        @if (state.requestCount() > 0) {
          <span class="badge">{{ state.requestCount() }}</span>
        }
      </a>
      <a class="tap" href="#/groups/add/">Create</a>
    </header>
    <nav class="tabs" aria-label="Group lists">
      @for (tab of tabs; track tab.id) {
        <a
          class="tap"
          [id]="tab.mark"
          [href]="tab.href"
          [class.active]="active() === tab.id"
          [attr.aria-current]="active() === tab.id ? 'page' : null"
          >{{ tab.label }}</a
        >
      }
    </nav>`,
  styles:
    GROUP_STYLES +
    `.tabs { display: flex; overflow-x: auto; background: #fff; border-bottom: 1px solid #d9e2dc; }
    .tabs a { flex: 1; white-space: nowrap; color: #1f2933; }
    .count { font-weight: 400; font-size: 14px; }
    .tabs a.active { color: #1b6e3a; border-bottom: 3px solid #1b6e3a; }`,
})
export class GroupsNav implements OnInit {
  readonly active = input<GroupsTab>('featured');
  protected readonly state = inject(GroupsViewState);
  private readonly service = inject(GroupService);
  /**
   * The mark becomes the link's element id. InvitesPage finds these tabs by ids it builds from
   * page titles, "Joined Groups" giving "joined_groups", so a renamed mark would no longer be
   * found there.
   */
  protected readonly tabs = [
    { id: 'featured', label: 'Featured', href: '#/groups/', mark: 'featured_groups' },
    { id: 'private', label: 'Private', href: '#/groups/private/', mark: 'private_groups' },
    { id: 'joined', label: 'Joined', href: '#/groups/joined/', mark: 'joined_groups' },
    { id: 'created', label: 'Yours', href: '#/groups/created/', mark: 'your_groups' },
  ];

  ngOnInit(): void {
    // Zero until the server says otherwise.
    this.state.requestCount.set(0);
    // A reply that is missing or no number becomes 0, which hides the badge; "3" becomes 3.
    this.service.getRequestCount().subscribe((count) => this.state.requestCount.set(Number(count) || 0));
    // This count is not reset first, so a value from earlier stays visible until the reply
    // arrives; enterGroupsPage() is what sets it to zero.
    this.service.getGroupCount().subscribe((count) => this.state.groupsCount.set(Number(count) || 0));
  }
}
