// The phone's network to our server, as one loopback port in front of it: it forwards every
// connection until closed, then refuses each and keeps the request line the phone tried to send.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface NetworkGate {
  readonly port: number;
  /** From now on nothing gets through; what is tried is kept in `tried`. */
  close(): void;
  /** Lets everything through again and forgets what was tried. */
  open(): void;
  /** The request lines ("GET /sw.js HTTP/1.1") the phone tried to send once the gate was closed. */
  readonly tried: readonly string[];
  stop(): Promise<void>;
}

export async function openNetworkGate(port: number, targetPort: number): Promise<NetworkGate> {
  let closed = false;
  const tried: string[] = [];
  const sockets = new Set<Socket>();

  // The request line a refused connection tried to send: "GET /sw.js HTTP/1.1".
  const keepTried = (chunk: Buffer) => {
    const line = chunk.toString('latin1').split('\r\n')[0] ?? '';
    if (/^[A-Z]+ \S+ HTTP\/\d/.test(line)) tried.push(line);
  };

  const refuse = (client: Socket) => {
    client.on('data', (chunk: Buffer) => {
      keepTried(chunk);
      client.destroy();
    });
  };

  const forward = (client: Socket) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(upstream);
    upstream.on('close', () => sockets.delete(upstream));
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    // A kept-alive connection opened before the gate closed carries nothing afterwards either.
    client.on('data', (chunk: Buffer) => {
      if (!closed) {
        upstream.write(chunk);
        return;
      }
      keepTried(chunk);
      end();
    });
    upstream.pipe(client);
  };

  const server: Server = createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    if (closed) refuse(client);
    else forward(client);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    port,
    tried,
    close: () => {
      closed = true;
    },
    open: () => {
      closed = false;
      tried.length = 0;
    },
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
