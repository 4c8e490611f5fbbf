import { HttpClient } from '@angular/common/http';
import type { Transition } from '@uirouter/core';
import { Observable, map } from 'rxjs';
import { ErrorService } from '../error-service';
import { encodeForm } from '../form-encoder';
import { parseReplyBody, serverReply } from '../server-reply';

/** A person as the profile list gives them. */
export interface TaggedUser {
  user_id: number | string;
  first_name: string;
  last_name: string;
  image?: string;
}

/**
 * The `users` of `taggedUsers`: the profiles of the `user_ids` parameter (one id or several). Without
 * ids, an empty list at once; an empty or false reply never completes, so the screen does not open.
 */
export function taggedUsersResolve(
  trans: Transition,
  http: HttpClient,
  errors: ErrorService,
): Promise<TaggedUser[]> {
  const raw = trans.params()['user_ids'] as string | string[] | undefined | null;
  const ids = raw == null || raw === '' ? [] : Array.isArray(raw) ? raw : [raw];
  if (ids.length === 0) return Promise.resolve([]);
  const reply = http
    .post('/userdata/load_profiles/', encodeForm({ users: ids }), { responseType: 'text' })
    .pipe(map(parseReplyBody), serverReply(errors)) as Observable<TaggedUser[]>;
  return new Promise((resolve) => reply.subscribe(resolve));
}
