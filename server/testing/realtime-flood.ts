// One client flooding the realtime stand-in with writes, as a process of its own so that its sending
// does not share the measuring process's event loop. Prints FLOODING once it starts and, at the end,
// a JSON line of what became of its writes. Args: origin, token, user id, milliseconds.
import { io } from 'socket.io-client';

const [origin, token, userId, ms] = process.argv.slice(2);
const until = performance.now() + Number(ms);
const tally = { sent: 0, accepted: 0, refused: 0, disconnects: 0, errors: [] as string[] };
const socket = io(`${origin}/realtime/main`, { transports: ['websocket'], reconnection: false });

const signIn = () =>
  socket.emit('auth', { token }, () => {
    console.log('FLOODING');
    burst();
  });
const burst = (): void => {
  if (performance.now() >= until) return finish();
  if (!socket.connected) return;
  for (let i = 0; i < 200; i++) {
    tally.sent++;
    socket.emit(
      'set',
      { path: `online/${userId}`, value: { at: tally.sent } },
      (reply: { ok: boolean; error?: string }) => {
        if (reply.ok) tally.accepted++;
        else {
          tally.refused++;
          if (reply.error && !tally.errors.includes(reply.error)) tally.errors.push(reply.error);
        }
      },
    );
  }
  setImmediate(burst);
};
const finish = () => {
  console.log(JSON.stringify(tally));
  socket.close();
  process.exit(0);
};
socket.on('connect', signIn);
// Closed for staying over its budget: it comes back and goes on, as a hostile client would.
socket.on('disconnect', () => {
  tally.disconnects++;
  if (performance.now() < until) setTimeout(() => socket.connect(), 50);
  else finish();
});
