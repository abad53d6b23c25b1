/*
 * Sends requests that the endpoints must turn away, or only just accept, and checks the status and
 * the message of each reply. Most are rows of one table that a single test walks through, covering
 * the method, size, content type, encoding, JSON shape and action name. The tests after it cover
 * what a row cannot hold: reply headers, a body of exactly the limit, a streamed body, a failing
 * database and an unknown path. Error replies are expected to be JSON in the same shape, whatever
 * went wrong.
 */
import { describe, expect, test } from 'vitest';
import { createTestService } from '../testing/service_harness.ts';
import { MAX_BODY_BYTES } from '../http/read_body.ts';
import { ACTION_PATH, LOGIN_PATH, SIGNUP_PATH } from '../../src/wire/wire_facts.ts';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * One bad request and the exact reply it must get.
 */
interface BadRequest {
  name: string;
  path: string;
  /**
   * POST when left out, so only the rows about a wrong method name one.
   */
  method?: string;
  /**
   * When left out, the test sets no Content-Type of its own.
   */
  contentType?: string;
  /**
   * Raw bytes are allowed because a string is always encoded as valid UTF-8 and so could not carry
   * a broken sequence.
   */
  body?: string | Uint8Array<ArrayBuffer>;
  status: number;
  message: string;
}

/**
 * Log-in and sign-up have paths of their own, so "login" sent to the action endpoint gets this
 * message just like an unknown name.
 */
const ACTIONS_EXPECTED = '"action" must be search_locations, calculate_price or save_request';
/**
 * As long as the whole limit, so whatever surrounds it takes the body over: "name=" in front makes
 * it 5 bytes too large.
 */
const BIG = 'x'.repeat(MAX_BODY_BYTES);

/**
 * Several rows guard against shortcuts in the code that reads a body. An array and null both have
 * the typeof "object", so that test alone would let them through as JSON objects. "toString" is
 * found on any plain object, so a bare property lookup would take it for an action. The list
 * holding "save_request" turns into that very text when used as a key, so the action's type must
 * be checked before it is looked up.
 */
const BAD_REQUESTS: BadRequest[] = [
  {
    name: 'GET on the action endpoint',
    path: ACTION_PATH,
    method: 'GET',
    status: 405,
    message: 'Only POST is allowed here',
  },
  {
    name: 'PUT on login',
    path: LOGIN_PATH,
    method: 'PUT',
    body: '{}',
    contentType: JSON_TYPE,
    status: 405,
    message: 'Only POST is allowed here',
  },
  {
    name: 'DELETE on signup',
    path: SIGNUP_PATH,
    method: 'DELETE',
    status: 405,
    message: 'Only POST is allowed here',
  },
  {
    name: 'a JSON body over 64 KB',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: `{"action":"search_locations","search_term":"${BIG}"}`,
    status: 413,
    message: 'The request body is larger than 64 KB',
  },
  {
    name: 'a form body over 64 KB',
    path: SIGNUP_PATH,
    contentType: FORM_TYPE,
    body: `name=${BIG}`,
    status: 413,
    message: 'The request body is larger than 64 KB',
  },
  {
    name: 'text that is not JSON',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: "{action: 'x'}",
    status: 400,
    message: 'The body is not valid JSON',
  },
  {
    name: 'an empty JSON body',
    path: LOGIN_PATH,
    contentType: JSON_TYPE,
    body: '',
    status: 400,
    message: 'The body is not valid JSON',
  },
  {
    name: 'a JSON array',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '[{"action":"search_locations"}]',
    status: 400,
    message: 'The body must be a JSON object',
  },
  {
    name: 'JSON null',
    path: LOGIN_PATH,
    contentType: JSON_TYPE,
    body: 'null',
    status: 400,
    message: 'The body must be a JSON object',
  },
  {
    name: 'a JSON text',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '"search_locations"',
    status: 400,
    message: 'The body must be a JSON object',
  },
  {
    name: 'invalid UTF-8',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]),
    status: 400,
    message: 'The body must be UTF-8 text',
  },
  {
    name: 'another charset',
    path: LOGIN_PATH,
    contentType: 'application/json; charset=iso-8859-1',
    body: '{}',
    status: 400,
    message: 'The body must be UTF-8 text',
  },
  {
    name: 'JSON declared as text/plain',
    path: ACTION_PATH,
    contentType: 'text/plain',
    body: '{"action":"search_locations"}',
    status: 400,
    message: 'The body must be sent as application/json',
  },
  {
    name: 'JSON without a Content-Type',
    path: LOGIN_PATH,
    body: '{}',
    status: 400,
    message: 'The body must be sent as application/json',
  },
  {
    name: 'JSON sent to signup',
    path: SIGNUP_PATH,
    contentType: JSON_TYPE,
    body: '{"name":"Asha"}',
    status: 400,
    message: 'The body must be sent as application/x-www-form-urlencoded',
  },
  {
    name: 'a form sent to login',
    path: LOGIN_PATH,
    contentType: FORM_TYPE,
    body: 'email=a',
    status: 400,
    message: 'The body must be sent as application/json',
  },
  {
    name: 'a form field given twice',
    path: SIGNUP_PATH,
    contentType: FORM_TYPE,
    body: 'email=a%40b.c&email=d%40e.f',
    status: 400,
    message: 'The field "email" is given more than once',
  },
  {
    name: 'no action',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '{"search_term":"Ki"}',
    status: 400,
    message: ACTIONS_EXPECTED,
  },
  {
    name: 'an unknown action',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '{"action":"delete_everything"}',
    status: 400,
    message: ACTIONS_EXPECTED,
  },
  {
    name: 'login on the action endpoint',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '{"action":"login"}',
    status: 400,
    message: ACTIONS_EXPECTED,
  },
  {
    name: 'an inherited name as action',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '{"action":"toString"}',
    status: 400,
    message: ACTIONS_EXPECTED,
  },
  {
    name: 'an action that is not a text',
    path: ACTION_PATH,
    contentType: JSON_TYPE,
    body: '{"action":["save_request"]}',
    status: 400,
    message: ACTIONS_EXPECTED,
  },
];

