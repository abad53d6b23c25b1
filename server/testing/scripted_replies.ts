import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import type { ActionName } from '../../src/wire/wire_facts.ts';
import type { AppEnv } from '../http/app_env.ts';

/**
 * A reply given exactly as scripted, in place of the action's own; or, when the action runs
 * first and no body is scripted, the action's own reply. Either may be held back, as a slow
 * network holds a reply that the service already stored.
 */
export interface ScriptedReply {
  status: number;
  /** Undefined only when the action runs: then its own reply is given. */
  body: string | undefined;
  contentType: string;
  /** How long the reply is held back, in milliseconds. */
  delayMs: number;
  /** Whether the action runs (and stores what it stores) before the reply is given. */
  runAction: boolean;
}

/** Per action, the scripted replies that its next requests get, first scripted first. */
export interface ScriptedReplies {
  push(action: ActionName, reply: ScriptedReply): void;
  take(action: ActionName): ScriptedReply | undefined;
  clear(): void;
}

/** Builds an empty set of scripted replies. */
export function createScriptedReplies(): ScriptedReplies {
  const queues = new Map<ActionName, ScriptedReply[]>();
  return {
    push(action, reply) {
      queues.set(action, [...(queues.get(action) ?? []), reply]);
    },
    take(action) {
      return queues.get(action)?.shift();
    },
    clear() {
      queues.clear();
    },
  };
}

// Statuses whose replies carry no body by definition.
const NO_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * The endpoints' hook for journeys, mounted only with the test routes: an action whose next
 * reply is scripted gets it, after the action has run when the script says so.
 */
export function replyAsScripted(scripted: ScriptedReplies): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const action = c.get('action');
    const script = action === undefined ? undefined : scripted.take(action);
    if (script === undefined) return next();
    if (script.runAction) await next();
    if (script.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    if (script.body === undefined) return;
    if (script.runAction) {
      // The action's own reply goes whole, headers and all, before the scripted one is set.
      await c.res.body?.cancel();
      c.res = undefined;
    }
    const headers = { 'Content-Type': script.contentType };
    c.res = NO_BODY_STATUSES.has(script.status)
      ? c.body(null, script.status as StatusCode, headers)
      : c.body(script.body, script.status as ContentfulStatusCode, headers);
  };
}
