import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { AppService } from '../../shell/app-service';
import { SocketService } from '../../shell/socket';
import { QuestionList } from './question-list';

const Q = '/connect/questiondata/';
const question = (id: number) => ({
  question_id: String(id),
  user_id: '4',
  content: `Q${id}`,
  answer_count: 0,
  top_answer: false,
});

describe('the question list pages', () => {
  let backend: HttpTestingController;
  let loader: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    loader = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StateService, useValue: { go: () => Promise.resolve() } },
        {
          provide: SocketService,
          useValue: { emit: () => undefined, on: () => undefined, off: () => undefined },
        },
      ],
    });
    const app = TestBed.inject(AppService);
    vi.spyOn(app, 'showLoading').mockImplementation(() => loader.push(true));
    vi.spyOn(app, 'hideLoading').mockImplementation(() => loader.push(false));
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function open() {
    const fixture = TestBed.createComponent(QuestionList);
    fixture.componentRef.setInput('mode', 'discover');
    fixture.detectChanges();
    backend.expectOne(Q + 'get_questions/').flush([1, 2, 3, 4, 5, 6, 7, 8].map(question));
    fixture.detectChanges();
    return fixture;
  }
  const cards = (fixture: ReturnType<typeof open>) =>
    fixture.nativeElement.querySelectorAll('.question-card').length as number;

  it('asks from 16, then 24, appending each page, and never two at once', async () => {
    const fixture = open();
    const list = fixture.componentInstance;
    list.lazyLoad();
    list.lazyLoad();
    await vi.advanceTimersByTimeAsync(150);
    const first = backend.expectOne(Q + 'get_questions/');
    expect(first.request.body).toBe('start=16');
    first.flush([9, 10].map(question));
    fixture.detectChanges();
    expect(cards(fixture)).toBe(10);
    list.lazyLoad();
    await vi.advanceTimersByTimeAsync(150);
    const second = backend.expectOne(Q + 'get_questions/');
    expect(second.request.body).toBe('start=24');
    second.flush([11].map(question));
    expect(loader).toEqual([true, false, true, false]);
  });

  it.each([
    ['empty', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
    [
      'failed',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('x', { status: 500, statusText: 'Error' }),
    ],
  ])(
    'a page that comes back %s hides the loader, and the next scroll asks the same page again',
    async (_kind, answer) => {
      const fixture = open();
      const list = fixture.componentInstance;
      list.lazyLoad();
      await vi.advanceTimersByTimeAsync(150);
      answer(backend.expectOne(Q + 'get_questions/'));
      expect(loader).toEqual([true, false]);
      list.lazyLoad();
      await vi.advanceTimersByTimeAsync(150);
      const again = backend.expectOne(Q + 'get_questions/');
      expect(again.request.body).toBe('start=16');
      again.flush([]);
      fixture.detectChanges();
      expect(cards(fixture)).toBe(8);
    },
  );
});
