/*
 * Feeds random replies and transport failures to a client made by createRideService and checks
 * that each of its five calls still resolves to a well-formed outcome. The generators build up
 * from JSON values and amounts to reply bodies, then to whole HTTP replies, then to a transport
 * that may also reject or throw. Plausible shapes carry the greater weight, so that many runs can
 * get past the first checks and reach the readers. callEveryKind makes the calls one after another
 * on one such transport and hands the outcomes to expectOutcome with the predicates that fit the
 * call.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { RIDE_REQUEST, SIGNUP_FORM, TRIP } from '../testing/service_fixtures.ts';
import { isSuccessStatus, type HttpReply, type HttpTransport } from './http_transport.ts';
import type { RideService } from './ride_service.ts';
import { createRideService } from './ride_service_client.ts';

/**
 * HTTPS addresses, because plain HTTP to a host that is not loopback is refused before the
 * transport is asked. No network is touched: the transport is generated as well.
 */
const ENDPOINTS = {
  login: 'https://rides.example/tovrelapp/api/login.php',
  signup: 'https://rides.example/tovrelapp/api/signup.php',
  api: 'https://rides.example/tovrelapp/api/api.php',
};

const anyJson = fc.jsonValue({ maxDepth: 3 });
/** Mostly the plausible value, sometimes any JSON value in its place. */
const mostly = <T>(plausible: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: plausible, weight: 4 }, { arbitrary: anyJson, weight: 1 });

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * One draw in five comes from the full range of doubles, NaN and the infinities included. JSON
 * cannot carry those, so they exercise the path that fails before sending.
 */
const number = fc.oneof({ arbitrary: finite, weight: 4 }, fc.double());
/**
 * The texts can be "NaN", "Infinity" or have an exponent, as "1e+21" does; the price reader must
 * turn each into a finite number or reject it.
 */
const amount = mostly(fc.oneof(finite, number.map(String)));
/**
 * With no required key, any member may be missing. The same reply answers all five calls, so
 * "data" is drawn either mainly as a list, which suits the search, or as a record of amounts,
 * which suits the price and comes twice as often.
 */
const replyObject = fc.record(
  {
    success: mostly(fc.boolean()),
    message: mostly(fc.string()),
    user: mostly(
      fc.record(
        { email: mostly(fc.string()), name: mostly(fc.string()), phone: mostly(fc.string()) },
        { requiredKeys: ['email', 'name'] },
      ),
    ),
    data: fc.oneof(mostly(fc.array(mostly(fc.dictionary(fc.string(), anyJson)))), {
      arbitrary: fc.record({
        distance: amount,
        price: amount,
        extra_km: amount,
        extra_charge: amount,
      }),
      weight: 2,
    }),
  },
  { requiredKeys: [] },
);

const utf8 = (text: string) => new TextEncoder().encode(text);
const bodyBytes = fc.oneof(
  { arbitrary: replyObject.map((value) => utf8(JSON.stringify(value))), weight: 4 },
  anyJson.map((value) => utf8(JSON.stringify(value))),
  fc.string().map(utf8),
  fc.uint8Array({ maxLength: 200 }),
);

const httpReply: fc.Arbitrary<HttpReply> = fc.record({
  status: fc.oneof({ arbitrary: fc.constant(200), weight: 3 }, fc.integer({ min: 0, max: 999 })),
  contentType: fc.oneof(
    { arbitrary: fc.constant('application/json'), weight: 3 },
    fc.constant(null),
    fc.constantFrom(
      'text/html',
      'application/json; charset=utf-8',
      'text/plain; charset=latin1',
      'text/plain; charset="utf-16"',
      'application/json; charset=bogus',
    ),
    fc.string(),
    fc.string({ unit: 'binary' }),
  ),
  body: bodyBytes,
});

