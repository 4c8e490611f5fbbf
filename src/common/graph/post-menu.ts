import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import type { GraphPost } from './graph-records';

/** What the card does with each choice. */
export interface PostMenuActions {
  save(post: GraphPost): void;
  unsave(post: GraphPost): void;
  edit(post: GraphPost): void;
  remove(post: GraphPost): void;
}

/**
 * A post's options menu. The card fetches it once the page is idle, or at the first tap on its
 * stand-in button; a tap that fetched it opens it as soon as it is drawn. The card's outputs are
 * reached through `actions`, since a lazily drawn part takes inputs only.
 */
@Component({
  selector: 'dvl-post-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIconButton, MatMenu, MatMenuItem, MatMenuTrigger],
  template: `
    <button
      #button
      mat-icon-button
      type="button"
      class="post-menu"
      aria-label="Post options"
      [matMenuTriggerFor]="menu"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10l5 5 5-5z" /></svg>
    </button>
    <mat-menu #menu="matMenu">
      @if (post().is_saved) {
        <button mat-menu-item type="button" (click)="actions().unsave(post())">Unsave Post</button>
      } @else {
        <button mat-menu-item type="button" (click)="actions().save(post())">Save Post</button>
      }
      @if (own()) {
        @if (!wall()) {
          <button mat-menu-item type="button" (click)="actions().edit(post())">Edit</button>
        }
        <button mat-menu-item type="button" (click)="actions().remove(post())">Delete</button>
      }
    </mat-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    .post-menu svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
  `,
})
export class PostMenu implements AfterViewInit {
  readonly post = input.required<GraphPost>();
  readonly own = input(false);
  readonly wall = input(false);
  /** The tap that fetched the menu is answered by opening it. */
  readonly openNow = input(false);

  readonly actions = input.required<PostMenuActions>();

  private readonly trigger = viewChild.required(MatMenuTrigger);
  private readonly button = viewChild.required('button', { read: ElementRef<HTMLButtonElement> });

  ngAfterViewInit(): void {
    if (!this.openNow()) return;
    this.button().nativeElement.focus();
    this.trigger().openMenu();
  }
}
