import { request, type RequestOptions } from 'node:http';
import { percentile } from '../bench_support.ts';

/** One reply: its status, its body as text, and the time it took. */
export interface Timed {
  status: number;
  body: string;
  ms: number;
}

/** How long a request waits for its reply before it counts as unanswered (status 0). */
const ANSWER_LIMIT_MS = 20_000;

/**
 * Sends one request on a connection of its own and times it to the last byte of the reply. A
 * connection refused, reset or left unanswered for 20 s resolves with status 0.
 */
export function timedRequest(options: RequestOptions, body?: string): Promise<Timed> {
  const begun = performance.now();
  return new Promise((resolve) => {
    const unanswered = (error: Error) =>
      resolve({ status: 0, body: error.message, ms: performance.now() - begun });
    const outgoing = request({ host: '127.0.0.1', agent: false, ...options }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, body: text, ms: performance.now() - begun }),
      );
    });
    outgoing.on('error', unanswered);
    outgoing.setTimeout(ANSWER_LIMIT_MS, () => outgoing.destroy(new Error('no answer in 20 s')));
    outgoing.end(body);
  });
}

/** A POST of a JSON object. */
export function postJson(port: number, path: string, members: unknown, localAddress?: string) {
  const headers = { 'Content-Type': 'application/json' };
  return timedRequest(
    { port, path, method: 'POST', headers, localAddress },
    JSON.stringify(members),
  );
}

/** Figures of a series of timed replies: how many, their p50 and p99, and any not 200. */
export function summary(replies: readonly Timed[]): string {
  const sorted = replies.map((reply) => reply.ms).sort((a, b) => a - b);
  const failed = replies.filter((reply) => reply.status !== 200).length;
  const p = (share: number) => percentile(sorted, share).toFixed(1);
  return `${replies.length} requests, p50 ${p(0.5)} ms, p99 ${p(0.99)} ms, max ${p(1)} ms${failed ? `, ${failed} not 200` : ''}`;
}

/**
 * Sends `send` every `everyMs` until `until` settles (each on its own connection, so a slow
 * reply does not hold back the next probe), then waits for the replies still out.
 */
export async function probeWhile(
  until: Promise<unknown>,
  everyMs: number,
  send: () => Promise<Timed>,
): Promise<Timed[]> {
  const sent: Promise<Timed>[] = [];
  let done = false;
  const stop = () => (done = true);
  until.then(stop, stop);
  while (!done) {
    sent.push(send());
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return Promise.all(sent);
}
