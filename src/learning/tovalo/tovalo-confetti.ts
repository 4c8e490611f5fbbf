/*
 * Lays a click-through canvas over the window and decides when its confetti is visible. The
 * animation is created and started once the view exists, but stays transparent until a success
 * event, a readable push or the `finished` input calls `show`, which also restarts it. A push
 * below the goal schedules a stop and then a fade; one that reaches the goal leaves the confetti
 * running. Listeners on the socket, the window and the two page buttons are removed on destroy.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { SocketService } from '../../shell/socket';
import { Confetti } from './confetti';
import { CONTEST_UPDATE, goalReached, parsePushedBoard } from './contest-board';
import { ContestEvents } from './contest-events';

const STOP_AFTER_MS = 4000;
const HIDE_AFTER_MS = 5000;

/** `tovaloConfetti`: confetti over the whole window when a sale comes in or the goal is reached. */
@Component({
  selector: 'tovalo-confetti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas id="confetti" [class.active]="active()" aria-hidden="true"></canvas>`,
  styles: `
    canvas {
      position: fixed;
      top: 0;
      left: 0;
      width: 100%;
      height: 100%;
      pointer-events: none;
      z-index: 1000;
      opacity: 0;
      transition: opacity 0.5s;
    }
    canvas.active {
      opacity: 1;
    }
  `,
})
export class TovaloConfetti implements AfterViewInit {
  private readonly socket = inject(SocketService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  /** "true" starts the confetti at once. */
  readonly finished = input<string | boolean>('');
  readonly active = signal(false);

  private confetti: Confetti | null = null;
  private pendingStop: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept in a field because `off` must receive the very function that was given to `on`.
   */
  private readonly onUpdate = (payload: unknown) => this.pushed(payload);

  constructor() {
    inject(ContestEvents).onSuccess(() => this.show(), this.destroyRef);
    this.socket.on(CONTEST_UPDATE, this.onUpdate);
    this.destroyRef.onDestroy(() => {
      this.socket.off(CONTEST_UPDATE, this.onUpdate);
      if (this.pendingStop !== null) clearTimeout(this.pendingStop);
      this.confetti?.destroy();
      window.removeEventListener('resize', this.onResize);
      for (const [id, handler] of this.buttons)
        document.getElementById(id)?.removeEventListener('click', handler);
    });
  }

  private readonly onResize = () => this.confetti?.resize();
  /**
   * Field initialisers run before the constructor body, so the destroy hook can use this list and
   * `onResize` although both stand below it.
   */
  private readonly buttons: [string, () => void][] = [
    ['stopButton', () => this.confetti?.stopStream()],
    ['startButton', () => this.confetti?.restart()],
  ];

  ngAfterViewInit(): void {
    const canvas = this.canvas().nativeElement;
    // Setting the canvas's width and height sizes its drawing buffer to the window, which the CSS
    // size alone does not do; it also wipes the canvas.
    const size = () => {
      canvas.width = window.innerWidth;
      canvas.height = window.innerHeight;
      return { width: window.innerWidth, height: window.innerHeight };
    };
    // Whether `getContext` returns null or throws, the confetti gets a null context and runs
    // without drawing.
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    this.confetti = new Confetti({
      context,
      size,
      nextFrame: (callback) => window.requestAnimationFrame(callback),
      dropFrame: (handle) => window.cancelAnimationFrame(handle),
      random: Math.random,
    });
    window.addEventListener('resize', this.onResize);
    for (const [id, handler] of this.buttons) document.getElementById(id)?.addEventListener('click', handler);
    this.confetti.start();
    // Waits until the current change detection is over, because `show` sets a signal that the
    // template has just read.
    setTimeout(() => {
      if (String(this.finished()) === 'true') this.show();
    }, 0);
  }

  private show(): void {
    this.active.set(true);
    this.confetti?.restart();
  }

  private pushed(payload: unknown): void {
    // A push that cannot be read is not a sale: nothing to celebrate.
    const board = parsePushedBoard(payload);
    if (!board) return;
    // A new push cancels the stop planned by the previous one, so its own 4 seconds count from
    // now. For a single push of 60 the stream stops at 4 s and the canvas starts to fade at 9 s; a
    // push of 100 returns before any stop is planned.
    if (this.pendingStop !== null) clearTimeout(this.pendingStop);
    this.pendingStop = null;
    this.show();
    if (goalReached(board)) return;
    this.pendingStop = setTimeout(() => {
      this.pendingStop = null;
      this.confetti?.stopStream();
      setTimeout(() => this.active.set(false), HIDE_AFTER_MS);
    }, STOP_AFTER_MS);
  }
}
