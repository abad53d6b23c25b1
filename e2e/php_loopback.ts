// A tiny PHP-shaped service of the journeys' own on loopback: each request to one of the
// three endpoints gets, by its action, a reply of the PHP table, byte for byte, and the
// page's requests to them are sent there instead of to the stand-in.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import type { PhpReply } from '../src/testing/php_replies.ts';
import type { ActionName } from '../src/wire/wire_facts.ts';

/** One request that reached the loopback service. */
interface Heard {
  action: ActionName;
  at: number;
}

async function actionOf(request: IncomingMessage): Promise<ActionName> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  if (!request.headers['content-type']?.startsWith('application/json')) return 'signup';
  return (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { action: ActionName }).action;
}

/**
 * Starts the service on 127.0.0.1 and routes `page`'s endpoint requests to it; `replies`
 * may be changed between requests, and an action without one is answered with 503.
 */
export async function phpLoopback(page: Page, replies: Partial<Record<ActionName, PhpReply>>) {
  const heard: Heard[] = [];
  const server = createServer((request, response) => {
    void actionOf(request).then((action) => {
      heard.push({ action, at: Date.now() });
      const reply = replies[action];
      if (reply === undefined) return void response.writeHead(503).end();
      const type = reply.contentType === null ? {} : { 'Content-Type': reply.contentType };
      response.writeHead(reply.status, { ...reply.headers, ...type });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await page.route('**/tovrelapp/api/*.php', (route) => {
    const { pathname } = new URL(route.request().url());
    return route.continue({ url: `http://127.0.0.1:${port}${pathname}` });
  });
  return {
    /** The requests of `action` heard so far. */
    heardOf: (action: ActionName) => heard.filter((request) => request.action === action),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
