/*
 * Decides once, a turn after creation, whether its host element is visible, by comparing the
 * record's author with the signed-in user. Later changes to the inputs do not repeat the check.
 */
import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { sameId } from '../../shell/same-id';
import { UserdataService } from '../../shell/userdata-service';

/**
 * `commentActions`: shows a comment's menu to its author only. `user` names the record's author
 * field ("userdata" unless told).
 */
@Directive({ selector: '[commentActions]' })
export class CommentActions {
  readonly model = input<Record<string, unknown> | null | undefined>();
  readonly user = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const me = inject(UserdataService).get();
    // Inputs are not yet bound in the constructor, so reading the model waits for a zero-delay
    // timer.
    const timer = setTimeout(() => {
      const author = this.model()?.[this.user() || 'userdata'] as { user_id?: unknown } | undefined;
      // With nobody signed in the element is hidden.
      element.hidden = !(me && sameId(author?.user_id, me.user_id));
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      element.remove();
    });
  }
}