describe('bad requests', () => {
  test.each(BAD_REQUESTS)(
    '$name: $status',
    async ({ path, method = 'POST', contentType, body, status, message }) => {
      const { app } = createTestService();
      const headers: Record<string, string> =
        contentType === undefined ? {} : { 'Content-Type': contentType };
      // Goes straight to the app because the rows vary the method and may leave out the content
      // type.
      const reply = await app.request(path, { method, headers, body });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('Content-Type')).toMatch(/^application\/json/);
      // Equality is exact, so an error body with any further member, such as internal detail,
      // would fail here.
      expect(await reply.json()).toEqual({ success: false, message });
    },
  );

  test('405 replies say which method is allowed', async () => {
    // Without options the request is a GET, which this path refuses with 405.
    const reply = await createTestService().app.request(LOGIN_PATH);
    expect(reply.headers.get('Allow')).toBe('POST');
  });

  test('a body of exactly 64 KB is read', async () => {
    const { post } = createTestService();
    // The pair of quotes at the end is the only empty text in the envelope, so the replacement
    // below fills just the padding. The envelope has 41 characters, all ASCII; padding of the
    // limit less 41 therefore brings the body to the limit exactly, with one byte per character.
    const envelope = '{"action":"calculate_price","padding":""}';
    const padding = 'x'.repeat(MAX_BODY_BYTES - envelope.length);
    const reply = await post(ACTION_PATH, JSON_TYPE, envelope.replace('""', `"${padding}"`));
    // A complaint about the first missing member shows that the body was read and parsed to its
    // end, since a body over the limit would have got a 413.
    expect(await reply.json()).toEqual({ success: false, message: '"from_lat" must be a number' });
  });

  test('a streamed body without a length is cut off at 64 KB', async () => {
    const { app } = createTestService();
    // The stream offers up to 8 chunks of 16 KB, 128 KB in all. Four chunks reach the limit
    // exactly and the fifth goes past it.
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 1;
        if (sent > 8) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // A streamed body announces no length, so its size can only be found by counting while it is
    // read. Node's fetch classes require duplex "half" for such a body.
    const reply = await app.request(ACTION_PATH, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
  });

  // Media type names and charset names ignore case, and a charset may stand in quotes, so this
  // spelling means the same as the plain one.
  test('the JSON content type is matched without regard to case and with a UTF-8 charset', async () => {
    const { post } = createTestService();
    const reply = await post(
      ACTION_PATH,
      'Application/JSON; charset="UTF-8"',
      '{"action":"search_locations","search_term":"Posta"}',
    );
    expect(await reply.json()).toMatchObject({ success: true });
  });

  test('an internal failure is a 500 with a message and no stack trace', async () => {
    const { api, db, logLines } = createTestService();
    // Searching on a closed database throws an error that has nothing to do with being busy, so
    // the reply must be a 500 and not the 503 that asks the client to come back.
    db.close();
    const reply = await api('search_locations', { search_term: 'Posta' });
    expect(reply.status).toBe(500);
    // A body can be read only once, so it is kept as text for both the JSON comparison and the
    // search for traces of a stack.
    const text = await reply.text();
    expect(JSON.parse(text)).toEqual({ success: false, message: 'Internal server error' });
    expect(text).not.toMatch(/at |\.ts/);
    // The cause goes to the service's log, where a maintainer can find it, while the client gets
    // only the general message.
    expect(logLines.some((line) => line.startsWith('Unhandled error: '))).toBe(true);
  });

  test('an unknown path is a JSON 404', async () => {
    // POST is the method the real endpoints accept, so the refusal here can only be due to the
    // path.
    const reply = await createTestService().app.request('/tovrelapp/api/other.php', {
      method: 'POST',
    });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ success: false, message: 'Not found' });
  });
});
