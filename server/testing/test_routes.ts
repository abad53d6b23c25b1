import type { DatabaseSync } from 'node:sqlite';
import type { Hono } from 'hono';
import { ACTION_NAMES, type ActionName } from '../../src/wire/wire_facts.ts';
import { clearUserData } from '../db/schema.ts';
import type { AppEnv } from '../http/app_env.ts';
import { readJsonObject } from '../http/read_body.ts';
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

function parseScript(members: Record<string, unknown>): Parsed {
  const { action, status = 200, body = '', contentType = 'application/json' } = members;
  if (!ACTION_NAMES.includes(action as ActionName)) {
    return { ok: false, message: `"action" must be one of ${ACTION_NAMES.join(', ')}` };
  }
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return { ok: false, message: '"status" must be a whole number from 200 to 599' };
  }
  if (typeof body !== 'string' || typeof contentType !== 'string') {
    return { ok: false, message: '"body" and "contentType" must be texts' };
  }
  return { ok: true, action: action as ActionName, reply: { status, body, contentType } };
}

/** Routes for journeys only: reset the data, script the next reply, read the ride requests. */
export function mountTestRoutes(app: Hono<AppEnv>, deps: TestRouteDeps): void {
  app.post('/__test/reset', (c) => {
    clearUserData(deps.db);
    deps.scripted.clear();
    return c.json({ success: true, message: 'Reset' });
  });
  app.post('/__test/script-next', async (c) => {
    const members = await readJsonObject(c);
    const script = members.ok ? parseScript(members.value) : members;
    if (!script.ok) return c.json({ success: false, message: script.message }, 400);
    deps.scripted.push(script.action, script.reply);
    return c.json({ success: true, message: `The next ${script.action} is scripted` });
  });
  app.get('/__test/ride-requests', (c) => c.json(deps.rides.list()));
}
