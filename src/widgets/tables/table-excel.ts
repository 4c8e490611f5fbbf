import { Directive } from '@angular/core';
import { startsAsFormula } from './table-csv';
import { DownloadFile, TableDownloadLink, utf8Base64 } from './table-download-link';

/** A spreadsheet runs a cell that starts with one of these as a formula; a leading "'" makes it text. */
export function escapeFormula(cell: string): string {
  return startsAsFormula(cell) ? `'${cell}` : cell;
}

/** One body cell as exported: icons read as Yes and No, no commas or line breaks, never empty. */
export function exportedCell(text: string): string {
  const cleaned = text
    .replace('Unavailable', '')
    .replace(/,/g, '')
    .replace(/[\r\n]/g, '')
    .replace('star_border', 'No')
    .replace('star', 'Yes')
    .trim();
  return escapeFormula(cleaned || 'Unavailable');
}

/** The table as comma-separated lines: the head's first spans, then each body row; every line ends with "\n". */
export function tableText(table: HTMLTableElement): string {
  const header = Array.from(table.tHead?.querySelectorAll('th') ?? []).map((cell) =>
    escapeFormula(cell.querySelector('span')?.textContent ?? ''),
  );
  const rows = Array.from(table.tBodies).flatMap((body) => Array.from(body.rows));
  const lines = rows.map((row) =>
    Array.from(row.cells)
      .map((cell) => {
        const links = Array.from(cell.querySelectorAll('a'));
        return exportedCell(
          links.length ? links.map((a) => a.textContent ?? '').join('') : (cell.textContent ?? ''),
        );
      })
      .join(','),
  );
  return [header.join(','), ...lines].map((line) => line + '\n').join('');
}

/** `tableExcel`: a download link that saves the table of id `table` as `filename`.csv. */
@Directive({ selector: '[tableExcel]' })
export class TableExcel extends TableDownloadLink {
  protected file(table: HTMLTableElement, name: string): DownloadFile {
    return { href: 'data: text/csv; base64, ' + utf8Base64(tableText(table)), name: name + '.csv' };
  }
}
