import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

type FullScreenDocument = Document & {
  webkitExitFullscreen?: () => void;
  mozCancelFullScreen?: () => void;
  msExitFullscreen?: () => void;
};
type FullScreenElement = HTMLElement & {
  webkitRequestFullscreen?: () => void;
  mozRequestFullScreen?: () => void;
  msRequestFullscreen?: () => void;
};

/** `tovaloToggle`: puts the board (`#tovalo-fullscreen`) in full screen and back. */
@Directive({
  selector: '.tovalo-toggle',
  host: { '(click)': 'toggle()' },
})
export class TovaloToggle {
  private readonly document = inject(DOCUMENT) as FullScreenDocument;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private full = false;

  constructor() {
    // Leaving the board while it fills the screen gives the page its scrolling back.
    inject(DestroyRef).onDestroy(() => {
      if (!this.full) return;
      this.document.body.style.overflowY = '';
      try {
        this.exitFullScreen();
      } catch {
        // nothing left to undo
      }
    });
  }

  toggle(): void {
    const board = this.document.getElementById('tovalo-fullscreen');
    if (!board) return;
    const full = (this.full = board.classList.toggle('fullscreen'));
    this.document.body.style.overflowY = full ? 'hidden' : '';
    this.show('.full', !full);
    this.show('.min', full);
    // Where the web view offers no full screen, the class and the icons still switch.
    try {
      if (full) this.requestFullScreen(this.document.documentElement as FullScreenElement);
      else this.exitFullScreen();
    } catch {
      // refused: the board still fills the window through its class
    }
  }

  private show(selector: string, shown: boolean): void {
    const icon = this.element.querySelector<HTMLElement>(selector);
    if (icon) icon.style.display = shown ? '' : 'none';
  }

  private requestFullScreen(root: FullScreenElement): void {
    const request =
      root.requestFullscreen ??
      root.webkitRequestFullscreen ??
      root.mozRequestFullScreen ??
      root.msRequestFullscreen;
    const asked = request?.call(root) as Promise<void> | undefined;
    void asked?.catch?.(() => undefined);
  }

  private exitFullScreen(): void {
    const doc = this.document;
    if (
      !doc.fullscreenElement &&
      !(doc as unknown as { webkitFullscreenElement?: unknown }).webkitFullscreenElement
    )
      return;
    const exit =
      doc.exitFullscreen ?? doc.webkitExitFullscreen ?? doc.mozCancelFullScreen ?? doc.msExitFullscreen;
    const left = exit?.call(doc) as Promise<void> | undefined;
    void left?.catch?.(() => undefined);
  }
}
