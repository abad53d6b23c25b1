import type { IncomingMessage } from 'node:http';
import type { ActionName } from '../../src/wire/wire_facts.ts';

/**
 * The Hono environment of the service: node's request, and for the log the action and
 * whether the client hung up before its body was read.
 */
export interface AppEnv {
  Bindings: { incoming?: IncomingMessage };
  Variables: { action?: ActionName; clientGone?: boolean };
}
