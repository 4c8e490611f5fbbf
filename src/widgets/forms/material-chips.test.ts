/*
 * Mounts the chip input in a host component and drives its real text field with key events, then
 * checks the bound signal, the logged outputs and the placeholder. The host's model starts as
 * undefined, so the first chip also shows that a missing list counts as an empty one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MaterialChip, MaterialChips } from './material-chips';

@Component({
  imports: [MaterialChips],
  template: `<div
    materialChips
    [(model)]="chips"
    placeholder="Add a tag"
    label="+Tag"
    (onAdd)="added.push($event.tag)"
    (onRemove)="removed.push($event.tag)"
  ></div>`,
})
class Host {
  readonly chips = signal<MaterialChip[] | undefined>(undefined);
  readonly added: string[] = [];
  readonly removed: string[] = [];
}

describe('materialChips', () => {
  it('adds typed chips once, removes deleted ones, reports both and switches placeholders', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector('input')!;
    expect(field.placeholder).toBe('Add a tag');

    const enter = async (text: string) => {
      field.value = text;
      // Material recognises the key that ends a chip by keyCode, so key alone would add nothing.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
      await fixture.whenStable();
    };
    // Trimming turns ' homes ' into 'homes', which makes the second entry a duplicate; the blank
    // third one is dropped too, and neither reaches onAdd.
    await enter(' homes ');
    await enter('homes');
    await enter('  ');
    await enter('spring');
    expect(host.chips()).toEqual([{ tag: 'homes' }, { tag: 'spring' }]);
    expect(host.added).toEqual(['homes', 'spring']);
    expect(field.placeholder).toBe('+Tag');

    root.querySelector<HTMLElement>('[matChipRemove]')!.click();
    await fixture.whenStable();
    expect(host.chips()).toEqual([{ tag: 'spring' }]);
    expect(host.removed).toEqual(['homes']);
  });
});
