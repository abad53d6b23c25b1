import type { IncomingMessage } from 'node:http';
import type { ActionName } from '../../src/wire/wire_facts.ts';

/**
 * The Hono environment of the service: node's request; the action and the members that its
 * body holds, once read; and for the log why a body was cut off, if it was: the client hung
 * up, or its time ran out (answered 408).
 */
export interface AppEnv {
  Bindings: { incoming?: IncomingMessage };
  Variables: {
    action?: ActionName;
    members?: Record<string, unknown>;
    bodyCutOff?: 'hung up' | 'timed out';
  };
}