/** A transport that answers, rejects, or throws before returning a promise. */
const transport: fc.Arbitrary<HttpTransport> = fc.oneof(
  { arbitrary: httpReply.map((reply) => ({ post: async () => reply })), weight: 4 },
  fc.anything().map((reason) => ({ post: () => Promise.reject(reason) })),
  fc.anything().map((thrown) => ({
    // Throws inside post itself, before any promise exists; handling rejections alone would let
    // this escape.
    post: () => {
      throw thrown;
    },
  })),
);

type ReplyCheck = (reply: unknown) => boolean;
type AnyOutcome = {
  kind: string;
  reply?: unknown;
  status?: unknown;
  message?: unknown;
  description?: unknown;
};

const isText = (value: unknown) => typeof value === 'string';
const isOptionalText = (value: unknown) => value === undefined || isText(value);
const isObject: ReplyCheck = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isRefusal: ReplyCheck = (reply) => isOptionalText((reply as { message?: unknown }).message);
const isUser: ReplyCheck = (reply) => {
  const { user } = reply as { user: Record<string, unknown> };
  return isText(user.email) && isOptionalText(user.name) && isOptionalText(user.phone);
};
const isPlaceList: ReplyCheck = (reply) => (reply as { data: unknown[] }).data.every(isObject);
/**
 * Number.isFinite is false for NaN, the infinities and anything that is not a number, so one test
 * covers both type and range.
 */
const isQuote: ReplyCheck = (reply) => Object.values(reply as object).every(Number.isFinite);

/** Checks that an outcome is one of the classes, each with well-typed contents. */
function expectOutcome(outcome: AnyOutcome, accepted: ReplyCheck, refused: ReplyCheck) {
  if (outcome.kind === 'accepted') expect(accepted(outcome.reply)).toBe(true);
  else if (outcome.kind === 'refused') expect(refused(outcome.reply)).toBe(true);
  else if (outcome.kind === 'otherStatus') {
    // A success status must have been classified by its body, so it may not end up here.
    expect(isSuccessStatus(outcome.status as number)).toBe(false);
    expect(isOptionalText(outcome.message)).toBe(true);
  } else if (outcome.kind === 'failed') expect(isText(outcome.description)).toBe(true);
  else throw new Error(`not an outcome: ${JSON.stringify(outcome)}`);
}

async function callEveryKind(service: RideService, term: string, number: number) {
  expectOutcome(await service.login({ email: term, password: term }), isUser, isRefusal);
  expectOutcome(await service.searchLocations(term), isPlaceList, isObject);
  const ends = { ...TRIP, toLon: number };
  expectOutcome(await service.calculatePrice(ends, 'bajaji'), isQuote, isObject);
  const request = { ...RIDE_REQUEST, destination: term, price: number };
  expectOutcome(await service.saveRequest(request), isObject, isRefusal);
  const signup = await service.signup({ ...SIGNUP_FORM, name: term });
  // A sign-up has a class of its own for plain text, and its accepted and refused outcomes carry
  // the message directly instead of inside a reply; both must be handled before expectOutcome,
  // which looks at outcome.reply.
  if (signup.kind === 'plainText') expect(['success', 'refusal', 'unclear']).toContain(signup.says);
  else if (signup.kind === 'accepted' || signup.kind === 'refused') {
    expect(isOptionalText(signup.message)).toBe(true);
  } else expectOutcome(signup, isObject, isObject);
}

describe('the ride service client', () => {
  test('returns one of its outcomes for any reply, header, body or transport failure', async () => {
    // A call that rejects makes the property fail too, so "none throws" is checked without an
    // assertion of its own.
    await fc.assert(
      fc.asyncProperty(
        transport,
        fc.string({ unit: 'binary' }),
        number,
        async (anyTransport, term, number) => {
          const service = createRideService({ endpoints: ENDPOINTS, transport: anyTransport });
          await callEveryKind(service, term, number);
        },
      ),
      { numRuns: 300 },
    );
  });
});
