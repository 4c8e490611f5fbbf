/*
 * Draws a fixed 404 message under a bar of its own, with nothing to load but a picture.
 * `NOT_FOUND_STATE` imports the class on demand, so a static import of it from start-up code would
 * pull the page into the first script. The content is a column at least as tall as the window less
 * 57px, and the picture's automatic top margin pushes it to the bottom of that column.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Modal } from '../../widgets/layout/modal';
import { PageBar } from '../page-bar';
import { ViewState } from '../view-state';

/** The page of an address that no screen answers. */
@Component({
  selector: 'dvl-not-found-page',
  imports: [Modal, PageBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page covers the shell's header, so it brings its own bar with the way back.
  template: `<header dvlPageBar heading="Page not found" (back)="view.$goBack()"></header>
    <main id="core-modal" class="modal no-header no-footer">
      <h1>404</h1>
      <p>The page you are looking for appears to have been moved, deleted, or does not exist.</p>
      <p>
        You can go back to <span class="link">where you were</span> or head straight to the
        <span class="link">dashboard.</span>
      </p>
      <img class="picture" src="images/page-not-found.svg" alt="" width="240" height="160" />
    </main>`,
  styles: `
    #core-modal {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      min-height: calc(100dvh - 57px);
      max-width: 560px;
      margin: 0 auto;
      padding: 40px 24px 32px;
      text-align: center;
      color: var(--mat-sys-on-surface, #1d2733);
    }
    h1 {
      margin: 0 0 16px;
      color: var(--mat-sys-primary, #1e63c6);
      font-size: 88px;
      font-weight: 700;
      line-height: 1;
    }
    p {
      margin: 0 0 12px;
      color: var(--mat-sys-on-surface-variant, #5b6673);
      line-height: 1.5;
    }
    .link {
      color: var(--mat-sys-primary, #1e63c6);
      text-decoration: underline;
    }
    .picture {
      width: min(240px, 70vw);
      height: auto;
      margin-top: auto;
      padding-top: 32px;
    }
  `,
})
export class NotFoundPage {
  /**
   * The bar's back event is its one use here; `protected` is enough for a template to reach it.
   */
  protected readonly view = inject(ViewState);
}
