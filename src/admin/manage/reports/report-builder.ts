/*
 * Holds the choices of a report in signals and turns them into the address that generates it. A
 * loaded list goes in through `setList`; the toggles then change `sectionSelected`,
 * `managerSelected` or `selection`, and `setSections`, `setHeads` and `setSelection` copy the
 * result into `report`. Groups and heads write the same `users` field, so the one changed last
 * decides it. `takeReference` fills `report` from a saved record instead. At the end `check` marks
 * what is missing or gives the address.
 */
import { signal } from '@angular/core';
import { dayjs, formatDate, nowInZone } from '../../../platform/dates';
import { encodeForm } from '../../../shell/form-encoder';
import {
  type ReportErrors,
  type ReportGroup,
  type ReportRange,
  type ReportReference,
  type ReportRequest,
  type ReportSelection,
  type ReportUser,
  type SelectedHead,
  reportList,
} from './report-records';

export const REPORT_PAGE = '/reports/general_report/generate';
const TIME = 'YYYY-MM-DD HH:mm:ss';

/** Which key names a group: a community's id, or the manager's own id. */
export type GroupKey = 'community_id' | 'user_id';

/**
 * Ids are compared as text, so 3 matches "3". A missing id matches nothing, not even another
 * missing id.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
/**
 * Keeps the first of each value in its order: 3, 4, 4, 5 becomes 3, 4, 5. Undefined and null drop
 * out, since `same` never matches them and the index found is -1.
 */
const unique = <T>(items: T[]) =>
  items.filter((item, i) => items.findIndex((other) => same(other, item)) === i);
const usersOf = (group: ReportGroup | undefined) => group?.users ?? [];

/**
 * The report builder's choices (whom, what, which period) and the request they make. Each choice
 * writes the request at once, as the screen shows it; an emptied choice leaves the request's last
 * non-empty list, so the builder never sends a report over nobody by surprise.
 */
export class ReportBuilder {
  readonly list = signal<ReportGroup[]>([]);
  readonly userList = signal<ReportUser[]>([]);
  /**
   * One entry per chosen group, holding only the users picked from it, which may be fewer than the
   * group has.
   */
  readonly sectionSelected = signal<ReportGroup[]>([]);
  readonly managerSelected = signal<SelectedHead[]>([]);
  readonly selection = signal<ReportSelection[]>([]);
  readonly report = signal<ReportRequest>({ users: [], options: [] });
  readonly error = signal<ReportErrors>({});

  /** Takes a who-list in, as a load does: selections of groups start again, the offered users follow. */
  setList(list: ReportGroup[], key: GroupKey | null): void {
    // The list must be set before `formatUsers` runs, because that method reads it from the
    // signal.
    this.list.set(list);
    this.sectionSelected.set([]);
    this.formatUsers(key);
  }

  /**
   * Every user the list offers, once, tagged (on a copy) with the group that listed them first;
   * a flat list (the directors) is offered as it is.
   */
  formatUsers(key: GroupKey | null): void {
    if (!key) {
      this.userList.set(this.list().filter((entry): entry is ReportUser => entry.user_id !== undefined));
      return;
    }
    // A manager's group is keyed by `user_id`, and a tag of that name would overwrite the user's
    // own id on the copy, so it is called `manager_id` there.
    const tag = key === 'community_id' ? 'community_id' : 'manager_id';
    const offered: ReportUser[] = [];
    for (const group of this.list())
      for (const user of usersOf(group))
        if (!offered.some((u) => same(u.user_id, user.user_id))) offered.push({ ...user, [tag]: group[key] });
    this.userList.set(offered);
  }

  // Who: groups and their users.

  private group(key: GroupKey, id: unknown) {
    return this.list().find((group) => same(group[key], id));
  }
  private entry(key: GroupKey, id: unknown) {
    return this.sectionSelected().find((entry) => same(entry[key], id));
  }
  private setSections(entries: ReportGroup[]): void {
    // The request's users are worked out afresh from all entries, so a user taken out of one group
    // stays in as long as another entry still holds them.
    this.sectionSelected.set(entries);
    const users = unique(entries.flatMap((entry) => usersOf(entry).map((user) => user.user_id)));
    if (users.length) this.report.update((report) => ({ ...report, users }));
  }

  toggleAllSections(key: GroupKey, ticked: boolean): void {
    // `ticked` is the state of the box before the click, here and in the other toggles that take
    // it: true empties the choice, false takes everything.
    this.setSections(
      ticked
        ? []
        : this.list().map((group) => ({ name: group.name, [key]: group[key], users: [...usersOf(group)] })),
    );
  }

  toggleSection(key: GroupKey, id: unknown, ticked: boolean): void {
    const group = this.group(key, id);
    const rest = this.sectionSelected().filter((entry) => !same(entry[key], id));
    if (ticked) return this.setSections(rest);
    if (!group) return;
    const whole = { name: group.name, [key]: group[key], users: [...usersOf(group)] };
    const at = this.sectionSelected().findIndex((entry) => same(entry[key], id));
    const entries = [...this.sectionSelected()];
    // A group chosen in part is replaced where it stands, so the order of the entries, and with it
    // that of the users in the request, does not jump.
    if (at >= 0) entries[at] = whole;
    else entries.push(whole);
    this.setSections(entries);
  }

