/*
 * Checks the full-screen directive on a small host by clicking its button and reading the board's
 * class, the body's scrolling and the two icons. The host starts with `.min` hidden, because the
 * directive sets the icons only when toggled.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TovaloToggle } from './tovalo-toggle';

@Component({
  selector: 'dvl-toggle-host',
  imports: [TovaloToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="tovalo-fullscreen"></div>
    @if (shown()) {
      <button class="tovalo-toggle"><i class="full"></i><i class="min" style="display: none"></i></button>
    }`,
})
class ToggleHost {
  /**
   * Removing the button destroys the directive while the board element stays.
   */
  readonly shown = signal(true);
}

describe('the full-screen toggle', () => {
  it('switches the class, the scrolling and the icons without a full-screen API, and undoes them when it goes', () => {
    const fixture = TestBed.createComponent(ToggleHost);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const board = root.querySelector('#tovalo-fullscreen')!;
    const icon = (name: string) => (root.querySelector('.' + name) as HTMLElement).style.display;
    (root.querySelector('.tovalo-toggle') as HTMLElement).click();
    expect([board.className, document.body.style.overflowY, icon('full'), icon('min')]).toEqual([
      'fullscreen',
      'hidden',
      'none',
      '',
    ]);
    // The second click must restore the exact starting values, empty strings included.
    (root.querySelector('.tovalo-toggle') as HTMLElement).click();
    expect([board.className, document.body.style.overflowY, icon('full'), icon('min')]).toEqual([
      '',
      '',
      '',
      'none',
    ]);

    // A third click enters full screen again, so that the removal below has hidden scrolling to
    // give back.
    (root.querySelector('.tovalo-toggle') as HTMLElement).click();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(document.body.style.overflowY).toBe('');
    fixture.nativeElement.remove();
  });
});
