/**
 * `searchArrows`: Up and Down move a highlight over the rows (class "result") of the list with id
 * "searchList"; Enter follows the link of the highlighted row, or, with none, searches the field's
 * text. The list is the search pane's, outside the header, so it is looked up in the document.
 */
export class SearchArrows {
  /** The highlighted row; -1 while none is. */
  private at = -1;
  /** Enter went to a highlighted row: the key's release must not search as well. */
  enterTaken = false;

  constructor(
    private readonly document: Document,
    private readonly search: (text: string) => void,
  ) {}

  keyDown(event: KeyboardEvent): void {
    const rows = this.rows();
    if (event.key === 'Enter') {
      const row = this.at >= 0 ? rows[this.at] : undefined;
      if (!row) return;
      event.preventDefault();
      this.enterTaken = true;
      this.reset();
      row.querySelector<HTMLElement>('a')?.click();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    if (!rows.length) return;
    event.preventDefault();
    const next =
      event.key === 'ArrowDown' ? Math.min(this.at + 1, rows.length - 1) : Math.max(this.at - 1, 0);
    this.highlight(rows, next);
  }

  /** The list changed or the field was left: no row is highlighted. */
  reset(): void {
    this.rows().forEach((row) => row.classList.remove('active'));
    this.at = -1;
  }

  enter(text: string): void {
    this.search(text);
  }

  private highlight(rows: HTMLElement[], index: number): void {
    rows.forEach((row, i) => row.classList.toggle('active', i === index));
    this.at = index;
    rows[index]?.scrollIntoView?.({ block: 'nearest' });
  }

  private rows(): HTMLElement[] {
    const list = this.document.getElementById('searchList');
    return list ? Array.from(list.querySelectorAll<HTMLElement>('.result')) : [];
  }
}
