import type { ActionName } from '../../src/wire/wire_facts.ts';

/** A reply given exactly as scripted, in place of the action's own. */
export interface ScriptedReply {
  status: number;
  body: string;
  contentType: string;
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
