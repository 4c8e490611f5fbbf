import { AddressInfo, Socket, connect, createServer } from 'node:net';

export interface TcpRelay {
  /** Where clients connect instead of the server. */
  origin: string;
  /** Cuts every connection through the relay without a goodbye; new ones still pass. */
  cut(): void;
  /** How many connections have come through so far. */
  connections(): number;
  close(): void;
}

/** A TCP relay in front of a server on this host, so that a client's connection can be cut. */
export async function tcpRelay(serverOrigin: string): Promise<TcpRelay> {
  const port = Number(new URL(serverOrigin).port);
  const sockets = new Set<Socket>();
  let connections = 0;
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
  };
  const server = createServer((downstream) => {
    connections++;
    const upstream = connect(port, '127.0.0.1');
    track(downstream);
    track(upstream);
    downstream.pipe(upstream).pipe(downstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const cut = () => sockets.forEach((socket) => socket.destroy());
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    cut,
    connections: () => connections,
    close: () => {
      cut();
      server.close();
    },
  };
}
