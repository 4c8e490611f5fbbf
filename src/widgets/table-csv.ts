import { DOCUMENT, Directive, ElementRef, OnInit, inject, input } from '@angular/core';

const SAFARI = /Version\/[\d.]+.*Safari/;
// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[\s]*[=+\-@]/;

/** Whether a spreadsheet would run this cell text as a formula. */
export function startsAsFormula(text: string): boolean {
  return FORMULA_START.test(text);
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
export function spreadsheetDocument(tableMarkup: string, worksheet: string): string {
  return (
    '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" ' +
    'xmlns="http://www.w3.org/TR/REC-html40"><head><!--[if gte mso 9]><xml><x:ExcelWorkbook><x:ExcelWorksheets>' +
    `<x:ExcelWorksheet><x:Name>${escapeXml(worksheet)}</x:Name><x:WorksheetOptions><x:DisplayGridlines/>` +
    '</x:WorksheetOptions></x:ExcelWorksheet></x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]--></head>' +
    `<body><table>${tableMarkup}</table></body></html>`
  );
}

/** The text's UTF-8 bytes in Base64. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** `tableCsv`: a link that downloads the table of id `table` as a spreadsheet named `filename`. */
@Directive({ selector: 'a[tableCsv]', host: { '(click)': 'export()' } })
export class TableCsv implements OnInit {
  readonly table = input<string>();
  readonly filename = input<string | null | undefined>('export_table');

  private readonly link = inject<ElementRef<HTMLAnchorElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    // Safari does not download data addresses under a file name.
    if (SAFARI.test(this.document.defaultView?.navigator.userAgent ?? '')) this.link.style.display = 'none';
  }

  /** Runs before the browser follows the link, so the link it follows is the fresh export. */
  protected export(): void {
    const table = this.document.getElementById(this.table() ?? '');
    if (table?.tagName !== 'TABLE') return;
    const name = this.filename() || 'export_table';
    const markup = spreadsheetDocument(withoutFormulas(table as HTMLTableElement).innerHTML, name);
    this.link.href = 'data:application/vnd.ms-excel;base64,' + utf8Base64(markup);
    this.link.download = name;
  }
}
