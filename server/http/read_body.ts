import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { parseContentType } from '../../src/service/content_type.ts';
import { timedOut } from './adapter_errors.ts';
import type { AppEnv } from './app_env.ts';

/** The largest request body read. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Why a body cannot be read, with the status that says so. */
interface BodyFailure {
  ok: false;
  status: 400;
  message: string;
}

/** A decoded request body, or why it cannot be read. */
export type BodyResult<T> = { ok: true; value: T } | BodyFailure;

const utf8 = new TextDecoder('utf-8', { fatal: true });

const unreadable = (message: string): BodyFailure => ({ ok: false, status: 400, message });

const limit = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) => c.json({ success: false, message: 'The request body is larger than 64 KB' }, 413),
});

/**
 * Answers 413 to a body over MAX_BODY_BYTES, by its declared length or, streamed without one,
 * as soon as the count passes it; mounted before every handler that reads a body.
 */
export const limitBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  let counted = false;
  try {
    return await limit(c, () => {
      counted = true;
      return next();
    });
  } catch (error) {
    if (counted) throw error;
    const { status, message } = clientGone(c);
    return c.json({ success: false, message }, status);
  }
};

// The client hung up, or node answered 408 when its time ran out: nothing failed here.
function clientGone(c: Context<AppEnv>): BodyFailure {
  c.set('bodyCutOff', timedOut(c.env?.incoming?.socket) ? 'timed out' : 'hung up');
  return unreadable('The request body was cut off');
}

// The body's bytes; limitBody has already held them to the limit.
async function readBytes(c: Context<AppEnv>): Promise<BodyResult<Uint8Array>> {
  try {
    return { ok: true, value: new Uint8Array(await c.req.arrayBuffer()) };
  } catch {
    return clientGone(c);
  }
}

// The body as UTF-8 text, if the declared media type is the expected one.
async function readText(c: Context<AppEnv>, mediaType: string): Promise<BodyResult<string>> {
  const type = parseContentType(c.req.header('Content-Type') ?? '');
  if (type?.essence !== mediaType) return unreadable(`The body must be sent as ${mediaType}`);
  const charset = type.parameters.get('charset');
  if (charset !== undefined && charset.toLowerCase() !== 'utf-8') {
    return unreadable('The body must be UTF-8 text');
  }
  const bytes = await readBytes(c);
  if (!bytes.ok) return bytes;
  try {
    return { ok: true, value: utf8.decode(bytes.value) };
  } catch {
    return unreadable('The body must be UTF-8 text');
  }
}

/** Reads a JSON body that must hold one object. */
export async function readJsonObject(
  c: Context<AppEnv>,
): Promise<BodyResult<Record<string, unknown>>> {
  const text = await readText(c, 'application/json');
  if (!text.ok) return text;
  let value: unknown;
  try {
    value = JSON.parse(text.value);
  } catch {
    return unreadable('The body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return unreadable('The body must be a JSON object');
  }
  return { ok: true, value: value as Record<string, unknown> };
}

/** Reads a form-encoded body; a field given twice makes it unreadable. */
export async function readFormFields(
  c: Context<AppEnv>,
): Promise<BodyResult<Record<string, string>>> {
  const text = await readText(c, 'application/x-www-form-urlencoded');
  if (!text.ok) return text;
  // No prototype, so a field named __proto__ is kept like any other.
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of new URLSearchParams(text.value)) {
    if (Object.hasOwn(fields, name)) {
      return unreadable(`The field "${name}" is given more than once`);
    }
    fields[name] = value;
  }
  return { ok: true, value: fields };
}
