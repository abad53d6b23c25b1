import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env.ts';

const MAX_PATH_LENGTH = 200;

// The path as it came, still percent-encoded, so no control character reaches the log.
function rawPath(url: string): string {
  const start = url.indexOf('/', url.indexOf('//') + 2);
  const end = url.search(/[?#]/);
  const path = start === -1 ? '/' : url.slice(start, end === -1 ? undefined : end);
  return path.length > MAX_PATH_LENGTH ? `${path.slice(0, MAX_PATH_LENGTH)}...` : path;
}

/**
 * Logs one line per request: method, path, action, status and time; never a body. A client
 * that hung up mid-body gets the same one line, with no status, since none reached it; one
 * whose time ran out mid-body has the 408 that node answered.
 */
export function requestLog(log: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const ms = (performance.now() - started).toFixed(1);
    const action = c.get('action') ?? '-';
    const cutOff = c.get('bodyCutOff');
    const outcome =
      cutOff === 'hung up'
        ? 'client hung up mid-body'
        : cutOff === 'timed out'
          ? 408
          : c.res.status;
    log(`${c.req.method} ${rawPath(c.req.url)} action=${action} ${outcome} ${ms}ms`);
  };
}
