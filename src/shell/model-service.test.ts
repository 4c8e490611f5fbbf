/*
 * Checks that the cached lists stay in step with what the server accepted. A test usually seeds or
 * loads a list, starts an operation, answers its request by hand and then reads both the emitted
 * values and the cache. The model, cache and backend are taken afresh from the injector before
 * each test, and the model's cache is the same one the tests read and write directly. Replies are
 * given as plain text, because the parsing of ids, reply codes and empty bodies is part of what is
 * tested.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { USER_ID } from '../platform/page-constants';
import { AppService } from './app-service';
import { ErrorService } from './error-service';
import { CachedResponse, getCacheInterceptor } from './get-cache';
import { ModelService } from './model-service';
import { CacheService } from './per-user-caches';
import { sessionInterceptor } from './session-interceptor';
import { configureRequestRoad } from './testing/request-road';

const BASE = 'https://api.example/';

describe('ModelService', () => {
  let model: ModelService;
  let cache: CacheService;
  let backend: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // Fake timers go in before any service is created, so the loader's delay can be stepped
    // through by hand.
    vi.useFakeTimers();
    configureRequestRoad({
      interceptors: [getCacheInterceptor, sessionInterceptor],
      settings: { restBaseUrl: BASE },
      providers: [{ provide: USER_ID, useValue: '7' }],
    });
    model = TestBed.inject(ModelService);
    cache = TestBed.inject(CacheService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // A request nobody expected fails the test here, so tests of cached answers need no check of
    // their own that nothing was sent.
    backend.verify();
    vi.useRealTimers();
  });

  /** What an operation emitted and whether it completed. */
  function watch<T>(operation: Observable<T>) {
    // The object is returned at once and filled in later: flushing a reply delivers it
    // synchronously, so the result can be read on the next line.
    const result = { values: [] as T[], completed: false };
    operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
    return result;
  }

  const expectPost = (path: string): TestRequest => {
    // The base address already ends in a slash, so the path's leading one is cut: "/taskdata/add/"
    // becomes the base plus "taskdata/add/". expectOne also fails when two such requests are open.
    const req = backend.expectOne(BASE + path.replace(/^\//, ''));
    expect(req.request.method).toBe('POST');
    return req;
  };

  /** A list as ModelService itself stores it. */
  function seed(path: string, list: unknown): void {
    // The entry is keyed by the path as the caller gives it, without the base address, and its
    // second element holds the list as JSON text.
    cache.put<CachedResponse>(path, [200, JSON.stringify(list), { method: 'POST', url: path }, 'OK']);
  }
  const cachedList = (path: string) => JSON.parse(cache.get<CachedResponse>(path)![1]);

  describe('list', () => {
    it('reads a path once within its lifetime, and again after the path is dropped', () => {
      const first = watch(model.list('/taskdata/get/'));
      backend.expectOne(BASE + 'taskdata/get/').flush('[{"task_id":1}]');
      // No reply is flushed for this read, so its value and completion can only come from the
      // cache.
      const second = watch(model.list('/taskdata/get/'));
      expect(first.values).toEqual([[{ task_id: 1 }]]);
      expect(second).toEqual({ values: [[{ task_id: 1 }]], completed: true });

      cache.remove('/taskdata/get/');
      watch(model.list('/taskdata/get/'));
      backend.expectOne(BASE + 'taskdata/get/').flush('[]');
    });

    it('sends one request for two reads in flight', () => {
      const first = watch(model.list('/taskdata/get/'));
      const second = watch(model.list('/taskdata/get/'));
      // One flush serves both readers; had each sent its own request, expectOne would fail on two
      // matches.
      backend.expectOne(BASE + 'taskdata/get/').flush('[1]');
      expect([first.values, second.values]).toEqual([[[1]], [[1]]]);
    });

    it('completes with an empty body and caches it like any other', () => {
      const first = watch(model.list('/notificationdata/get/'));
      // For a plain read an empty body is a valid value, unlike the reply to a read with params,
      // where it gives nothing.
      backend.expectOne(BASE + 'notificationdata/get/').flush('');
      expect(first).toEqual({ values: [''], completed: true });
      expect(watch(model.list('/notificationdata/get/')).values).toEqual(['']);
    });

    it('with params posts them, caches a truthy reply under the path and answers later calls from it', () => {
      const first = watch(
        model.list<Array<{ id: number }>>('/builderdata/get_users_builder/', { user_id: 3 }),
      );
      const req = expectPost('/builderdata/get_users_builder/');
      expect(req.request.body).toBe('user_id=3');
      req.flush('[{"id":1}]');
      expect(first.values).toEqual([[{ id: 1 }]]);
      expect(cache.get('/builderdata/get_users_builder/')).toEqual([
        200,
        '[{"id":1}]',
        { method: 'POST', url: '/builderdata/get_users_builder/' },
        'OK',
      ]);

      first.values[0].push({ id: 99 }); // the caller's copy is its own
      // The cache key is the path alone and params are not compared, so user_id 4 receives the
      // list fetched for user_id 3. A path should therefore be used with one set of params while
      // its entry lives.
      const second = watch(model.list('/builderdata/get_users_builder/', { user_id: 4 }));
      expect(second).toEqual({ values: [[{ id: 1 }]], completed: true });
    });

    // Each of these replies parses to a falsy value, which ends the stream before the step that
    // writes the cache.
    it.each(['', '0', 'false'])('with params stores nothing and gives nothing for the reply %j', (reply) => {
      const result = watch(model.list('/builderdata/get/', {}));
      expectPost('/builderdata/get/').flush(reply);
      expect(result.values).toEqual([]);
      expect(cache.get('/builderdata/get/')).toBeUndefined();
    });
  });

  describe('get', () => {
    // visit_id 1 occurs under both leads, so a search that ignored the parent would return note
    // "a" where "b" is wanted.
    const crm = [
      { lead_id: 5, visits: [{ visit_id: 1, note: 'a' }] },
      {
        lead_id: 6,
        visits: [
          { visit_id: 1, note: 'b' },
          { visit_id: 2, note: 'c' },
        ],
      },
    ];

    it.each([
      ['a text id finds a numeric key', ['6', 'lead_id'], [crm[1]]],
      ['no match gives nothing', ['8', 'lead_id'], []],
      [
        'a nested key looks only in the matching parent',
        [1, 'visits.visit_id', '6', 'lead_id'],
        [crm[1].visits[0]],
      ],
      ['a nested key without a matching child gives nothing', [2, 'visits.visit_id', 5, 'lead_id'], []],
    ])('%s', (_name, args, expected) => {
      seed('/crm/leaddata/get/', crm);
      const [id, key, parentId, parentKey] = args as [unknown, string, unknown, string];
      // Passing a parent key is what selects the nested form, and the two calls follow the two
      // overloads.
      const result = watch(
        parentKey === undefined
          ? model.get('/crm/leaddata/get/', id, key)
          : model.get('/crm/leaddata/get/', id, key, parentId, parentKey),
      );
      expect(result.values).toEqual(expected);
    });

    it('reads the list over the network when it is not cached', () => {
      const result = watch(model.get('/taskdata/get/', 2, 'task_id'));
      // The server's ids are text here and the wanted id is the number 2. They match, and the row
      // comes back with its own "2" unchanged.
      backend.expectOne(BASE + 'taskdata/get/').flush('[{"task_id":"1"},{"task_id":"2","task":"call"}]');
      expect(result.values).toEqual([{ task_id: '2', task: 'call' }]);
    });
  });

  describe('insert', () => {
    it('writes the new id into the caller record and appends it to the cached list', () => {
      seed('/crm/leaddata/get/', [{ lead_id: 1 }]);
      const record: Record<string, unknown> = { first_name: 'Ann' };
      const result = watch(model.insert('/crm/leaddata/get/', '/crm/leaddata/add/', record, 'lead_id'));
      const req = expectPost('/crm/leaddata/add/');
      // The new id is not in the body, since the record gains it only after the reply.
      expect(req.request.body).toBe('first_name=Ann');
      req.flush('57');

      expect(result).toEqual({ values: [57], completed: true });
      // The caller's own object is changed, so a form bound to it knows its id without a reload.
      expect(record['lead_id']).toBe(57);
      expect(cachedList('/crm/leaddata/get/')).toEqual([{ lead_id: 1 }, { first_name: 'Ann', lead_id: 57 }]);
    });

    it('starts a list holding the new record alone when nothing was cached', () => {
      watch(model.insert('/taskdata/get/', '/taskdata/add/', { task: 'x' }, 'task_id'));
      expectPost('/taskdata/add/').flush('3');
      expect(cachedList('/taskdata/get/')).toEqual([{ task: 'x', task_id: 3 }]);
    });

    it('adds a child to the parent whose key matches, and completes even when none does', () => {
      seed('/crm/leaddata/get/', [
        { lead_id: 5, visits: [] },
        { lead_id: 6, visits: [] },
      ]);
      // Parent "6" matches the numeric lead_id 6. The key splits into the list field visits and
      // the child key visit_id, so the reply 9 is stored as visit_id on the child.
      const added = watch(
        model.insert(
          '/crm/leaddata/get/',
          '/crm/visit/add/',
          { note: 'n' },
          'visits.visit_id',
          '6',
          'lead_id',
        ),
      );
      expectPost('/crm/visit/add/').flush('9');
      // No lead has id 8, so the cache is left alone, yet the id 10 is still emitted because the
      // server did accept the record.
      const orphan = watch(
        model.insert('/crm/leaddata/get/', '/crm/visit/add/', { note: 'o' }, 'visits.visit_id', 8, 'lead_id'),
      );
      expectPost('/crm/visit/add/').flush('10');

      expect(added.values).toEqual([9]);
      expect(orphan.values).toEqual([10]);
      expect(cachedList('/crm/leaddata/get/')).toEqual([
        { lead_id: 5, visits: [] },
        { lead_id: 6, visits: [{ note: 'n', visit_id: 9 }] },
      ]);
    });
  });

  describe('update', () => {
    it('replaces the element with the same key, and nested, the matching child', () => {
      seed('/taskdata/get/', [
        { task_id: 1, task: 'old' },
        { task_id: 2, task: 'keep' },
      ]);
      // The row is swapped whole, not merged: the cached task_id turns from the number 1 into the
      // caller's text "1", and a field absent from the new record would be lost.
      const flat = watch(
        model.update('/taskdata/get/', { task_id: '1', task: 'new' }, '/taskdata/edit/', 'task_id'),
      );
      const req = expectPost('/taskdata/edit/');
      expect(req.request.body).toBe('task_id=1&task=new');
      req.flush('1');
      expect(flat).toEqual({ values: [1], completed: true });
      expect(cachedList('/taskdata/get/')).toEqual([
        { task_id: '1', task: 'new' },
        { task_id: 2, task: 'keep' },
      ]);

      seed('/crm/leaddata/get/', [{ lead_id: 5, visits: [{ visit_id: 1, note: 'a' }] }]);
      watch(
        model.update(
          '/crm/leaddata/get/',
          { visit_id: 1, note: 'z' },
          '/crm/visit/edit/',
          'visits.visit_id',
          5,
          'lead_id',
        ),
      );
      expectPost('/crm/visit/edit/').flush('1');
      expect(cachedList('/crm/leaddata/get/')).toEqual([
        { lead_id: 5, visits: [{ visit_id: 1, note: 'z' }] },
      ]);
    });

    it('completes when nothing in the cache matches, leaving the cache as it was', () => {
      seed('/taskdata/get/', [{ task_id: 1 }]);
      const before = cache.get('/taskdata/get/');
      const result = watch(model.update('/taskdata/get/', { task_id: 4 }, '/taskdata/edit/', 'task_id'));
      expectPost('/taskdata/edit/').flush('1');
      // With no cached list an update creates no entry, whereas a flat insert starts one.
      const uncached = watch(model.update('/none/get/', { task_id: 4 }, '/taskdata/edit/', 'task_id'));
      expectPost('/taskdata/edit/').flush('1');

      expect(result.completed && uncached.completed).toBe(true);
      expect(result.values).toEqual([1]);
      expect(cache.get('/taskdata/get/')).toEqual(before);
      expect(cache.get('/none/get/')).toBeUndefined();
    });

    it.each(['', '0', 'false'])('changes nothing on the reply %j', (reply) => {
      seed('/taskdata/get/', [{ task_id: 1, task: 'old' }]);
      const result = watch(
        model.update('/taskdata/get/', { task_id: 1, task: 'new' }, '/taskdata/edit/', 'task_id'),
      );
      expectPost('/taskdata/edit/').flush(reply);
      // A falsy reply counts as a refusal: nothing is emitted, so the cache edit that waits for a
      // value does not run.
      expect(result.values).toEqual([]);
      expect(cachedList('/taskdata/get/')).toEqual([{ task_id: 1, task: 'old' }]);
    });
  });

  describe('remove', () => {
    it('posts the dotted key beside the extra fields and drops the child of the matching parent', () => {
      seed('/crm/leaddata/get/', [
        { lead_id: 5, visits: [{ visit_id: 3 }] },
        { lead_id: 6, visits: [{ visit_id: 3 }, { visit_id: 4 }] },
      ]);
      // Visit 3 exists under both leads, and parent "6" limits the removal to the second, leaving
      // visit 4 there and lead 5 untouched.
      const result = watch(
        model.remove(
          '/crm/leaddata/get/',
          3,
          '/crm/visit/remove/',
          'visits.visit_id',
          { community_id: 2 },
          '6',
          'lead_id',
        ),
      );
      const req = expectPost('/crm/visit/remove/');
      // The dotted key is posted whole as the field name; it is split only for the search in the
      // cached list.
      expect(req.request.body).toBe('visits.visit_id=3&community_id=2');
      req.flush('1');

      expect(result.values).toEqual([1]);
      expect(cachedList('/crm/leaddata/get/')).toEqual([
        { lead_id: 5, visits: [{ visit_id: 3 }] },
        { lead_id: 6, visits: [{ visit_id: 4 }] },
      ]);
    });

    it('lets extra fields win over the key field and completes when nothing matched', () => {
      seed('/taskdata/get/', [{ task_id: 1 }]);
      // The extra fields are spread after the key, so "x" replaces 9 in the body. The cache edit
      // still looks for 9, which is not in the list.
      const result = watch(
        model.remove('/taskdata/get/', 9, '/taskdata/remove/', 'task_id', { task_id: 'x' }),
      );
      const req = expectPost('/taskdata/remove/');
      expect(req.request.body).toBe('task_id=x');
      req.flush('1');
      expect(result).toEqual({ values: [1], completed: true });
      expect(cachedList('/taskdata/get/')).toEqual([{ task_id: 1 }]);
    });

    it('keeps both changes of two removals in flight on the same list', () => {
      seed('/taskdata/get/', [{ task_id: 1 }, { task_id: 2 }, { task_id: 3 }]);
      watch(model.remove('/taskdata/get/', 1, '/taskdata/remove/', 'task_id'));
      watch(model.remove('/taskdata/get/', 3, '/taskdata/remove/', 'task_id'));
      // Both requests share one address, so match is used, as expectOne would fail on two. Each
      // edit reads the list when its reply arrives: 1, 2, 3 becomes 2, 3 and then 2. Reading it at
      // call time would let the second write bring task 1 back.
      backend.match(BASE + 'taskdata/remove/').forEach((req) => req.flush('1'));
      expect(cachedList('/taskdata/get/')).toEqual([{ task_id: 2 }]);
    });
  });

  describe('the page loader', () => {
    it('shows during a change and hides again after the reply, and after a failure', async () => {
      const app = TestBed.inject(AppService);
      const errors = TestBed.inject(ErrorService);
      // The log is stubbed so the expected failure is counted without running the real reporting.
      const logged = vi.spyOn(errors, 'log').mockImplementation(() => undefined);

      watch(model.insert('/taskdata/get/', '/taskdata/add/', { task: 'x' }, 'task_id'));
      expect(app.loading()).toBe(true);
      expectPost('/taskdata/add/').flush('1');
      // Hiding is not checked straight after the reply; 200 ms of fake time pass first, and the
      // async form also lets pending promises run.
      await vi.advanceTimersByTimeAsync(200);
      expect(app.loading()).toBe(false);

      const failed = watch(model.remove('/taskdata/get/', 1, '/taskdata/remove/', 'task_id'));
      expect(app.loading()).toBe(true);
      expectPost('/taskdata/remove/').flush('oops', { status: 500, statusText: 'Server Error' });
      await vi.advanceTimersByTimeAsync(200);
      expect(app.loading()).toBe(false);
      // A server error is logged and ends the stream without a value instead of raising an error
      // in the caller.
      expect(failed).toEqual({ values: [], completed: true });
      expect(logged).toHaveBeenCalledOnce();
      // The row inserted above has id 1, the very id the failed removal named, so its presence
      // shows that the cache edit was skipped.
      expect(cachedList('/taskdata/get/')).toEqual([{ task: 'x', task_id: 1 }]);
    });
  });
});
