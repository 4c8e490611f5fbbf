/*
 * Checks the text that `tableExcel` exports at three levels: single cells through `csvCell`, a
 * whole table through `csvText`, and the `href` and `download` that a click leaves on a rendered
 * link. The table and whole-link tests read the same host table, so both expect the same
 * three-column text. The last group covers how the link is shown under two browser agents.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CsvExportLink, csvCell, csvText } from './csv-export-link';

/**
 * Each column takes another path: the link cell exports its link text without " extra", "1,250"
 * loses its comma, and the header without a span becomes an empty field that keeps the columns
 * aligned.
 */
@Component({
  imports: [CsvExportLink],
  template: `
    <table id="report">
      <thead>
        <tr>
          <th><span>Name</span><i>sort</i></th>
          <th>No span</th>
          <th><span>Fav</span></th>
        </tr>
      </thead>
      <tbody>
        <tr>
          <td><a>Ann</a> extra</td>
          <td>1,250</td>
          <td><i class="material-icons">star</i></td>
        </tr>
      </tbody>
    </table>
    <a tableExcel table="report" filename="agents" id="csv">Export</a>
    <a tableExcel table="report" id="plain">Export</a>
  `,
})
class Host {}

describe('tableExcel', () => {
  it.each([
    ['star', 'Yes'],
    ['star_border', 'No'],
    ['', 'Unavailable'],
    ['  \n ', 'Unavailable'],
    ['Unavailable', 'Unavailable'],
    ['Unavailable Unavailable', 'Unavailable'],
    ['Smith, Ann, Jr', 'Smith Ann Jr'],
    ['two\nlines', 'twolines'],
    // A spreadsheet must not run exported text as a formula.
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ['+1', '+1'],
    ['-5', '-5'],
    ['-500.25', '-500.25'],
    ['-5+A1', "'-5+A1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    [', =1+1', "'=1+1"],
    ['a=b', 'a=b'],
  ])('the cell %j exports as %j', (text, exported) => {
    // The formula check must follow the cleaning: ", =1+1" loses its comma, is trimmed to "=1+1"
    // and only then gets its quote.
    expect(csvCell(text)).toBe(exported);
  });

  it('writes the head line from first spans and a line per row, each ending with a line feed', () => {
    const fixture = TestBed.createComponent(Host);
    const table = fixture.nativeElement.querySelector('#report');
    expect(csvText(table)).toBe('Name,,Fav\nAnn,1250,Yes\n');
  });

  it('a tap points the link at the text as base64 CSV named after the file name', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const link = fixture.nativeElement.querySelector('#csv') as HTMLAnchorElement;
    link.addEventListener('click', (e) => e.preventDefault());
    link.click();
    expect(link.download).toBe('agents.csv');
    const prefix = 'data: text/csv; base64, ';
    // The attribute is read as it was written, spaces included; the `href` property would return
    // the parsed address.
    expect(link.getAttribute('href')!.startsWith(prefix)).toBe(true);
    expect(atob(link.getAttribute('href')!.slice(prefix.length))).toBe('Name,,Fav\nAnn,1250,Yes\n');

    const plain = fixture.nativeElement.querySelector('#plain') as HTMLAnchorElement;
    plain.addEventListener('click', (e) => e.preventDefault());
    plain.click();
    expect(plain.download).toBe('export_table.csv');
  });

  it.each([
    [
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15',
      'none',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', ''],
  ])('with the browser %s the link display is %j', (agent, display) => {
    // The agent is read in `ngOnInit`, so it must be replaced before the first change detection.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#csv').style.display).toBe(display);
    vi.restoreAllMocks();
  });
});
