import { ACTION_PATH, LOGIN_PATH, SIGNUP_PATH } from '../../src/wire/wire_facts.ts';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { calculatePriceAction } from '../actions/calculate_price.ts';
import { loginAction } from '../actions/login.ts';
import { saveRequestAction } from '../actions/save_request.ts';
import { searchLocationsAction } from '../actions/search_locations.ts';
import { signupAction } from '../actions/signup.ts';
import type { AppEnv } from '../http/app_env.ts';
import { limitBody, readFormFields, readJsonObject, type BodyResult } from '../http/read_body.ts';
import { sendJson } from '../http/send_compressible.ts';
import { isBusy, isDiskFull } from '../service_busy.ts';
import type { Action, ServiceContext } from './action.ts';
import { busyReply } from './busy_replies.ts';

/**
 * The keys are the values accepted in the "action" member of a POST to ACTION_PATH. Log-in and
 * sign-up have paths of their own, so they are not listed.
 */
const ENDPOINT_ACTIONS: Record<string, Action> = {
  search_locations: searchLocationsAction,
  calculate_price: calculatePriceAction,
  save_request: saveRequestAction,
};

// The refusal names the action words of the table above.
const WORDS = Object.keys(ENDPOINT_ACTIONS);
/**
 * With the three words above this reads: "action" must be search_locations, calculate_price or
 * save_request. The sentence needs at least two words in the table.
 */
const UNKNOWN_ACTION = `"action" must be ${WORDS.slice(0, -1).join(', ')} or ${WORDS.at(-1)}`;

/** What the endpoints need from the app. */
interface ApiDeps {
  context(c: Context<AppEnv>): ServiceContext;
  /** Run once the action is known (`c.var.action`), before it runs; the test hooks go here. */
  beforeAction: MiddlewareHandler<AppEnv>[];
  /** Run before every request to the endpoints, whatever its method. */
  guards: MiddlewareHandler<AppEnv>[];
  log(line: string): void;
}

const API_PATHS = [LOGIN_PATH, SIGNUP_PATH, ACTION_PATH];

const failure = (c: Context<AppEnv>, status: ContentfulStatusCode, message: string) =>
  c.json({ success: false, message }, status);

/** Mounts the three endpoints behind the guards; other methods on them get 405. */
export function mountApi(app: Hono<AppEnv>, deps: ApiDeps): void {
  for (const path of API_PATHS) app.use(path, ...deps.guards);
  const byName = new Map<string, Action>(
    [loginAction, signupAction, ...Object.values(ENDPOINT_ACTIONS)].map((action) => [
      action.name,
      action,
    ]),
  );
  const run: MiddlewareHandler<AppEnv> = async (c) => {
    const action = byName.get(c.get('action') ?? '')!;
    try {
      const reply = await action.run(c.get('members') ?? {}, deps.context(c));
      return sendJson(c, reply.body, reply.status);
    } catch (error) {
      // The rider is asked to try again; whoever runs the service must free space.
      if (isDiskFull(error)) deps.log(`A write of ${action.name} failed: the disk is full`);
      if (isBusy(error)) return busyReply(c, action.name);
      throw error;
    }
  };

  // Reads the body and names its action for what follows, or answers why it cannot.
  const readAction =
    <T extends Record<string, unknown>>(
      read: (c: Context<AppEnv>) => Promise<BodyResult<T>>,
      pick: (members: T) => Action | undefined,
    ): MiddlewareHandler<AppEnv> =>
    async (c, next) => {
      const body = await read(c);
      if (!body.ok) return failure(c, body.status, body.message);
      const action = pick(body.value);
      if (action === undefined) return failure(c, 400, UNKNOWN_ACTION);
      c.set('action', action.name);
      c.set('members', body.value);
      await next();
    };
  const endpoint = <T extends Record<string, unknown>>(
    path: string,
    read: (c: Context<AppEnv>) => Promise<BodyResult<T>>,
    pick: (members: T) => Action | undefined,
  ) => app.post(path, limitBody, readAction(read, pick), ...deps.beforeAction, run);

  endpoint(LOGIN_PATH, readJsonObject, () => loginAction);
  endpoint(SIGNUP_PATH, readFormFields, () => signupAction);
  endpoint(ACTION_PATH, readJsonObject, ({ action }) =>
    typeof action === 'string' && Object.hasOwn(ENDPOINT_ACTIONS, action)
      ? ENDPOINT_ACTIONS[action]
      : undefined,
  );
  for (const path of API_PATHS) {
    app.all(path, (c) => {
      c.header('Allow', 'POST');
      return failure(c, 405, 'Only POST is allowed here');
    });
  }
}
