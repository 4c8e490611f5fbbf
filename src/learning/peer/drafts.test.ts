/*
 * Checks that drafts in local storage stay apart per user, by building the draft service for one
 * user after another over the same storage.
 */
import { TestBed } from '@angular/core/testing';
import { UserdataService } from '../../shell/userdata-service';
import { PeerDrafts } from './drafts';

function draftsOf(userId: number): PeerDrafts {
  // PeerDrafts reads the user id once, when it is created, so a change of user needs a fresh
  // injector. Local storage outlives the reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: UserdataService, useValue: { get: () => ({ user_id: userId }) } }],
  });
  return TestBed.inject(PeerDrafts);
}

describe('question drafts', () => {
  beforeEach(() => localStorage.clear());

  it('belong to the user who wrote them: the next user of the device sees none', () => {
    draftsOf(3).write('questionAdd', '{"question":"Mine"}');
    expect(draftsOf(4).read('questionAdd')).toBeNull();
    expect(draftsOf(3).read('questionAdd')).toBe('{"question":"Mine"}');
    // The plain name holds nothing, as the entry is stored under `questionAdd@3`.
    expect(localStorage.getItem('questionAdd')).toBeNull();
  });

  it('go when removed, and only for that user', () => {
    draftsOf(3).write('questionAnswer/12', 'Draft of 3');
    draftsOf(4).write('questionAnswer/12', 'Draft of 4');
    draftsOf(3).remove('questionAnswer/12');
    expect(draftsOf(3).read('questionAnswer/12')).toBeNull();
    expect(draftsOf(4).read('questionAnswer/12')).toBe('Draft of 4');
  });
});
