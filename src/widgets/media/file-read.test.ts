/*
 * Drives the directive through a host component: a change event hands over the first chosen file,
 * and an empty choice hands over nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileRead } from './file-read';

@Component({
  imports: [FileRead],
  template: `<input type="file" fileRead (action)="files.push($event.name)" />`,
})
class Host {
  readonly files: string[] = [];
}

describe('fileRead', () => {
  it.each([
    [['a.png', 'b.png'], ['a.png']],
    [[], []],
  ])('choosing %j hands over %j', (names, handed) => {
    const fixture = TestBed.createComponent(Host);
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const files = names.map((name) => new File(['x'], name));
    // The native setter accepts only a FileList, so an own property hides it; a plain array will
    // do, as only index 0 is read.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.files).toEqual(handed);
  });
});
