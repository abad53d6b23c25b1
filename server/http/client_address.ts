import type { Context } from 'hono';
import type { AppEnv } from './app_env.ts';
import { plainAddress } from '../../src/wire/loopback.ts';

/** The peer's address from node's socket; "unknown" when there is none (in-process requests). */
export function socketAddress(c: Context<AppEnv>): string {
  const address = c.env?.incoming?.socket?.remoteAddress;
  return address === undefined ? 'unknown' : plainAddress(address);
}
