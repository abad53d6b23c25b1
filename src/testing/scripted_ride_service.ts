// A fetch-based ride service client aimed at a scripted loopback server, for one test file.
import { afterAll, beforeAll, expect } from 'vitest';
import type { FailureReason } from '../service/failure.ts';
import { fetchTransport } from '../service/http_transport.ts';
import type { RideService } from '../service/ride_service.ts';
import { createRideService } from '../service/ride_service_client.ts';
import {
  endpointsOn,
  startScriptedServer,
  type ScriptedHttpServer,
  type ScriptedReply,
} from './scripted_http_server.ts';
import { CALL_EACH_KIND } from './service_fixtures.ts';

/** The server and the client of a test file, set before its first test. */
interface ScriptedRideService {
  server: ScriptedHttpServer;
  service: RideService;
}

/** Starts the server before the file's tests and closes it after them. */
export function useScriptedRideService(): ScriptedRideService {
  const context = {} as ScriptedRideService;
  beforeAll(async () => {
    context.server = await startScriptedServer();
    context.service = createRideService({
      endpoints: endpointsOn(context.server),
      transport: fetchTransport,
    });
  });
  afterAll(() => context.server.close());
  return context;
}

/** The outcome of one request of `kind` answered with `reply`. */
export async function outcomeOf(
  { server, service }: ScriptedRideService,
  kind: keyof typeof CALL_EACH_KIND,
  reply: ScriptedReply,
): Promise<unknown> {
  server.answerNext(reply);
  return CALL_EACH_KIND[kind](service);
}

/** A reply with a JSON body served as application/json. */
export const jsonReply = (value: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(value),
});

/** A 200 reply with the given Content-Type and body. */
export const typedReply = (contentType: string, body: string | Uint8Array): ScriptedReply => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body,
});

/** The expected failed outcome for `reason` whose description names `problem`. */
export const failedWith = (problem: string, reason: FailureReason = 'unreadable') => ({
  kind: 'failed',
  reason,
  description: expect.stringContaining(problem),
});
