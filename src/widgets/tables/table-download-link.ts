import { DOCUMENT, Directive, ElementRef, OnInit, inject, input } from '@angular/core';

const SAFARI = /Version\/[\d.]+.*Safari/;

/** The text's UTF-8 bytes in Base64. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A file that a download link hands out. */
export interface DownloadFile {
  href: string;
  name: string;
}

/**
 * A link that downloads the table of id `table` under `filename`. The export is made on the click,
 * before the browser follows the link, so the link it follows always holds the table as it is now.
 */
@Directive({ host: { '(click)': 'export()' } })
export abstract class TableDownloadLink implements OnInit {
  readonly table = input<string | null | undefined>();
  readonly filename = input<string | null | undefined>('export_table');

  private readonly link = inject<ElementRef<HTMLAnchorElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  ngOnInit(): void {
    // Safari does not download data addresses under a file name.
    if (SAFARI.test(this.document.defaultView?.navigator.userAgent ?? '')) this.link.style.display = 'none';
  }

  protected abstract file(table: HTMLTableElement, name: string): DownloadFile;

  protected export(): void {
    const table = this.document.getElementById(this.table() ?? '');
    if (table?.tagName !== 'TABLE') return;
    const file = this.file(table as HTMLTableElement, this.filename() || 'export_table');
    this.link.href = file.href;
    this.link.download = file.name;
  }
}
