import type { Checked } from './checked.ts';
import { refusalOf } from './endpoints.ts';
import { failure, type ExchangeFailure, type FailureReason } from './failure.ts';
import { ReplyTooLargeError, type HttpReply, type HttpTransport } from './http_transport.ts';

/** An encoded request body with the Content-Type it is sent under. */
export interface RequestBody {
  contentType: 'application/json' | 'application/x-www-form-urlencoded';
  bytes: Uint8Array<ArrayBuffer>;
}

/** How exchanges are bounded and which plain-HTTP hosts they may reach. */
interface ExchangeLimits {
  timeoutMs: number;
  plainHttpHosts: readonly string[];
}

/** The whole reply of one exchange, or why there is none. */
export type Exchanged = { kind: 'replied'; reply: HttpReply } | ExchangeFailure;

/** A readable description of whatever a transport rejected with. */
function describeTransportFailure(error: unknown): string {
  try {
    if (!(error instanceof Error)) return `The request failed: ${String(error)}`;
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message || error.name}${cause}`;
  } catch {
    return 'The request failed for a reason that cannot be shown';
  }
}

// Whatever else a transport rejects with, the reply could not be had over the network.
function reasonOf(error: unknown): FailureReason {
  return error instanceof ReplyTooLargeError ? 'tooLarge' : 'noConnection';
}

/**
 * One POST to `url` with its whole reply, or why there is none: a refused address, a body
 * that could not be encoded, a network failure, a reply too large, or no answer within the
 * time limit.
 */
export async function exchange(
  transport: HttpTransport,
  url: string,
  body: Checked<RequestBody>,
  limits: ExchangeLimits,
): Promise<Exchanged> {
  const refusal = refusalOf(url, limits.plainHttpHosts);
  if (refusal !== undefined) return failure('refusedAddress', refusal);
  if (!body.ok) return failure('unsendable', body.description);
  const { contentType, bytes } = body.value;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the wait even when a transport ignores the abort signal.
  const timedOut = new Promise<Exchanged>((resolve) => {
    timer = setTimeout(() => {
      const seconds = limits.timeoutMs / 1000;
      resolve(failure('timedOut', `The ride service did not answer within ${seconds} seconds`));
      controller.abort();
    }, limits.timeoutMs);
  });
  const answered = Promise.resolve()
    .then(() => transport.post(url, contentType, bytes, controller.signal))
    .then(
      (reply): Exchanged => ({ kind: 'replied', reply }),
      (error: unknown) => failure(reasonOf(error), describeTransportFailure(error)),
    );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
