// The flood case of `npm run bench`: one client floods realtime writes from a process of its own
// while a second user reads at an ordinary pace; the reads are timed idle and during the flood.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { io } from 'socket.io-client';

/** The resident memory of a process in MB (Linux), or NaN. */
export function rssOf(pid: number): number {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

export interface RealtimeAccount {
  token: string;
  userId: string;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))] ??
  NaN;

/** Reads every 25 ms for `ms`, each timed. */
async function reads(origin: string, reader: RealtimeAccount, path: string, ms: number): Promise<number[]> {
  const socket = io(`${origin}/realtime/main`, { transports: ['websocket'], reconnection: false });
  try {
    await socket.emitWithAck('auth', { token: reader.token });
    const times: number[] = [];
    const until = performance.now() + ms;
    while (performance.now() < until) {
      const started = performance.now();
      await socket.emitWithAck('get', { path });
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return times;
  } finally {
    socket.close();
  }
}

export async function floodCase(
  origin: string,
  flooder: RealtimeAccount,
  reader: RealtimeAccount,
  seconds: number,
): Promise<string[]> {
  const path = `online/${flooder.userId}`;
  const idle = await reads(origin, reader, path, seconds * 1000);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/testing/realtime-flood.ts',
      origin,
      flooder.token,
      flooder.userId,
      String(seconds * 1000 + 500),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  await new Promise<void>((resolve) =>
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('FLOODING')) resolve();
    }),
  );
  const flooded = await reads(origin, reader, path, seconds * 1000);
  await new Promise((resolve) => child.on('exit', resolve));
  const tally = JSON.parse(out.trim().split('\n').pop() ?? '{}');
  const row = (name: string, times: number[]) =>
    `${name.padEnd(40)} ${String(times.length).padStart(7)} ${percentile(times, 50).toFixed(1).padStart(8)} ${percentile(times, 99).toFixed(1).padStart(8)}`;
  return [
    `${'second user’s realtime read'.padEnd(40)}   reads   p50 ms   p99 ms`,
    row('idle', idle),
    row('while one client floods writes', flooded),
    `The flood sent ${tally.sent} writes: ${tally.accepted} accepted, ${tally.refused} refused, ` +
      `${tally.disconnects} disconnects.`,
  ];
}
