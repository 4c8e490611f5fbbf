/*
 * Checks the worksheet that `tableCsv` builds, from the click on a rendered link down to the
 * helpers that quote cells, write the document and encode it. The link tests decode the address
 * left on the link and look for fragments of the markup. The helper tests need no component: they
 * pass a detached table or plain text straight in. The last group renders the same host under a
 * Safari agent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExcelExportLink, excelDocument, withoutFormulas } from './excel-export-link';
import { utf8Base64 } from './table-download-link';

/**
 * `atob` yields one character per byte, so the bytes must still be decoded as UTF-8; without that
 * "ë" would come back as two characters.
 */
const decode = (base64: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

@Component({
  imports: [ExcelExportLink],
  template: `
    <table id="sales">
      <tr>
        <th>Buyer</th>
        <th>Price</th>
      </tr>
      <tr>
        <td>Zoë Peña</td>
        <td>$350,000</td>
      </tr>
      <tr>
        <td>=HYPERLINK("http://x.test","open")</td>
        <td>-500</td>
      </tr>
    </table>
    <a tableCsv table="sales" filename="sales_q1"><span>Export</span></a>
    <a tableCsv table="sales" class="plain">Export</a>
  `,
})
class Report {}

describe('tableCsv', () => {
  function open() {
    const fixture = TestBed.createComponent(Report);
    TestBed.tick();
    return fixture.nativeElement as HTMLElement;
  }

  it('on a click turns its own link into the spreadsheet of the table, accented letters intact', () => {
    const el = open();
    const link = el.querySelector<HTMLAnchorElement>('a[filename]')!;
    // The click starts on a child and bubbles to the host link, which must receive the address
    // whatever element was hit.
    link.querySelector('span')!.click();
    expect(link.download).toBe('sales_q1');
    // Base64 has no comma, so the split gives exactly the prefix and the data.
    const [prefix, base64] = link.href.split(',');
    expect(prefix).toBe('data:application/vnd.ms-excel;base64');
    const text = decode(base64);
    expect(text).toContain('<x:Name>sales_q1</x:Name>');
    expect(text).toContain('<td>Zoë Peña</td>');
    expect(text).toContain('<td>$350,000</td>');
  });

  it('without a filename, download and worksheet are "export_table"', () => {
    const el = open();
    const link = el.querySelector<HTMLAnchorElement>('a.plain')!;
    link.click();
    expect(link.download).toBe('export_table');
    expect(decode(link.href.split(',')[1])).toContain('<x:Name>export_table</x:Name>');
  });

  it('no cell of the export runs as a formula, and the page keeps its own table', () => {
    const el = open();
    const link = el.querySelector<HTMLAnchorElement>('a.plain')!;
    link.click();
    const text = decode(link.href.split(',')[1]);
    expect(text).toContain(`<td>'=HYPERLINK("http://x.test","open")</td>`);
    expect(text).toContain(`<td>-500</td>`);
    // The quotes go into a clone; putting them in the live table would change what the user sees.
    expect(el.querySelector('table')!.innerHTML).not.toContain("'=");
  });
});

describe('the export document', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+31 6 1234', "'+31 6 1234"],
    ['-2', '-2'],
    ['+1,250.75', '+1,250.75'],
    ['-.5', '-.5'],
    ['-', "'-"],
    ['-2-3', "'-2-3"],
    ['+1e3', "'+1e3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['  =1+1', "'  =1+1"],
    ['a=b', 'a=b'],
    ['1,5', '1,5'],
  ])('the cell %j exports as %j', (cell, exported) => {
    const table = document.createElement('table');
    table.innerHTML = '<tr><td></td></tr>';
    // Set as text, so that no case is parsed as markup.
    table.querySelector('td')!.textContent = cell;
    // A lone "-" fits the number pattern, whose parts are all optional, and is quoted only because
    // it has no digit. "+1,250.75" is a sign, grouped digits and a fraction, so it stays; "+1e3"
    // does not fit because of its "e".
    expect(withoutFormulas(table).querySelector('td')!.textContent).toBe(exported);
  });

  it('declares the spreadsheet namespaces and one worksheet, whose name cannot close the comment', () => {
    // The name sits inside a conditional comment, which an unescaped "-->" would end early.
    const text = excelDocument('<tr><td>1</td></tr>', 'q1 --> <b>');
    expect(
      text.startsWith(
        '<html xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:x="urn:schemas-microsoft-com:office:excel" xmlns="http://www.w3.org/TR/REC-html40"><head><!--[if gte mso 9]>',
      ),
    ).toBe(true);
    expect(text).toContain(
      '<x:Name>q1 --&gt; &lt;b&gt;</x:Name><x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions>',
    );
    expect(text.endsWith('<![endif]--></head><body><table><tr><td>1</td></tr></table></body></html>')).toBe(
      true,
    );
  });

  it('encodes UTF-8 before Base64, also for long texts', () => {
    // Each "é" takes two bytes, so 140,000 bytes pass through the encoder in five chunks of at
    // most 32,768, which covers the joins between chunks.
    const long = 'é'.repeat(70000);
    expect(decode(utf8Base64(long))).toBe(long);
  });
});

describe('tableCsv in Safari', () => {
  it('hides its link', () => {
    const agent = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue(
        'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
      );
    const fixture = TestBed.createComponent(Report);
    TestBed.tick();
    expect(fixture.nativeElement.querySelector('a.plain').style.display).toBe('none');
    agent.mockRestore();
  });
});
