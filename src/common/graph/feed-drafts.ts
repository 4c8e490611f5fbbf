import { Injectable, inject } from '@angular/core';
import type { UserSummary } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';

/** An unfinished post kept on the device. */
export interface FeedDraft {
  messagetext: string;
  images: string[];
  tagged: Array<string | number>;
  taggedList: UserSummary[];
}

export const NEW_POST_DRAFT = 'feedAdd';
export const editDraftKey = (graphId: string | number) => 'feedEdit/' + graphId;

/**
 * Drafts of the composer in local storage. Each key ends in "_" and the signed-in user's id, so the
 * next person who signs in on a shared device never sees them.
 */
@Injectable({ providedIn: 'root' })
export class FeedDrafts {
  private readonly user = inject(UserdataService).get();

  keyOf(name: string): string {
    return name + '_' + (this.user ? this.user.user_id : '');
  }

  read(name: string): FeedDraft | null {
    const text = localStorage.getItem(this.keyOf(name));
    if (!text) return null;
    try {
      const draft = JSON.parse(text) as Partial<FeedDraft> | null;
      if (!draft || typeof draft !== 'object') return null;
      return {
        messagetext: typeof draft.messagetext === 'string' ? draft.messagetext : '',
        images: Array.isArray(draft.images) ? draft.images.filter((i) => typeof i === 'string') : [],
        tagged: Array.isArray(draft.tagged) ? draft.tagged : [],
        taggedList: Array.isArray(draft.taggedList) ? draft.taggedList : [],
      };
    } catch {
      return null;
    }
  }

  write(name: string, draft: FeedDraft): void {
    localStorage.setItem(this.keyOf(name), JSON.stringify(draft));
  }

  remove(name: string): void {
    localStorage.removeItem(this.keyOf(name));
  }
}
