import type { Context } from 'hono';
import type { AppEnv } from './app_env.ts';

/** The peer's address from node's socket; "unknown" when there is none (in-process requests). */
export function socketAddress(c: Context<AppEnv>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'unknown';
}
