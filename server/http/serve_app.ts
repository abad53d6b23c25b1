import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Settings } from '../settings.ts';
import { answerAdapterErrorsAsJson, unreadableRequest } from './adapter_errors.ts';
import type { AppEnv } from './app_env.ts';
import { connectionCap, limitConnections, openFilesLimit } from './connection_limits.ts';
import { stopServing } from './stop_serving.ts';
import { UPLOAD_LIMITS, type UploadLimits } from './upload_watch.ts';

/** The settings that shape the HTTP server. */
export type ServeSettings = Pick<
  Settings,
  | 'port'
  | 'host'
  | 'requestTimeoutSeconds'
  | 'headersTimeoutSeconds'
  | 'maxConnections'
  | 'maxConnectionsPerAddress'
  | 'idleSocketSeconds'
>;

/** A listening server and what it listens with. */
export interface Serving {
  server: Server;
  port: number;
  /** The connection cap in force, perhaps lowered below the descriptor limit. */
  maxConnections: number;
  /** Stops serving: the requests under way get at most `drainMs` (10 s) to finish. */
  stop(drainMs?: number): Promise<void>;
}

/**
 * Serves the app on node's HTTP server, bounded against slow and greedy clients: the headers
 * and the whole request must arrive within their time limits (checked often enough for short
 * limits to hold), idle connections are closed, bodies must keep up a minimum rate, and the
 * connections are capped in all and per address. Requests that the adapter cannot turn into a Request (one without Host included,
 * which node itself would answer with an empty 400) get a JSON 400 like every other refusal.
 */
export function serveApp(
  app: Hono<AppEnv>,
  settings: ServeSettings,
  uploads: UploadLimits = UPLOAD_LIMITS,
): Promise<Serving> {
  const headersTimeout = settings.headersTimeoutSeconds * 1000;
  const listener = getRequestListener(app.fetch, { errorHandler: unreadableRequest });
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: settings.requestTimeoutSeconds * 1000,
      connectionsCheckingInterval: Math.min(1000, headersTimeout / 4),
      requireHostHeader: false,
    },
    listener,
  );
  answerAdapterErrorsAsJson(server);
  const maxConnections = connectionCap(settings.maxConnections, openFilesLimit());
  const { closeIdle } = limitConnections(server, {
    total: maxConnections,
    perAddress: settings.maxConnectionsPerAddress,
    idleMs: settings.idleSocketSeconds * 1000,
    uploads,
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const stop = (drainMs?: number) => stopServing(server, closeIdle, drainMs);
      resolve({ server, port, maxConnections, stop });
    });
  });
}
