// A real HTTP server on loopback for tests: each request gets the next scripted reply, and
// every request is recorded as it arrived on the wire.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Endpoints } from '../service/endpoints.ts';

/** The status, headers and raw body bytes to answer one request with, or no answer at all. */
export type ScriptedReply =
  { status: number; headers?: Record<string, string>; body?: Uint8Array | string } | 'never';

/** One request as the server received it. */
interface ReceivedRequest {
  method: string;
  path: string;
  /** Every value of every Content-Type header line, in order. */
  contentTypes: string[];
  body: Uint8Array;
}

/** A started server; `close` ends open exchanges too. */
export interface ScriptedHttpServer {
  /** The address of `path` on this server. */
  address(path: string): string;
  /** Queues the reply to the next request that arrives. */
  answerNext(reply: ScriptedReply): void;
  /** The requests received so far, oldest first. */
  readonly received: ReceivedRequest[];
  /** How many requests are still waiting for an answer on an open connection. */
  waiting(): number;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

function contentTypesOf(request: IncomingMessage): string[] {
  const values: string[] = [];
  for (let at = 0; at < request.rawHeaders.length; at += 2) {
    if (request.rawHeaders[at]?.toLowerCase() === 'content-type') {
      values.push(request.rawHeaders[at + 1] ?? '');
    }
  }
  return values;
}

/** Starts a scripted server on 127.0.0.1 at a free port. */
export async function startScriptedServer(): Promise<ScriptedHttpServer> {
  const queue: ScriptedReply[] = [];
  const received: ReceivedRequest[] = [];
  let waiting = 0;
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const body = await readBody(request);
    received.push({
      method: request.method ?? '',
      path: request.url ?? '',
      contentTypes: contentTypesOf(request),
      body,
    });
    const reply = queue.shift() ?? { status: 599, body: 'no reply was scripted' };
    if (reply === 'never') {
      waiting++;
      response.on('close', () => waiting--);
      return;
    }
    const bytes = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
    response.writeHead(reply.status, {
      ...reply.headers,
      'Content-Length': String(bytes?.length ?? 0),
    });
    response.end(bytes);
  };
  const server = createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: (path) => `http://127.0.0.1:${port}${path}`,
    answerNext: (reply) => void queue.push(reply),
    received,
    waiting: () => waiting,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The ride service's three endpoint paths on a scripted server. */
export function endpointsOn(server: ScriptedHttpServer): Endpoints {
  return {
    login: server.address('/tovrelapp/api/login.php'),
    signup: server.address('/tovrelapp/api/signup.php'),
    api: server.address('/tovrelapp/api/api.php'),
  };
}
