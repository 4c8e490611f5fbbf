import { Injectable, signal } from '@angular/core';

/** What a comment box and its float box share: an edit under way hides the float box. */
@Injectable({ providedIn: 'root' })
export class CommentEditing {
  readonly $editingComment = signal(false);
  /** The float box's bar is shown (its input was asked for, or the keyboard is up). */
  readonly floatOpen = signal(false);
}
