import { Directive } from '@angular/core';
import { startsAsFormula } from './excel-export-link';
import { DownloadFile, TableDownloadLink, utf8Base64 } from './table-download-link';

/** A spreadsheet runs a cell that starts with one of these as a formula; a leading "'" makes it text. */
export function escapeFormula(cell: string): string {
  return startsAsFormula(cell) ? `'${cell}` : cell;
}

/** One body cell as exported: icons read as Yes and No, no commas or line breaks, never empty. */
export function csvCell(text: string): string {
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
export function csvText(table: HTMLTableElement): string {
  const header = Array.from(table.tHead?.querySelectorAll('th') ?? []).map((cell) =>
    escapeFormula(cell.querySelector('span')?.textContent ?? ''),
  );
  const rows = Array.from(table.tBodies).flatMap((body) => Array.from(body.rows));
  const lines = rows.map((row) =>
    Array.from(row.cells)
      .map((cell) => {
        const links = Array.from(cell.querySelectorAll('a'));
        return csvCell(
          links.length ? links.map((a) => a.textContent ?? '').join('') : (cell.textContent ?? ''),
        );
      })
      .join(','),
  );
  return [header.join(','), ...lines].map((line) => line + '\n').join('');
}

/**
 * `tableExcel`: a download link that saves the table of id `table` as comma-separated text in `filename`.csv.
 * The selector's name is not the format it builds: screens know the widget by that name.
 */
@Directive({ selector: '[tableExcel]' })
export class CsvExportLink extends TableDownloadLink {
  protected file(table: HTMLTableElement, name: string): DownloadFile {
    return { href: 'data: text/csv; base64, ' + utf8Base64(csvText(table)), name: name + '.csv' };
  }
}
