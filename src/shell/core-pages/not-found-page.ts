import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Modal } from '../../widgets/modal';

/** The page of an address that no screen answers. */
@Component({
  selector: 'dvl-not-found-page',
  imports: [Modal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="core-modal" class="modal no-header no-footer">
    <h1>404</h1>
    <p>The page you are looking for appears to have been moved, deleted, or does not exist.</p>
    <p>
      You can go back to <span class="link">where you were</span> or head straight to the
      <span class="link">dashboard.</span>
    </p>
  </div>`,
  styles: `
    #core-modal {
      padding: 48px 24px;
      text-align: center;
    }
    h1 {
      font-size: 4rem;
      margin: 0 0 16px;
    }
    .link {
      color: #448dd6;
      text-decoration: underline;
    }
  `,
})
export class NotFoundPage {}