  removeSection(key: GroupKey, id: unknown): void {
    this.setSections(this.sectionSelected().filter((entry) => !same(entry[key], id)));
  }

  toggleUser(key: GroupKey, id: unknown, userId: unknown, ticked: boolean): void {
    if (ticked) return this.removeUser(key, id, userId);
    const group = this.group(key, id);
    const user = usersOf(group).find((u) => same(u.user_id, userId));
    // A group or user that the loaded list does not hold is ignored, so an entry cannot be started
    // for it.
    if (!group || !user) return;
    const entry = this.entry(key, id);
    this.setSections(
      entry
        ? this.sectionSelected().map((e) => (e === entry ? { ...e, users: [...usersOf(e), user] } : e))
        : [...this.sectionSelected(), { name: group.name, [key]: group[key], users: [user] }],
    );
  }

  removeUser(key: GroupKey, id: unknown, userId: unknown): void {
    // Removing the last user of a group also removes its entry, so the group no longer shows among
    // the chosen ones.
    this.setSections(
      this.sectionSelected()
        .map((e) =>
          same(e[key], id) ? { ...e, users: usersOf(e).filter((u) => !same(u.user_id, userId)) } : e,
        )
        .filter((e) => usersOf(e).length > 0),
    );
  }

  isSectionSelected(key: GroupKey, id: unknown): boolean {
    const group = this.group(key, id);
    const entry = this.entry(key, id);
    // Only the numbers are compared: one user of two is not enough, two of two are. A group
    // without users counts as chosen once it has an entry, not before.
    return !!group && !!entry && usersOf(entry).length >= usersOf(group).length;
  }

  isUserSelected(key: GroupKey, id: unknown, userId: unknown): boolean {
    return usersOf(this.entry(key, id)).some((u) => same(u.user_id, userId));
  }

  isAllSectionsSelected(key: GroupKey): boolean {
    const entries = this.sectionSelected();
    // Fewer entries than groups settles it at once. Otherwise each entry must hold every user of
    // its group, compared by id and not by number. An empty list therefore counts as fully chosen.
    if (entries.length < this.list().length) return false;
    return entries.every((entry) => {
      const group = this.group(key, entry[key]);
      return usersOf(group).every((user) => usersOf(entry).some((u) => same(u.user_id, user.user_id)));
    });
  }

  clearAllSelected(): void {
    this.sectionSelected.set([]);
  }

  // Who: heads (managers themselves, or directors).

  private setHeads(heads: SelectedHead[]): void {
    // The same `users` field serves the groups, so picking a head replaces a list written by
    // `setSections`, and the other way round.
    this.managerSelected.set(heads);
    if (heads.length)
      this.report.update((report) => ({ ...report, users: unique(heads.map((h) => h.user_id)) }));
  }

  toggleAllManagers(ticked: boolean): void {
    this.setHeads(ticked ? [] : this.list().map((entry) => ({ name: entry.name, user_id: entry.user_id! })));
  }

  toggleManager(userId: unknown, ticked: boolean): void {
    if (ticked) return this.setHeads(this.managerSelected().filter((head) => !same(head.user_id, userId)));
    const entry = this.list().find((e) => same(e.user_id, userId));
    if (entry) this.setHeads([...this.managerSelected(), { name: entry.name, user_id: entry.user_id! }]);
  }

  removeManager(userId: unknown): void {
    const at = this.managerSelected().findIndex((head) => same(head.user_id, userId));
    if (at >= 0) this.setHeads(this.managerSelected().filter((_, i) => i !== at));
  }

  isManagerToggled(userId: unknown): boolean {
    return this.managerSelected().some((head) => same(head.user_id, userId));
  }

  isAllManagers(): boolean {
    // Also true for an empty list, where there is no entry to fail the test.
    return this.list().every((entry) => this.isManagerToggled(entry.user_id));
  }

  // What: sections and activities.

  private setSelection(selection: ReportSelection[]): void {
    this.selection.set(selection);
    // Options follow the order in which sections were chosen, then the order within each section;
    // an activity found in two sections is sent once.
    const options = unique(selection.flatMap((entry) => entry.activities));
    if (options.length) this.report.update((report) => ({ ...report, options }));
  }
  private activitiesOf(section: string): readonly string[] {
    return reportList.find((s) => s.section === section)?.activities ?? [];
  }
  /** The section's entry, appended without activities when there is none. */
  private withEntry(section: string): ReportSelection[] {
    // Copied down to the activities, because the callers change the entry they find. Without the
    // copy they would alter the signal's current value before `setSelection` stores the new one.
    const selection = this.selection().map((entry) => ({ ...entry, activities: [...entry.activities] }));
    if (!selection.some((entry) => entry.section === section)) selection.push({ section, activities: [] });
    return selection;
  }

