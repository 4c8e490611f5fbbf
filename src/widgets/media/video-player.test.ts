/*
 * Checks how a record's video id becomes a framed player, from the address alone up to two players
 * rendered side by side. HTTP is faked and timers are held, so a test first lets the zero-delay
 * set-up run, then answers the token requests it caused, and only then looks for frames. The frame
 * numbers come from a counter shared by the whole module, which keeps growing from test to test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { VideoPlayer, playerAddress } from './video-player';

/**
 * Only the second player carries `is-training`, so it alone schedules layouts. The `shown` signal
 * lets a test destroy both players without destroying the host.
 */
@Component({
  imports: [VideoPlayer],
  template: `@if (shown()) {
    <video-player [video]="first" />
    <video-player [video]="second()" is-training />
  }`,
})
class Host {
  readonly shown = signal(true);
  first = { sauce: '169593921' };
  readonly second = signal<{ sauce?: unknown }>({ sauce: '242308521' });
}

describe('the video player', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });
  afterEach(() => vi.useRealTimers());

  /** Answers the players' token requests, each with a token naming its video. */
  function giveTokens(): void {
    // Matching also takes the requests off the controller's open list, so a second call would
    // answer only newer ones.
    for (const request of TestBed.inject(HttpTestingController).match('/training/videodata/player_token/'))
      request.flush(JSON.stringify({ token: 't.' + new URLSearchParams(request.request.body).get('sauce') }));
  }

  // An id passes only as 1 to 15 digits from start to end; the number 42 is turned into a string
  // first. No token is passed, so the expected addresses end at the player id.
  it.each<[string, unknown, string | null]>([
    [
      'a host id',
      '169593921',
      '/api/training/videodata/fetch_iframe/169593921?api=1&player_id=video_player_3',
    ],
    ['a number', 42, '/api/training/videodata/fetch_iframe/42?api=1&player_id=video_player_3'],
    ['a path', '../../login', null],
    ['markup', '1" onload="x', null],
    ['an outside address', 'https://evil.example/x', null],
    ['nothing', undefined, null],
  ])('plays %s only when it has the host’s form', (_name, sauce, expected) => {
    expect(playerAddress('/api/', sauce, 'video_player_3')).toBe(expected);
  });

  it('frames a player once the server gave a token for its video, and none when it gave none', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    // The token requests are out but unanswered, and a frame is made only when an address is
    // emitted.
    expect(fixture.nativeElement.querySelectorAll('iframe')).toHaveLength(0);
    const [first, second] = TestBed.inject(HttpTestingController).match('/training/videodata/player_token/');
    first.flush(JSON.stringify({ token: 'abc.def' }));
    second.flush('', { status: 500, statusText: 'Server error' });
    const frames = fixture.nativeElement.querySelectorAll('iframe') as NodeListOf<HTMLIFrameElement>;
    expect(frames).toHaveLength(1);
    // The player number is matched loosely because it depends on how many players earlier tests
    // set up.
    expect(frames[0].getAttribute('src')).toMatch(
      /fetch_iframe\/169593921\?api=1&player_id=video_player_\d+&token=abc.def$/,
    );
  });

  it('numbers each player, lays a training player out again, and ends its timer with it', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    giveTokens();
    const frames = Array.from(fixture.nativeElement.querySelectorAll('iframe')) as HTMLIFrameElement[];
    expect(frames).toHaveLength(2);
    const [a, b] = frames.map((f) => Number(f.id.replace('video_player_', '')));
    // Set-up timers run in the order the players were created, so the numbers are neighbours
    // whatever the counter's start.
    expect(b).toBe(a + 1);
    expect(frames[1].getAttribute('src')).toContain(
      'fetch_iframe/242308521?api=1&player_id=video_player_' + b,
    );

    // The repeat looks this element up by id in the document and needs its class. Being empty, it
    // has scrollTop 0 and clientHeight 0, so the near-the-top condition 0 <= 0 holds.
    const area = document.createElement('div');
    area.id = 'training';
    area.className = 'scrollable-content';
    document.body.appendChild(area);
    const player = fixture.nativeElement.querySelectorAll('video-player')[1] as HTMLElement;
    let layouts = 0;
    // A layout reads offsetHeight exactly once, so counting reads counts layouts.
    Object.defineProperty(player, 'offsetHeight', { get: () => ++layouts });
    // Time has stood still since the frame was added, so the 10 ms timer and the 1500 ms interval
    // each fire once in this span.
    vi.advanceTimersByTime(1500);
    expect(layouts).toBe(2); // after 10 ms, then the first repeat
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // Long enough for four more repeats if the interval had outlived the player.
    vi.advanceTimersByTime(6000);
    expect(layouts).toBe(2);
    area.remove();
  });

  it('draws no frame for a record whose id is not the host’s', () => {
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection, so the input already holds this id when set-up reads
    // it. It fails the digits check, no token is requested, and only the first player gets an
    // answer and a frame.
    fixture.componentInstance.second.set({ sauce: 'javascript:alert(1)' });
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    giveTokens();
    expect(fixture.nativeElement.querySelectorAll('iframe')).toHaveLength(1);
  });
});
