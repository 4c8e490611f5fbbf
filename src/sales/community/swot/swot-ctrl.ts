import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { Observable, map } from 'rxjs';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { RowSaves } from '../../../shell/requests/row-saves';
import { ViewState } from '../../../shell/view-state';
import { CommunityRequest } from '../../../common/community/community-request';
import { SwotService, type SwotAnalysis } from './swot-service';

type Id = string | number;
type Row = Record<string, Id | undefined>;

/** The four lists: where each lives, its fields, its operations and the toast of a saved line. */
export const SWOT_LISTS = [
  { list: 'strengths', id: 'strength_id', text: 'strength', title: 'Strengths', toast: 'Updated strength.' },
  {
    list: 'weaknesses',
    id: 'weakness_id',
    text: 'weakness',
    title: 'Weaknesses',
    toast: 'Updated weakness.',
  },
  {
    list: 'opportunities',
    id: 'opportunity_id',
    text: 'opportunity',
    title: 'Opportunities',
    toast: 'Updated opportunities.',
  },
  { list: 'threats', id: 'threat_id', text: 'threat', title: 'Threats', toast: 'Updated threats.' },
] as const;
type Kind = (typeof SWOT_LISTS)[number];
/** The order in which the lists get their empty lines. */
const FILL_ORDER = ['strengths', 'weaknesses', 'threats', 'opportunities'] as const;
export const INPUT_ROWS = 5;

const kindOf = (list: string) => SWOT_LISTS.find((k) => k.list === list)!;

/**
 * `swotCtrl`: the SWOT lists, each line saved on its own. Also the wizards' and plan review's SWOT
 * step, whose save passes `stay`.
 */
