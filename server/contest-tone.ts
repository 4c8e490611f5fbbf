/*
 * Synthesizes a short WAV sound in memory and serves it from one fixed path. The bytes are built
 * once, at registration, and each request is answered with that same buffer. The samples are
 * computed before the header, which has to state their size in bytes.
 */
import type { FastifyInstance } from 'fastify';

/** Where the stand-in CDN keeps the contest's sound among its raw files. */
export const CONTEST_TONE_PATH = '/cdn/domvella/raw/upload/noise_maker.wav';

/**
 * The contest's sound, made here rather than packaged: three rising notes and a held chord, 16-bit
 * mono PCM at 22.05 kHz (about 1.4 s).
 */
export function contestTone(): Buffer {
  const rate = 22050;
  const notes: [number[], number][] = [
    [[523.25], 0.16],
    [[659.25], 0.16],
    [[783.99], 0.16],
    [[523.25, 659.25, 783.99, 1046.5], 0.9],
  ];
  const samples: number[] = [];
  for (const [frequencies, seconds] of notes) {
    const count = Math.round(rate * seconds);
    for (let i = 0; i < count; i++) {
      const t = i / rate;
      // Fades in over 200 samples (about 9 ms) so that a note does not start with a click, then
      // decays to about 5% by its end.
      const envelope = Math.min(1, i / 200) * Math.exp((-3 * i) / count);
      const wave =
        frequencies.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / frequencies.length;
      samples.push(Math.round(wave * envelope * 0.5 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export function registerContestTone(app: FastifyInstance): void {
  const tone = contestTone();
  app.get(CONTEST_TONE_PATH, async (_request, reply) =>
    reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(tone),
  );
}
