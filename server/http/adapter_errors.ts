import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { securityHeaderList } from './security_headers.ts';

// What node's HTTP parser refuses before the app sees a request, by node's error code.
const REFUSALS: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};
const UNREADABLE: [number, string] = [400, 'The request could not be read'];

// Connections answered 408 because their request ran out of time.
const timedOutSockets = new WeakSet<object>();

/** Whether node answered 408 on `socket` because its request did not arrive in time. */
export function timedOut(socket: object | undefined): boolean {
  return socket !== undefined && timedOutSockets.has(socket);
}

/** The headers and body of a JSON refusal, with the security headers of every reply. */
function jsonRefusal(message: string): { headers: [string, string][]; body: string } {
  const body = JSON.stringify({ success: false, message });
  const headers: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['Content-Length', String(Buffer.byteLength(body))],
    ['Cache-Control', 'no-store'],
    ...securityHeaderList(),
  ];
  return { headers, body };
}

/** The JSON 400 of a request that the adapter could not turn into a Request. */
export function unreadableRequest(): Response {
  const [status, message] = UNREADABLE;
  const { headers, body } = jsonRefusal(message);
  return new Response(body, { status, headers });
}

function writeRaw(socket: Duplex, status: number, message: string): void {
  const { headers, body } = jsonRefusal(message);
  const lines = headers.map(([name, value]) => `${name}: ${value}`);
  socket.end(
    [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, ...lines, 'Connection: close', '', body].join(
      '\r\n',
    ),
  );
}

/**
 * Answers 408 on a connection whose body arrives too slowly, and closes it; the handler that
 * waits for the body then finds it cut off, and logs the request as timed out.
 */
export function refuseSlowBody(socket: Socket): void {
  timedOutSockets.add(socket);
  if (socket.writable) writeRaw(socket, 408, 'The request body arrived too slowly');
  socket.destroySoon();
}

/**
 * Makes node's own refusals (an unparsable request, a bad Content-Length, a NUL in a header,
 * headers too large, a request too slow, an unknown Expect) JSON replies with the security
 * headers, as the app's own are.
 */
export function answerAdapterErrorsAsJson(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    // A reply already under way cannot be replaced; a reset connection has no one to tell.
    // `_httpMessage` is Node's own name for the reply bound to the socket.
    // eslint-disable-next-line @typescript-eslint/naming-convention
    const started = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (error.code === 'ECONNRESET' || !socket.writable || started?.headersSent) {
      socket.destroy();
      return;
    }
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') timedOutSockets.add(socket);
    const [status, message] = REFUSALS[error.code ?? ''] ?? UNREADABLE;
    writeRaw(socket, status, message);
  });
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const { headers, body } = jsonRefusal('Only "Expect: 100-continue" is understood');
    response.writeHead(417, headers).end(body);
  });
}
