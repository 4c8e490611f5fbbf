import { Directive } from '@angular/core';
import { DownloadFile, TableDownloadLink, utf8Base64 } from './table-download-link';

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[\s]*[=+\-@]/;
// A signed number ("-500", "+1,250.75") is read as that number, not run.
const PLAIN_NUMBER = /^\s*[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)?(?:\.\d+)?\s*$/;

/** Whether a spreadsheet would run this cell text as a formula. */
export function startsAsFormula(text: string): boolean {
  return FORMULA_START.test(text) && !(PLAIN_NUMBER.test(text) && /\d/.test(text));
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A copy of the table in which no cell can be run as a formula: such cells start with a "'". */
export function withoutFormulas(table: HTMLTableElement): HTMLTableElement {
  const copy = table.cloneNode(true) as HTMLTableElement;
  for (const cell of Array.from(copy.querySelectorAll('td, th'))) {
    if (startsAsFormula(cell.textContent ?? '')) cell.prepend("'");
  }
  return copy;
}

/** The HTML document that spreadsheet applications open as one worksheet of that name. */
export function excelDocument(tableMarkup: string, worksheet: string): string {
  return (
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" ' +
    'xmlns="http://www.w3.org/TR/REC-html40"><head><!--[if gte mso 9]><xml><x:ExcelWorkbook><x:ExcelWorksheets>' +
    `<x:ExcelWorksheet><x:Name>${escapeXml(worksheet)}</x:Name><x:WorksheetOptions><x:DisplayGridlines/>` +
    '</x:WorksheetOptions></x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]--></head>' +
    `<body><table>${tableMarkup}</table></body></html>`
  );
}

/**
 * `tableCsv`: a link that downloads the table of id `table` as an Excel worksheet named `filename`.
 * The selector's name is not the format it builds: screens know the widget by that name.
 */
@Directive({ selector: 'a[tableCsv]' })
export class ExcelExportLink extends TableDownloadLink {
  protected file(table: HTMLTableElement, name: string): DownloadFile {
    const markup = excelDocument(withoutFormulas(table).innerHTML, name);
    return { href: 'data:application/vnd.ms-excel;base64,' + utf8Base64(markup), name };
  }
}