  toggleAllActivities(ticked: boolean): void {
    this.setSelection(
      ticked ? [] : reportList.map((s) => ({ section: s.section, activities: [...s.activities] })),
    );
  }

  toggleSectionReport(section: string, ticked: boolean): void {
    const selection = this.withEntry(section);
    // The `!` holds because `withEntry` has just made sure that the section has an entry.
    const entry = selection.find((e) => e.section === section)!;
    // Unticking leaves the entry in place with no activities, unlike `toggleActivity`, which drops
    // the entry together with its last activity.
    entry.activities = ticked ? [] : [...this.activitiesOf(section)];
    this.setSelection(selection);
  }

  toggleActivity(section: string, activity: string): void {
    let selection = this.withEntry(section);
    const entry = selection.find((e) => e.section === section)!;
    if (entry.activities.includes(activity)) {
      entry.activities = entry.activities.filter((a) => a !== activity);
      // `entry` belongs to the copied array, so comparing by identity removes exactly this
      // section.
      if (!entry.activities.length) selection = selection.filter((e) => e !== entry);
    } else entry.activities.push(activity);
    this.setSelection(selection);
  }

  removeActivitySection(section: string): void {
    this.setSelection(this.selection().filter((entry) => entry.section !== section));
  }

  clearAllSections(): void {
    this.selection.set([]);
  }

  isAllSelected(): boolean {
    const selection = this.selection();
    return (
      selection.length >= reportList.length &&
      selection.every((entry) => this.activitiesOf(entry.section).every((a) => entry.activities.includes(a)))
    );
  }

  isSectionToggled(section: string): boolean {
    const entry = this.selection().find((e) => e.section === section);
    return !!entry && entry.activities.length >= this.activitiesOf(section).length;
  }

  isActivityToggled(section: string, activity: string): boolean {
    return !!this.selection()
      .find((e) => e.section === section)
      ?.activities.includes(activity);
  }

  // The period, the texts, the request.

  /** A range of 7 or 14 days or a month ends now; any other leaves the period as it was. */
  setRange(range: ReportRange | undefined): void {
    // The day ranges are compared as text because a saved reference can carry "7" where the screen
    // gives 7.
    const back: [number, 'day' | 'month'] | null =
      String(range) === '7'
        ? [7, 'day']
        : String(range) === '14'
          ? [14, 'day']
          : range === 'month'
            ? [1, 'month']
            : null;
    // Counted on the wall clock, so a month back is the same day and time across a clock change.
    const now = formatDate(nowInZone(), TIME);
    // The company's wall time is read as if it were UTC, a clock without seasonal changes. From
    // "2027-03-31 15:30:00" a month back gives "2027-02-28 15:30:00"; subtracting in the real
    // zone's elapsed hours could shift the time of day.
    const start = back ? dayjs.utc(now, TIME).subtract(back[0], back[1]).format(TIME) : null;
    this.report.update((report) => ({
      ...report,
      range,
      ...(start ? { start_time: start, end_time: now } : {}),
    }));
  }

  setText(field: 'name' | 'description', value: string): void {
    this.report.update((report) => ({ ...report, [field]: value }));
  }

  /** A saved reference taken up for generation: its lists read, then its range applied anew. */
  takeReference(reference: ReportReference): void {
    // `users_list` is taken out here so that it does not travel in the request; `rest` carries the
    // other saved fields over as they are.
    const { users_list: _shown, users, options, range, ...rest } = reference;
    // Accepts a list either as JSON text or as an array. Broken JSON, a missing value or JSON that
    // is no array gives an empty list, which `check` then reports as missing.
    const read = (text: unknown): (number | string)[] => {
      try {
        const value = typeof text === 'string' ? JSON.parse(text) : text;
        return Array.isArray(value) ? value : [];
      } catch {
        return [];
      }
    };
    this.report.set({ ...rest, users: read(users), options: read(options).map(String) });
    // Must follow the `set` above, since `setRange` updates the request in place: run earlier, its
    // fresh dates would be overwritten by the saved ones.
    this.setRange(range);
  }

  getReportUrl(): string {
    // Lists go out as repeated pairs, so users 3 and 4 become `users%5B%5D=3&users%5B%5D=4`.
    return REPORT_PAGE + '?' + encodeForm({ ...this.report() });
  }

  /** Marks each missing part; the address to open when nothing is. */
  check(): string | null {
    const report = this.report();
    const missing: ReportErrors = {};
    if (!report.users?.length) missing.users = true;
    if (!report.options?.length) missing.options = true;
    for (const field of ['start_time', 'end_time', 'name', 'description'] as const)
      if (!String(report[field] ?? '').trim()) missing[field] = true;
    // The marks are replaced as a whole, so those of an earlier check vanish once their part is
    // filled in.
    this.error.set(missing);
    return Object.keys(missing).length ? null : this.getReportUrl();
  }
}
