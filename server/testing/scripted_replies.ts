import type { ActionName } from '../../src/wire/wire_facts.ts';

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
