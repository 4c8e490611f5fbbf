import { Directive, output } from '@angular/core';

/** `fileRead`: on a file input, `action` gets the first file each time the chosen files change. */
@Directive({ selector: 'input[fileRead]', host: { '(change)': 'changed($event)' } })
export class FileRead {
  readonly action = output<File>();

  protected changed(event: Event): void {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (file) this.action.emit(file);
  }
}
