import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ModalView } from './modal-view';

/** The view of the abstract `modal` state: the container of the layer stack. */
@Component({
  selector: 'dvl-modal-container',
  imports: [ModalView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="modal-container" modalView></div>`,
  // The layers are drawn by hand beside the container, so their rules are global; later layers lie
  // above earlier ones by their own stacking order. How they look and slide is the shell's theme.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .modal-view[id^='mview_'] {
      position: fixed;
      inset: 0;
      overflow-y: auto;
      background: #fff;
    }
    .modal-view[id^='mview_']:not(.active) {
      opacity: 0;
      pointer-events: none;
    }
  `,
})
export class ModalContainer {}
