import type { IncomingMessage } from 'node:http';
import type { ActionName } from '../../src/wire/wire_facts.ts';

/** The Hono environment of the service: node's request, and the action for the log. */
export interface AppEnv {
  Bindings: { incoming?: IncomingMessage };
  Variables: { action?: ActionName };
}
