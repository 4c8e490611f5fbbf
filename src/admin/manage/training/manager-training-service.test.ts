/*
 * Checks how ManagerTrainingService caches its reads and sends its changes, against a faked
 * backend. Reads are repeated to see whether a second request goes out; changes are checked by
 * their form body and by what the subscriber receives.
 */
import { TestBed } from '@angular/core/testing';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { EXTRA_TRAINING_LIST, ManagerTrainingService } from './manager-training-service';

describe('ManagerTrainingService', () => {
  beforeEach(() => {
    // Cleared before and after, so nothing stored by one test can answer a read in the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideRequestRoad() });
  });
  afterEach(() => localStorage.clear());
  const backend = () => requestRoad().backend;

  it('keeps each month’s overview apart, so a new month asks the server again', () => {
    const training = TestBed.inject(ManagerTrainingService);
    const seen: unknown[] = [];
    // Months count from 0, so 11 is December and the later 0 with 2027 is the January after it.
    training.getHub(11, 2026).subscribe((rows) => seen.push(rows));
    const december = backend().expectOne(
      '/manager/managertrainingdata/get_users_videos_all/?month=11&year=2026',
    );
    expect(december.request.body).toBe('month=11&year=2026');
    december.flush('[{"user_id":3,"videos_watched":4}]');
    training.getHub(11, 2026).subscribe((rows) => seen.push(rows));
    // The second read of the same month was answered from the cache, so no request is open.
    backend().expectNone(() => true);
    training.getHub(0, 2027).subscribe((rows) => seen.push(rows));
    backend().expectOne('/manager/managertrainingdata/get_users_videos_all/?month=0&year=2027').flush('[]');
    expect(seen).toEqual([[{ user_id: 3, videos_watched: 4 }], [{ user_id: 3, videos_watched: 4 }], []]);
  });

  it('removes an event by sending it again marked deleted, and drops the cached log', () => {
    const training = TestBed.inject(ManagerTrainingService);
    training.list().subscribe();
    backend().expectOne(EXTRA_TRAINING_LIST).flush('[{"e_training_id":5,"title":"Contracts"}]');
    let done: unknown;
    training
      .remove({ e_training_id: 5, title: 'Contracts', deleted: '0' })
      .subscribe((reply) => (done = reply));
    const sent = backend().expectOne('/manager/managertrainingdata/update_extra_training/');
    // The event came in with deleted '0'; remove overwrites it before the form is encoded.
    expect(sent.request.body).toBe('e_training_id=5&title=Contracts&deleted=1');
    sent.flush('5');
    expect(done).toBe(5);
    // The log was cached by the first list call, so this request shows that the change dropped
    // that entry.
    training.list().subscribe();
    backend().expectOne(EXTRA_TRAINING_LIST).flush('[]');
  });

  it('completes nothing when the change brings no result', () => {
    const training = TestBed.inject(ManagerTrainingService);
    const next = vi.fn();
    training.create({ title: 'x', deleted: '0' }).subscribe(next);
    // A '0' reply emits nothing, which keeps a caller from announcing success.
    backend().expectOne('/manager/managertrainingdata/update_extra_training/').flush('0');
    expect(next).not.toHaveBeenCalled();
  });
});
