/*
 * Puts the release-notice service through a table of cases, one request each, answered by the
 * testing backend. A case names the call, the request it must make and the values its reply must
 * turn into. No interceptor is installed, so the paths arrive exactly as the service wrote them,
 * and after each test the backend is checked for requests left unexpected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { UpdateService } from './update-service';
import { configureRequestRoad } from './testing/request-road';

describe('UpdateService', () => {
  let updates: UpdateService;
  let backend: HttpTestingController;

  beforeEach(() => {
    ({ backend } = configureRequestRoad());
    updates = TestBed.inject(UpdateService);
  });
  afterEach(() => backend.verify());

  const notice = { update_id: '5', title: 'Version 4.2', content: 'Faster.', type: 'minor' };
  type Case = [
    label: string,
    call: (u: UpdateService) => Observable<unknown>,
    method: 'GET' | 'POST',
    path: string,
    body: string | null,
    reply: string,
    emitted: unknown[],
  ];
  // Replies are raw text that the service parses: '12' emits the number 12, while '' and '0' emit
  // nothing and just complete. Where the notice brings its own id, its 8 replaces the 7 but keeps
  // the first place in the form, giving 'update_id=8&title=T'; the path still carries 7.
  const cases: Case[] = [
    [
      'updateCheck',
      (u) => u.updateCheck(),
      'GET',
      '/updatedata/check',
      null,
      JSON.stringify(notice),
      [notice],
    ],
    ['updateCheck, nothing waiting', (u) => u.updateCheck(), 'GET', '/updatedata/check', null, '', []],
    ['readUpdate', (u) => u.readUpdate(5), 'GET', '/updatedata/read/5', null, '1', [1]],
    [
      'listUpdates',
      (u) => u.listUpdates(),
      'GET',
      '/updatedata/list_updates',
      null,
      JSON.stringify([notice]),
      [[notice]],
    ],
    [
      'getUpdate',
      (u) => u.getUpdate(5),
      'GET',
      '/updatedata/get_update/5',
      null,
      JSON.stringify(notice),
      [notice],
    ],
    [
      'addUpdate',
      (u) => u.addUpdate({ title: 'T', content: 'C', type: 'major' }),
      'POST',
      '/updatedata/add_update/',
      'title=T&content=C&type=major',
      '12',
      [12],
    ],
    [
      'editUpdate, id first',
      (u) => u.editUpdate(7, { title: 'T', type: 'minor' }),
      'POST',
      '/updatedata/edit_update/7',
      'update_id=7&title=T&type=minor',
      '1',
      [1],
    ],
    [
      'editUpdate, the notice id wins',
      (u) => u.editUpdate(7, { title: 'T', update_id: 8 }),
      'POST',
      '/updatedata/edit_update/7',
      'update_id=8&title=T',
      '1',
      [1],
    ],
    ['removeUpdate', (u) => u.removeUpdate(5), 'GET', '/updatedata/remove_update/5', null, '0', []],
  ];

  it.each(cases)('%s', (_label, call, method, path, body, reply, emitted) => {
    const values: unknown[] = [];
    let completed = false;
    call(updates).subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
    const req = backend.expectOne(path);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    // The testing backend answers synchronously, so values and completion can be compared right
    // after it.
    req.flush(reply);
    expect({ values, completed }).toEqual({ values: emitted, completed: true });
  });
});