@Component({
  selector: 'dvl-swot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../sheet.css',
  template: `<section class="sheet swot" aria-labelledby="swot-title">
    <h1 id="swot-title">SWOT Analysis</h1>
    @for (kind of kinds; track kind.list) {
      <h2 [id]="'swot-' + kind.list">{{ kind.title }}</h2>
      <ul class="rows" [attr.data-list]="kind.list" [attr.aria-labelledby]="'swot-' + kind.list">
        @for (row of rows(kind.list); track row; let i = $index) {
          <li class="row">
            <input
              type="text"
              [value]="shown(row, kind.text)"
              [attr.data-id]="row[kind.id] ?? ''"
              [attr.aria-label]="kind.title + ', line ' + (i + 1)"
              (change)="save(kind.list, $any($event.target), i)"
            />
            @if (row[kind.id]) {
              <button
                type="button"
                [attr.aria-label]="'Remove ' + kind.text + ' ' + (i + 1)"
                (click)="remove(kind.list, row[kind.id], i)"
              >
                ✕
              </button>
            }
          </li>
        }
      </ul>
    }
    <div class="actions">
      <button type="button" class="primary" (click)="saveSwot(false)">Save SWOT Analysis</button>
    </div>
  </section>`,
})
export class SwotCtrl implements OnInit {
  private readonly service = inject(SwotService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly view = inject(ViewState);
  private readonly colors = inject(COLORS);

  /** The resolved analysis; the screen works on its own copy, `sheet`. */
  readonly swot = input<SwotAnalysis | null>(null);
  readonly page = input<string | null>(null);

  readonly kinds = SWOT_LISTS;
  readonly sheet = signal<SwotAnalysis>({});
  readonly community_id = inject(CommunityRequest).communityId();
  private readonly saves = new Map<string, RowSaves<Row, string>>(
    SWOT_LISTS.map((k) => [k.list, new RowSaves<Row, string>(k.id)]),
  );

  ngOnInit(): void {
    this.sheet.set(structuredClone(this.swot() ?? {}));
    const page = this.page();
    if (page) this.view.wizardPage.set(page);
    this.view.$navColor.set(this.colors.ops);
    this.checkInputs();
  }

  private readonly firstTexts = new WeakMap<Row, string>();

  /**
   * The text a line's field starts with. It never changes for a line, so a redraw never writes into a
   * field the user is typing in (the saved text is the field's own anyway).
   */
  shown(row: Row, field: string): string {
    if (!this.firstTexts.has(row)) this.firstTexts.set(row, String(row[field] ?? ''));
    return this.firstTexts.get(row)!;
  }

  rows(list: string): Row[] {
    return ((this.sheet() as Record<string, Row[] | undefined>)[list] ?? []) as Row[];
  }

  /** Tops every list up to five lines; a longer list stays as it is. */
  checkInputs(): void {
    const next = { ...this.sheet() } as Record<string, Row[]>;
    for (const list of FILL_ORDER) {
      const rows = [...(next[list] ?? [])];
      const { id, text } = kindOf(list);
      while (rows.length < INPUT_ROWS) rows.push({ [id]: '', [text]: '' });
      next[list] = rows;
    }
    this.sheet.set(next as SwotAnalysis);
  }

  setStrength = (field: HTMLInputElement, index: number) => this.save('strengths', field, index);
  setWeakness = (field: HTMLInputElement, index: number) => this.save('weaknesses', field, index);
  setOpportunity = (field: HTMLInputElement, index: number) => this.save('opportunities', field, index);
  setThreat = (field: HTMLInputElement, index: number) => this.save('threats', field, index);
  removeStrength = (id: Id | undefined, index: number) => this.remove('strengths', id, index);
  removeWeakness = (id: Id | undefined, index: number) => this.remove('weaknesses', id, index);
  removeOpportunity = (id: Id | undefined, index: number) => this.remove('opportunities', id, index);
  removeThreat = (id: Id | undefined, index: number) => this.remove('threats', id, index);

  /**
   * Saves one line, even emptied. The line's new id goes into the line that was saved, and an edit
   * made while its creation is still out waits for that id, so one line never becomes two entries.
   */
  save(list: string, field: HTMLInputElement, index: number): void {
    const kind = kindOf(list);
    const row = this.rows(list)[index];
    if (!row) return;
    row[kind.text] = field.value;
    const send = (r: Row) =>
      this.operation(kind)({
        [kind.id]: r[kind.id] ?? '',
        [kind.text]: String(r[kind.text] ?? ''),
      }) as Observable<Id>;
    this.saves
      .get(list)!
      .save(row, (r) => send(r).pipe(map((reply) => parseInt(String(reply), 10))), send)
      .subscribe(() => {
        this.sheet.update((s) => ({ ...s }));
        this.app.success(kind.toast);
      });
  }

  /** Takes the line out once the server agrees; the list is not topped up again. */
  remove(list: string, id: Id | undefined, index: number): void {
    if (!id) return;
    const row = this.rows(list)[index];
    const kind = kindOf(list);
    const call = {
      strengths: this.service.removeStrength,
      weaknesses: this.service.removeWeakness,
      opportunities: this.service.removeOpportunity,
      threats: this.service.removeThreat,
    }[kind.list];
    call(id, (message) => this.app.error(message)).subscribe(() => {
      this.app.success('Success!');
      this.sheet.update((s) => ({ ...s, [list]: this.rows(list).filter((r) => r !== row) }));
    });
  }

  /** Nothing is sent: each line was saved as it changed. */
  saveSwot(stay?: boolean): void {
    this.app.successMessage('Success!', 'Successfully saved your SWOT Analysis.');
    if (stay) return;
    setTimeout(() => void this.router.stateService.go('community.swot', {}, { reload: true }), 500);
  }

  private operation(kind: Kind): (entry: Row) => Observable<unknown> {
    const failed = (message: string) => this.app.error(message);
    const s = this.service;
    return {
      strengths: (e: Row) => s.setStrength(e as never, failed),
      weaknesses: (e: Row) => s.setWeakness(e as never, failed),
      opportunities: (e: Row) => s.setOpportunity(e as never, failed),
      threats: (e: Row) => s.setThreat(e as never, failed),
    }[kind.list];
  }
}
