import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { UIView, Transition, UIRouter } from '@uirouter/angular';
import { inOverlayLayer } from './layer-kind';
import { OverlayMarks } from './overlay-marks';

function positionOf(trans: Transition | null): string {
  return String(trans?.params()['position'] || 'left');
}

function titleOf(trans: Transition | null): string {
  const title = (trans?.to().data as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

/** The view of the abstract `overlay` state: the full-screen panel that holds the overlay's screen. */
@Component({
  selector: 'dvl-overlay-container',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    id="modal-overlay"
    class="modal-overlay active modal-view"
    [attr.role]="title() ? 'dialog' : null"
    [attr.aria-modal]="title() ? 'true' : null"
    [attr.aria-label]="title() || null"
    [attr.data-position]="position()"
    [class.header]="layer.header()"
    [class.footer]="layer.footer()"
  >
    <ui-view></ui-view>
  </div>`,
  // The panel lies over the base page; how it looks and slides is the shell's theme.
  encapsulation: ViewEncapsulation.None,
  styles: `
    #modal-overlay.modal-overlay {
      position: fixed;
      inset: 0;
      z-index: 1000;
      overflow-y: auto;
      background: #fff;
    }
  `,
})
export class OverlayContainer {
  protected readonly layer = inject(OverlayMarks);
  protected readonly position = signal(positionOf(inject(Transition)));
  // The panel covers the page and the rest is out of reach: a modal dialog named by its screen.
  protected readonly title = signal(titleOf(inject(Transition)));

  constructor() {
    const off = inject(UIRouter).transitionService.onSuccess({}, (trans) => {
      if (!inOverlayLayer(trans.$to())) return;
      this.position.set(positionOf(trans));
      this.title.set(titleOf(trans));
    });
    inject(DestroyRef).onDestroy(() => off());
  }
}
