import { HttpClient } from '@angular/common/http';
import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  HostAttributeToken,
  inject,
  input,
} from '@angular/core';
import { Observable, filter, map, of } from 'rxjs';
import { SETTINGS } from '../../platform/settings';
import { encodeForm } from '../../shell/form-encoder';
import { NO_FAILURE_STEP } from '../../shell/no-failure-step';
import { parseReplyBody, serverReply } from '../../shell/server-reply';

/** The training video host's ids: digits only. Anything else never becomes a player address. */
export const VIDEO_HOST_ID = /^\d{1,15}$/;

/**
 * The player page for a video host's id, under the REST server; null when the id is not of the
 * host's form. The id is URL-encoded all the same, so it stays one path segment.
 */
export function playerAddress(
  restBase: string,
  sauce: unknown,
  playerId?: string,
  token?: string,
): string | null {
  const id = hostIdOf(sauce);
  if (id === null) return null;
  const query =
    '?api=1' +
    (playerId ? '&player_id=' + encodeURIComponent(playerId) : '') +
    (token ? '&token=' + encodeURIComponent(token) : '');
  return restBase + 'training/videodata/fetch_iframe/' + encodeURIComponent(id) + query;
}

function hostIdOf(sauce: unknown): string | null {
  const id = typeof sauce === 'number' ? String(sauce) : sauce;
  return typeof id === 'string' && VIDEO_HOST_ID.test(id) ? id : null;
}

/**
 * The player page's address with the short-lived token the server gives a signed-in user for that
 * video (the framed page carries no session); nothing when the id is not the host's or no token comes.
 */
export function playerAddressWithToken(
  http: HttpClient,
  restBase: string,
  sauce: unknown,
  playerId?: string,
): Observable<string> {
  const id = hostIdOf(sauce);
  if (id === null) return of();
  return http
    .post('/training/videodata/player_token/', encodeForm({ sauce: id }), { responseType: 'text' })
    .pipe(
      map((text) => parseReplyBody(text) as { token?: unknown }),
      serverReply(NO_FAILURE_STEP),
      map((reply) => (typeof reply.token === 'string' ? reply.token : '')),
      map((token) => (token ? playerAddress(restBase, id, playerId, token) : null)),
      filter((src): src is string => src !== null),
    );
}

/** A frame element for the player page, built as a DOM node: the address is never markup. */
export function playerFrame(document: Document, src: string, id?: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  if (id) frame.id = id;
  frame.src = src;
  frame.title = 'Training video';
  frame.allowFullscreen = true;
  frame.setAttribute('allow', 'fullscreen');
  frame.style.border = '0';
  frame.style.outline = 'none';
  frame.style.width = '100%';
  frame.style.height = '100%';
  return frame;
}

/** Counts every player of the page, so that each frame has its own id. */
let players = 0;

/**
 * `videoPlayer`: the training video host's player for a record with a `sauce` (a training video, or
 * a shared video's `meta`), or for a video id, which is fetched first. With `is-training` it lays
 * itself out again after 10 ms, and every 1500 ms while the video screen is scrolled near its top.
 */
@Directive({
  selector: 'video-player, [videoPlayer]',
  host: { class: 'video-player' },
})
export class VideoPlayer {
  readonly video = input<{ sauce?: unknown } | null | undefined>();
  readonly id = input<string | number | null | undefined>();

  /** The plain attribute `is-training`: the player of the video screen. */
  readonly isTraining = inject(new HostAttributeToken('is-training'), { optional: true }) !== null;
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly restBase = inject(SETTINGS).restBaseUrl;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private repeat: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;
  /** This player's frame id, once set up. */
  frameId = '';

  constructor() {
    this.later(() => this.setUp(), 0);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
      clearInterval(this.repeat);
      this.element.remove();
    });
  }

  private setUp(): void {
    players += 1;
    this.frameId = 'video_player_' + players;
    const video = this.video();
    if (video) return this.show(video);
    const id = this.id();
    if (id === undefined || id === null || id === '') return;
    this.http
      .post('/training/videodata/get_video/', encodeForm({ video_id: id }), { responseType: 'text' })
      .pipe(
        map((text) => parseReplyBody(text) as { sauce?: unknown }),
        serverReply(NO_FAILURE_STEP),
      )
      .subscribe((reply) => {
        if (!this.destroyed) this.show(reply);
      });
  }

  private show(video: { sauce?: unknown }): void {
    this.element.replaceChildren();
    playerAddressWithToken(this.http, this.restBase, video.sauce, this.frameId).subscribe((src) => {
      if (!this.destroyed) this.frame(src);
    });
  }

  private frame(src: string): void {
    this.element.appendChild(playerFrame(this.document, src, this.frameId));
    if (!this.isTraining) return;
    this.later(() => this.relayout(), 10);
    this.repeat = setInterval(() => {
      const area = this.document.getElementById('training');
      if (area?.classList.contains('scrollable-content') && area.scrollTop <= area.clientHeight)
        this.relayout();
    }, 1500);
  }

  /** Hidden, measured, shown: some web views draw a frame only after its box is laid out again. */
  private relayout(): void {
    const style = this.element.style;
    const shown = style.display;
    style.display = 'none';
    void this.element.offsetHeight;
    style.display = shown;
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
