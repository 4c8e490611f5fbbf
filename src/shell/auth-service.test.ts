import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AuthService } from './auth-service';
import { ErrorService } from './error-service';
import { configureRequestRoad } from './testing/request-road';

function watch<T>(operation: Observable<T>) {
  const result = { values: [] as T[], completed: false };
  operation.subscribe({ next: (v) => result.values.push(v), complete: () => (result.completed = true) });
  return result;
}

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    ({ backend } = configureRequestRoad());
    auth = TestBed.inject(AuthService);
  });
  afterEach(() => backend.verify());

  type Case = [
    label: string,
    call: (a: AuthService) => Observable<unknown>,
    path: string,
    body: string,
    reply: string,
    emitted: unknown[],
  ];
  const cases: Case[] = [
    [
      'login, signed in: "0" is a result',
      (a) => a.login('a@b.test', 'p&ss'),
      '/login/login.php',
      'email=a%40b.test&password=p%26ss',
      '0',
      ['0'],
    ],
    [
      'login, wrong password',
      (a) => a.login('a@b.test', 'x'),
      '/login/login.php',
      'email=a%40b.test&password=x',
      '2',
      ['2'],
    ],
    [
      'login, empty reply',
      (a) => a.login('a@b.test', 'x'),
      '/login/login.php',
      'email=a%40b.test&password=x',
      '',
      [],
    ],
    ['reset', (a) => a.reset('a@b.test'), '/login/reset.php', 'email=a%40b.test', '3', ['3']],
    [
      'resetPassword, password first',
      (a) => a.resetPassword('h4sh', 'N3w!pass'),
      '/login/reseter.php',
      'password=N3w%21pass&hash=h4sh',
      '1',
      [1],
    ],
    [
      'resetPassword, expired hash',
      (a) => a.resetPassword('old', 'N3w!pass'),
      '/login/reseter.php',
      'password=N3w%21pass&hash=old',
      '',
      [false],
    ],
    [
      'sendDevice without a description',
      (a) => a.sendDevice(undefined),
      '/userdata/save_device_info/',
      'model=&platform=&manufacturer=&version=',
      '',
      [true],
    ],
    [
      'sendDevice',
      (a) => a.sendDevice({ model: 'P7', platform: 'Android', manufacturer: 'G', version: '14' }),
      '/userdata/save_device_info/',
      'model=P7&platform=Android&manufacturer=G&version=14',
      '1',
      [true],
    ],
    [
      'updateName',
      (a) => a.updateName('Ana', 'Ruiz'),
      '/userdata/edit_name/',
      'first_name=Ana&last_name=Ruiz',
      '1',
      [1],
    ],
    [
      'updateProfile, never the realtime token',
      (a) => a.updateProfile({ about: 'Hi', fbase_token: 'secret', image: 'default.png' }),
      '/userdata/edit_profile/',
      'about=Hi&image=default.png',
      '1',
      [1],
    ],
    [
      'updateTOC',
      (a) => a.updateTOC(1718000000000),
      '/userdata/update_toc/',
      'agreement=1718000000000',
      '1',
      [1],
    ],
    [
      'changePassword',
      (a) => a.changePassword('N3w!pass'),
      '/userdata/change_password/',
      'pass_new=N3w%21pass',
      '1',
      [1],
    ],
    [
      'changePassword, reply false',
      (a) => a.changePassword('N3w!pass'),
      '/userdata/change_password/',
      'pass_new=N3w%21pass',
      'false',
      [],
    ],
  ];

  it.each(cases)('%s', (_label, call, path, body, reply, emitted) => {
    const result = watch(call(auth));
    const req = backend.expectOne(path);
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    req.flush(reply);
    expect(result).toEqual({ values: emitted, completed: true });
  });

  it.each([
    ['reset of an empty e-mail', (a: AuthService) => a.reset('')],
    ['resetPassword without a hash', (a: AuthService) => a.resetPassword('', 'N3w!pass')],
    ['resetPassword without a password', (a: AuthService) => a.resetPassword('h4sh', '')],
    ['updateName without a last name', (a: AuthService) => a.updateName('Ana', '')],
  ])('%s sends nothing', (_label, call) => {
    expect(watch(call(auth)).values).toEqual([]);
    backend.expectNone(() => true);
  });

  it('fetches the user record once per page, and again after a failed fetch', () => {
    const record = { user_data: { user_id: '7' }, profile_data: { image: 'a.png' } };
    const first = watch(auth.getUserData());
    const second = watch(auth.getUserData());
    backend.expectOne('/userdata/get/').flush(JSON.stringify(record));
    const third = watch(auth.getUserData());
    expect([first.values, second.values, third.values]).toEqual([[record], [record], [record]]);
    backend.expectNone('/userdata/get/');

    TestBed.resetTestingModule();
    const http = configureRequestRoad().backend;
    const fresh = TestBed.inject(AuthService);
    const failed = watch(fresh.getUserData());
    http.expectOne('/userdata/get/').flush('', { status: 500, statusText: 'Server Error' });
    const retried = watch(fresh.getUserData());
    http.expectOne('/userdata/get/').flush(JSON.stringify(record));
    expect([failed.values, retried.values]).toEqual([[], [record]]);
    http.verify();
  });

  it('reports no failure to the failed-request log', () => {
    const result = watch(auth.login('a@b.test', 'x'));
    backend.expectOne('/login/login.php').flush('', { status: 500, statusText: 'Server Error' });
    expect(result).toEqual({ values: [], completed: true });
    expect(TestBed.inject(ErrorService).entries()).toEqual([]);
  });
});
