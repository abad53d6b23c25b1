import type { DatabaseSync } from 'node:sqlite';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { ACTION_NAMES, type ActionName } from '../../src/wire/wire_facts.ts';
import { clearUserData } from '../db/migrations.ts';
import type { AppEnv } from '../http/app_env.ts';
import { isLoopbackHost } from '../../src/wire/loopback.ts';
import { limitBody, readJsonObject } from '../http/read_body.ts';
import type { RideRequestStore } from '../rides/ride_request_store.ts';
import type { ScriptedReplies, ScriptedReply } from './scripted_replies.ts';

/** What the test routes reach into. */
interface TestRouteDeps {
  db: DatabaseSync;
  rides: RideRequestStore;
  scripted: ScriptedReplies;
}

type Parsed =
  { ok: true; action: ActionName; reply: ScriptedReply } | { ok: false; message: string };

/** The longest a scripted reply may be held back: past the app's 30-second limit, not forever. */
const MAX_DELAY_MS = 120_000;

function parseScript(members: Record<string, unknown>): Parsed {
  const { action, status = 200, contentType = 'application/json' } = members;
  const { delayMs = 0, runAction = false } = members;
  const body = members['body'] ?? (runAction === true ? undefined : '');
  if (!ACTION_NAMES.includes(action as ActionName)) {
    return { ok: false, message: `"action" must be one of ${ACTION_NAMES.join(', ')}` };
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return { ok: false, message: '"status" must be a whole number from 200 to 599' };
  }
  if ((typeof body !== 'string' && body !== undefined) || typeof contentType !== 'string') {
    return { ok: false, message: '"body" and "contentType" must be texts' };
  }
  if (
    typeof delayMs !== 'number' ||
    !Number.isInteger(delayMs) ||
    delayMs < 0 ||
    delayMs > MAX_DELAY_MS
  ) {
    return { ok: false, message: `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (typeof runAction !== 'boolean')
    return { ok: false, message: '"runAction" must be a boolean' };
  const reply = { status, body, contentType, delayMs, runAction };
  return { ok: true, action: action as ActionName, reply };
}

type TestRoute = (c: Context<AppEnv>, members: Record<string, unknown>) => Response;

/**
 * Routes for journeys only: reset the data, script the next reply, read the ride requests.
 * Each is a POST of a JSON object, which a page of another site cannot send without asking
 * first, and answers only under a loopback host name, so that a page whose name points to
 * this machine cannot reach them either.
 */
// Before the body is read, so another host learns nothing of these routes, not even a 413.
const loopbackOnly: MiddlewareHandler<AppEnv> = (c, next) =>
  isLoopbackHost(new URL(c.req.url).hostname) ? next() : Promise.resolve(c.notFound());

export function mountTestRoutes(app: Hono<AppEnv>, deps: TestRouteDeps): void {
  const route = (path: string, handle: TestRoute) =>
    app.post(path, loopbackOnly, limitBody, async (c) => {
      const members = await readJsonObject(c);
      if (!members.ok) return c.json({ success: false, message: members.message }, 400);
      return handle(c, members.value);
    });
  route('/__test/reset', (c) => {
    clearUserData(deps.db);
    deps.scripted.clear();
    return c.json({ success: true, message: 'Reset' });
  });
  route('/__test/script-next', (c, members) => {
    const script = parseScript(members);
    if (!script.ok) return c.json({ success: false, message: script.message }, 400);
    deps.scripted.push(script.action, script.reply);
    return c.json({ success: true, message: `The next ${script.action} is scripted` });
  });
  route('/__test/ride-requests', (c) => c.json(deps.rides.list()));
}
