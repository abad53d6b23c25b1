import { connect, type Socket } from 'node:net';

/** A loopback connection that gathers what the server sends until it closes. */
export interface RawConnection {
  socket: Socket;
  /** Everything received, once the server has closed the connection (or reset it). */
  closed: Promise<string>;
}

/** Opens a TCP connection to 127.0.0.1:`port`, from `localAddress` if given (any 127.x.x.x). */
export function openRaw(port: number, localAddress?: string): Promise<RawConnection> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString()));
    const closed = new Promise<string>((done) => socket.on('close', () => done(data)));
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

/** Sends `request` on a new connection and resolves with all the server sent until it closed. */
export async function sendRaw(port: number, request: string, localAddress?: string) {
  const connection = await openRaw(port, localAddress);
  connection.socket.write(request);
  return connection.closed;
}

/** The JSON body of a raw HTTP reply. */
export function rawJsonBody(reply: string): unknown {
  return JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
}
