/*
 * Checks what the video and quiz services send and what they do once a reply arrives. HTTP is
 * answered by hand, the socket is a stub that records what is emitted, and cache removals are
 * recorded on their way through. The three lists `emitted`, `removed` and the local ones are then
 * compared, so both the effects and their timing show.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../../shell/per-user-caches';
import { SocketService } from '../../shell/socket';
import { ALL_SCORES, QuizService } from './quiz-service';
import { VideoService, commentsPath } from './video-service';

describe('the training services', () => {
  let http: HttpTestingController;
  let emitted: unknown[][];
  let removed: string[];

  beforeEach(() => {
    localStorage.clear();
    emitted = [];
    removed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SocketService, useValue: { emit: (...args: unknown[]) => emitted.push(args) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const cache = TestBed.inject(CacheService);
    // Bound to the cache because the method is called apart from its object below; the wrapper
    // notes the key and still removes the entry.
    const remove = cache.remove.bind(cache);
    cache.remove = (key: string) => {
      removed.push(key);
      remove(key);
    };
    TestBed.inject(HttpClient);
  });
  // Fails a test that leaves a request unexpected or unanswered.
  afterEach(() => http.verify());

  it('send only the video id for one video, whichever section it is opened from', () => {
    const videos = TestBed.inject(VideoService);
    const got: unknown[] = [];
    videos.getVideo('201', 12).subscribe((v) => got.push(v));
    videos.getVideo('manage', 12).subscribe((v) => got.push(v));
    // `match` takes both requests at once; `expectOne` would fail, since the two calls share one
    // address.
    const requests = http.match('/training/videodata/get_video_app/');
    expect(requests.map((r) => r.request.body)).toEqual(['video_id=12', 'video_id=12']);
    requests.forEach((r) => r.flush(JSON.stringify({ video_id: '12' })));
    expect(got).toHaveLength(2);
  });

  it('end an attempt: drop the scores, ask for the achievements once, then complete; nothing on a falsy reply', () => {
    const quizzes = TestBed.inject(QuizService);
    const order: string[] = [];
    quizzes.endQuiz(5).subscribe({ next: () => order.push('next'), complete: () => order.push('done') });
    const req = http.expectOne('/training/quizdata/end/');
    expect(req.request.body).toBe('score_id=5');
    req.flush(JSON.stringify({ score: 100 }));
    // The subscriber gets its value before completion, and by then the cached scores are gone and
    // a single check was emitted.
    expect([removed, emitted, order]).toEqual([[ALL_SCORES], [['verify:training', {}]], ['next', 'done']]);

    // The recorders read these variables on each call, so fresh arrays separate the second attempt
    // from the first.
    removed = [];
    emitted = [];
    const falsy: string[] = [];
    quizzes.endQuiz(6).subscribe({ next: () => falsy.push('next') });
    // An empty reply must leave the cache and the socket alone and give the subscriber no value.
    http.expectOne('/training/quizdata/end/').flush('');
    expect([removed, emitted, falsy]).toEqual([[], [], []]);
  });

  it('build the score path without a trailing "/" and send the answer fields in order', () => {
    const quizzes = TestBed.inject(QuizService);
    quizzes.get(9).subscribe();
    http.expectOne('/training/quizdata/get_score/9').flush('{}');
    quizzes.answerQuestion(3, 4, 5).subscribe();
    expect(http.expectOne('/training/quizdata/answer_question/').request.body).toBe(
      'qq_id=3&answer_id=4&score_id=5',
    );
  });

  it('add the video id to the caller’s comment record and drop its comments after a truthy reply', () => {
    const videos = TestBed.inject(VideoService);
    const record: Record<string, unknown> = { comment: 'Nice' };
    videos.insertComment(7, record).subscribe();
    // The id is written into the caller's own object, and already before the server has replied.
    expect(record['video_id']).toBe(7);
    const req = http.expectOne('/training/videodata/insert_comment/');
    expect(req.request.body).toBe('comment=Nice&video_id=7');
    // Nothing is emitted while the request is open; the effects wait for the reply.
    expect(emitted).toEqual([]);
    req.flush('{"graph_comment_id":1}');
    // The dropped key is the comments path of this very video, so the entries of other videos
    // stay.
    expect([removed, emitted]).toEqual([[commentsPath(7)], [['verify:training', {}]]]);
    expect(commentsPath(7)).toBe('/training/videodata/get_comments/?video_id=7');
  });

  it('complete the featured list even on a falsy reply', () => {
    const videos = TestBed.inject(VideoService);
    let completed = false;
    videos.getFeatured().subscribe({ complete: () => (completed = true) });
    http.expectOne('/training/videodata/featured/').flush('');
    // No value is promised here, only that a subscriber waiting for the end is not left hanging.
    expect(completed).toBe(true);
  });
});
