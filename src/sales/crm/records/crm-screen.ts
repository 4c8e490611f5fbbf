import { ChangeDetectorRef, Directive, computed, inject, input, signal } from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';
import type { RawParams } from '@uirouter/core';
import type { Observable } from 'rxjs';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { optimisticEdit } from '../../../shell/requests/optimistic-edit';
import { ViewState } from '../../../shell/view-state';
import { TaskService } from '../tasks/task-service';
import type { Task } from '../tasks/task-records';
import { states } from './crm-options';
import type { CrmRecord } from './crm-records';

/** Which of a kind's screens a state shows: its list, a record's page, the add form or a layer. */
export type CrmScreenKind = 'list' | 'view' | 'add' | 'page' | 'visit';

/** What a list state gets when its list could not be read at all (an empty reply is just empty). */
export const LIST_FAILED: unknown = Object.freeze({ unavailable: true });

/** The parameters of the state the screen was built for; call while the screen is built. */
export function routeParams(): Record<string, unknown> {
  const built = inject(Transition, { optional: true });
  return { ...(built?.params() ?? inject(UIRouter).globals.params) };
}

/** A list's filter: field → wanted value; `$` matches any field holding the text. */
export type CrmFilter = Record<string, string>;

/** The rows a list shows: filtered, then by `order` (none: the server's order), newest first when reversed. */
export function shownRows<T extends object>(
  rows: readonly T[],
  search: CrmFilter | undefined,
  order: string,
  reverse: boolean,
): T[] {
  const wanted = Object.entries(search ?? {}).filter(([, value]) => value !== '' && value != null);
  const kept = rows.filter((row) =>
    wanted.every(([field, value]) => {
      const fields = row as Record<string, unknown>;
      if (field !== '$') return String(fields[field] ?? '') === String(value);
      const text = String(value).toLowerCase();
      const client = (fields['client_data'] ?? {}) as Record<string, unknown>;
      return [...Object.values(fields), ...Object.values(client)].some(
        (v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(text),
      );
    }),
  );
  if (!order) return kept;
  const key = (row: T) => Number((row as Record<string, unknown>)[order]) || 0;
  const sorted = [...kept].sort((a, b) => key(a) - key(b));
  return reverse ? sorted.reverse() : sorted;
}

/** A flag toggled so: `from` turns into the other text, anything else (missing too) into `from`. */
export function toggled(value: unknown, from: '0' | '1'): string {
  return value === from ? (from === '1' ? '0' : '1') : from;
}

/** The display name of a record's client. */
export function clientName(record: CrmRecord | null | undefined): string {
  const client = record?.client_data;
  const first = client?.first_name ?? record?.first_name ?? '';
  const last = client?.last_name ?? record?.last_name ?? '';
  return `${first} ${last}`.trim() || 'Unnamed';
}

/**
 * What the lead, prospect, buyer and homeowner screens share: the CRM colour, the list's order and
 * filter (also from the address), the client's tasks, and the steps after a save.
 */
@Directive()
export abstract class CrmScreen<T extends CrmRecord> {
  protected readonly app = inject(AppService);
  protected readonly router = inject(UIRouter);
  protected readonly previous = inject(Previous);
  protected readonly changes = inject(ChangeDetectorRef);
  private readonly taskService = inject(TaskService);
  /** The parameters of the state the screen was built for. */
  protected readonly params = routeParams();

  /** Which screen of the kind this state shows. */
  readonly screen = input<CrmScreenKind>('list');

  readonly states: readonly string[] = states ?? [];
  readonly rows = signal<T[]>([]);
  readonly tasks = signal<Task[]>([]);
  selected: (string | number)[] = [];
  readonly order = signal('timestamp');
  readonly reverse = signal(true);
  readonly search = signal<CrmFilter | undefined>(undefined);
  /** The list could not be read: the screen says so and offers to try again. */
  readonly failed = signal(false);
  /** The record on screen; the forms edit it in place. */
  record = {} as T;

  readonly shown = computed(() => shownRows(this.rows(), this.search(), this.order(), this.reverse()));
  readonly clientName = clientName;

  constructor() {
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }

  /** The screen's record and list from the state, or an empty record and list. */
  protected start(record: T | null | undefined, rows: T[] | null | undefined): void {
    this.record = record ?? ({} as T);
    this.failed.set(rows === LIST_FAILED);
    this.rows.set(Array.isArray(rows) ? rows : []);
  }

  /** Reads the list again after it could not be read. */
  retry(): void {
    void this.router.stateService.reload().catch(() => undefined);
  }

  /** The list route's `filter` and `by`, applied once the screen is up. */
  protected applyAddressFilter(): void {
    const params = this.params;
    const field = params['filter'];
    if (!field) return;
    setTimeout(() => this.filter({ [String(field)]: params['by'] ? String(params['by']) : '1' }), 0);
  }

  /** Drops the filter and the search: the whole list, newest first. */
  showAll(): void {
    this.search.set(undefined);
    this.order.set('timestamp');
  }

  filter(search: CrmFilter): void {
    this.search.set({ ...search });
    this.order.set('');
  }

  /** Types a name or word into the list's search box. */
  searchFor(text: string): void {
    const { $: _, ...rest } = this.search() ?? {};
    this.search.set(text ? { ...rest, $: text } : rest);
  }

  loadTasks(): void {
    const id = this.record.client_data?.client_id;
    if (!this.record.client_data || id === undefined || id === '') return;
    this.taskService.getByClientId(id).subscribe((tasks) => this.tasks.set(tasks));
  }

  removeTasks(): void {
    this.taskService.removeMultiple(this.selected).subscribe(() => {
      this.selected = [];
      this.app.success('Success!');
      this.loadTasks();
    });
  }

  toggleSelected(id: string | number | undefined, on: boolean): void {
    if (id === undefined) return;
    this.selected = on ? [...this.selected, id] : this.selected.filter((s) => String(s) !== String(id));
  }

  /** To a state, then the message. */
  protected goThenSay(state: string, params: RawParams, reload: boolean, text?: string): void {
    void this.router.stateService.go(state, params, { reload }).then(() => {
      if (text) this.app.successMessage('Success!', text);
    });
  }

  /**
   * A flag changed on screen before the update is sent, and changed back when the update brings no
   * result, so the screen never shows what the server did not keep.
   */
  protected toggleFlag<R extends object>(
    record: R,
    field: keyof R & string,
    from: '0' | '1',
    update: (record: R) => Observable<unknown>,
  ): void {
    const fields = record as Record<string, unknown>;
    const before = fields[field];
    const had = field in fields;
    optimisticEdit(
      () => (fields[field] = toggled(before, from)),
      () => {
        if (had) fields[field] = before;
        else delete fields[field];
        this.changes.markForCheck();
        this.rows.update((rows) => [...rows]);
      },
      update(record),
      (message) => this.app.error(message),
    ).subscribe(() => {
      this.app.success('Success!');
      this.rows.update((rows) => [...rows]);
    });
    this.rows.update((rows) => [...rows]);
  }

  goBack(): void {
    void this.previous.go();
  }
}

/** The look of the CRM screens' parts: headings, fields, buttons, rows. */
export const CRM_PART_STYLES = `
  h1, h2 {
    margin: 0 0 12px;
  }
  form, .fields {
    display: grid;
    gap: 12px;
  }
  label {
    display: grid;
    gap: 4px;
  }
  input, select, textarea {
    min-height: 48px;
    padding: 0 12px;
    font: inherit;
    border: 1px solid #767676;
    border-radius: 4px;
    box-sizing: border-box;
  }
  button, a.button {
    min-height: 48px;
    min-width: 48px;
    padding: 0 16px;
    border: 1px solid #1f5fa8;
    border-radius: 4px;
    background: #fff;
    color: #1f5fa8;
    font: inherit;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    text-decoration: none;
    cursor: pointer;
  }
  button.primary, a.button.primary {
    background: #1f5fa8;
    color: #fff;
  }
  button[disabled] {
    opacity: 0.6;
    cursor: default;
  }
  .actions, .toolbar {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    margin: 12px 0;
  }
  ul.rows {
    list-style: none;
    margin: 0;
    padding: 0;
  }
  ul.rows > li {
    display: flex;
    align-items: center;
    gap: 8px;
    border-bottom: 1px solid #ddd;
  }
  ul.rows > li > a {
    flex: 1;
    min-height: 48px;
    display: flex;
    flex-direction: column;
    justify-content: center;
    color: inherit;
    text-decoration: none;
    padding: 4px 0;
  }
  .muted {
    color: #595959;
  }
  .empty {
    padding: 24px 0;
    color: #595959;
  }
  dl {
    display: grid;
    grid-template-columns: max-content 1fr;
    gap: 4px 16px;
  }
  dt {
    color: #595959;
  }
  dd {
    margin: 0;
  }
  .problem {
    color: #b00020;
  }
  section {
    margin-top: 20px;
  }
  .check {
    display: flex;
    flex-direction: row;
    align-items: center;
    min-height: 48px;
  }
  .check input {
    min-height: 24px;
    width: 24px;
  }
`;

/** The look the CRM screens share. */
export const CRM_STYLES = `
  :host {
    display: block;
    padding: 16px;
    max-width: 760px;
    margin: 0 auto;
  }
${CRM_PART_STYLES}`;
