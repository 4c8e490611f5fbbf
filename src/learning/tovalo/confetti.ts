/**
 * Animates a few falling, swaying strips on a canvas handed in from outside. A start fills the
 * particle list, takes the surface's size and enters a loop in which a frame books its successor,
 * then draws and moves the particles. While streaming, a particle that leaves the area goes back
 * to the top; stopping the stream cancels the booked frame. Size, frames and random numbers all
 * come through the surface, so a caller can replace them.
 */
const COLOURS = [
  'DodgerBlue',
  'OliveDrab',
  'Gold',
  'pink',
  'SlateBlue',
  'lightblue',
  'Violet',
  'PaleGreen',
  'SteelBlue',
  'SandyBrown',
  'Chocolate',
  'Crimson',
];
const PER_COLOUR = 10;
const PARTICLES = 5;

interface Particle {
  x: number;
  y: number;
  r: number;
  d: number;
  colour: string;
  tilt: number;
  tiltAngle: number;
  tiltStep: number;
}

/** What the confetti draws on and how it asks for frames (the window's, or a test's). */
export interface ConfettiSurface {
  context: CanvasRenderingContext2D | null;
  size(): { width: number; height: number };
  nextFrame(callback: () => void): number;
  dropFrame(handle: number): void;
  random(): number;
}

/** The falling confetti of the contest board: five particles streaming until told to stop. */
export class Confetti {
  private particles: Particle[] = [];
  private angle = 0;
  private streaming = true;
  private stopped = true;
  private frame: number | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private colour = 0;
  private colourUses = 0;
  private width = 0;
  private height = 0;

  constructor(private readonly surface: ConfettiSurface) {}

  get running(): boolean {
    return !this.stopped;
  }

  get isStreaming(): boolean {
    return this.streaming;
  }

  resize(): void {
    ({ width: this.width, height: this.height } = this.surface.size());
  }

  start(): void {
    this.stopped = false;
    for (let i = 0; i < PARTICLES; i++) this.particles.push(this.particle());
    // Keeps the newest five, so a restart replaces the old particles instead of adding to them.
    this.particles = this.particles.slice(-PARTICLES);
    this.resize();
    this.loop();
  }

  stopStream(): void {
    this.streaming = false;
    // The booked frame goes too, so the last picture stays on the canvas until something clears
    // it.
    this.dropTimers();
  }

  restart(): void {
    // Cancelling first means that quick repeated calls leave one pending start, not several loops
    // side by side.
    this.dropTimers();
    this.stopAndClear();
    this.restartTimer = setTimeout(() => {
      this.streaming = true;
      this.start();
    }, 100);
  }

  destroy(): void {
    this.dropTimers();
    this.stopAndClear();
  }

  /** The colour of the next particle: each colour serves ten particles in turn. */
  nextColour(): string {
    // The eleventh call finds the count at 10 and moves from DodgerBlue to OliveDrab; after 120
    // calls the modulo leads back to DodgerBlue.
    if (this.colourUses === PER_COLOUR) {
      this.colour = (this.colour + 1) % COLOURS.length;
      this.colourUses = 0;
    }
    this.colourUses++;
    return COLOURS[this.colour];
  }

  private loop(): void {
    if (this.stopped) return;
    // Booked before drawing: if `draw` stops the animation, the booked call sees `stopped` and
    // ends the loop.
    this.frame = this.surface.nextFrame(() => this.loop());
    this.draw();
  }

  private dropTimers(): void {
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    if (this.frame !== null) this.surface.dropFrame(this.frame);
    this.frame = null;
  }

  private stopAndClear(): void {
    this.stopped = true;
    this.surface.context?.clearRect(0, 0, this.width, this.height);
  }

  private particle(): Particle {
    const random = () => this.surface.random();
    // Both ends are included: `whole(10, 30)` takes the floor of random times 21 and adds 10,
    // giving 10 to 30.
    const whole = (low: number, high: number) => Math.floor(random() * (high - low + 1)) + low;
    return {
      x: random() * this.width,
      y: random() * this.height - this.height,
      r: whole(10, 30),
      d: random() * 5 + 10,
      colour: this.nextColour(),
      tilt: whole(-10, -1),
      tiltAngle: 0,
      tiltStep: random() * 0.07 + 0.05,
    };
  }

  private draw(): void {
    const ctx = this.surface.context;
    ctx?.clearRect(0, 0, this.width, this.height);
    for (const p of this.particles) {
      // Without a context nothing is drawn, but the particles below still move and the loop goes
      // on.
      if (!ctx) break;
      ctx.beginPath();
      ctx.lineWidth = p.r / 2;
      ctx.strokeStyle = p.colour;
      ctx.moveTo(p.x + p.tilt + p.r / 4, p.y);
      ctx.lineTo(p.x + p.tilt, p.y + p.tilt + p.r / 4);
      ctx.stroke();
    }
    this.angle += 0.01;
    let onScreen = 0;
    for (let i = 0; i < this.particles.length; i++) {
      if (this.stopped) return;
      const p = this.particles[i];
      if (!this.streaming && p.y < -15) {
        p.y = this.height + 100;
        continue;
      }
      p.tiltAngle += p.tiltStep;
      // Wider strips fall faster: r = 10 moves 3.5 to 4.5 pixels a frame, r = 30 moves 8.5 to 9.5.
      p.y += (Math.cos(this.angle + p.d) + 3 + p.r / 2) / 2;
      p.x += Math.sin(this.angle);
      p.tilt = 15 * Math.sin(p.tiltAngle - i / 3);
      if (p.y <= this.height) onScreen++;
      // On a surface 1000 wide, a strip past 1020 or left of -20 re-enters at a random x, just
      // above the top edge.
      if (this.streaming && (p.x > this.width + 20 || p.x < -20 || p.y > this.height)) {
        p.x = this.surface.random() * this.width;
        p.y = -10;
        p.tilt = Math.floor(this.surface.random() * 10) - 20;
      }
    }
    if (onScreen === 0) this.stopAndClear();
  }
}
