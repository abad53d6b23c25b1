import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  AndroidHttpPlugin,
  androidBase64,
  type ServerReply,
} from '../testing/android_http_plugin.ts';
import { RIDE_REQUEST, SIGNUP_FORM } from '../testing/service_fixtures.ts';
import {
  bytesFromBase64,
  capacitorHttpTransport,
  headerValue,
  type NativeHttpPluginLike,
} from './capacitor_http_transport.ts';
import { ANSWER_LIMIT_MS } from './failure.ts';
import {
  fetchTransportOver,
  MAX_REPLY_BYTES,
  ReplyTooLargeError,
  type HttpTransport,
} from './http_transport.ts';
import { createRideService } from './ride_service_client.ts';

type RequestOptions = Parameters<NativeHttpPluginLike['request']>[0];
type PluginReply = Awaited<ReturnType<NativeHttpPluginLike['request']>>;

/** The native HTTP plugin, answering each request with the reply (or failure) it is given. */
class FakeHttpPlugin implements NativeHttpPluginLike {
  readonly requests: RequestOptions[] = [];
  private readonly answer: () => Promise<PluginReply>;
  constructor(answer: () => Promise<PluginReply>) {
    this.answer = answer;
  }
  request(options: RequestOptions) {
    this.requests.push(options);
    return this.answer();
  }
}

function pluginAnswering(reply: Partial<PluginReply>) {
  return new FakeHttpPlugin(async () => ({ status: 200, headers: {}, data: '', ...reply }));
}

const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
const signal = new AbortController().signal;
const post = (plugin: NativeHttpPluginLike, body = new Uint8Array()) =>
  capacitorHttpTransport(plugin).post(
    'https://ride.example/api.php',
    'application/json',
    body,
    signal,
  );

describe('the request', () => {
  test('has connect and read timeouts that end the native thread within the answer limit', async () => {
    const plugin = pluginAnswering({ status: 204 });
    await post(plugin);
    const { connectTimeout, readTimeout } = plugin.requests[0]!;
    expect(connectTimeout).toBeGreaterThan(0);
    expect(readTimeout).toBeGreaterThan(0);
    expect(connectTimeout + readTimeout).toBeLessThanOrEqual(ANSWER_LIMIT_MS);
  });

  test('is one POST with the one header and the body bytes as their UTF-8 text', async () => {
    const plugin = pluginAnswering({ status: 204 });
    const body = new TextEncoder().encode('{"search_term":" Mbezi ñ 🛵"}');
    await post(plugin, body);
    expect(plugin.requests).toEqual([
      {
        url: 'https://ride.example/api.php',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: '{"search_term":" Mbezi ñ 🛵"}',
        responseType: 'arraybuffer',
        disableRedirects: true,
        connectTimeout: 10_000,
        readTimeout: 20_000,
      },
    ]);
  });

  test('keeps a leading byte order mark rather than dropping it', async () => {
    const plugin = pluginAnswering({ status: 204 });
    await post(plugin, new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]));
    expect(plugin.requests[0]!.data).toBe('\uFEFF{}');
  });
});

describe('a 200 reply', () => {
  test('gives back exactly the bytes that the plugin encoded, whatever they are', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 600 }), async (bytes) => {
        const reply = await post(
          pluginAnswering({
            headers: { 'Content-Type': 'text/plain' },
            data: androidBase64(bytes),
          }),
        );
        expect(reply.body).toEqual(bytes);
      }),
    );
  });

  test.each([['content-type'], ['Content-Type'], ['CONTENT-TYPE']])(
    'finds the Content-Type under the header name %s',
    async (name) => {
      const reply = await post(
        pluginAnswering({ headers: { Date: 'today', [name]: 'text/html; charset=ISO-8859-1' } }),
      );
      expect(reply).toEqual({
        status: 200,
        contentType: 'text/html; charset=ISO-8859-1',
        body: new Uint8Array(),
      });
    },
  );

  test('without a Content-Type header has none', async () => {
    expect(headerValue({ Server: 'x' }, 'Content-Type')).toBeNull();
    expect(headerValue(undefined, 'Content-Type')).toBeNull();
  });

  test.each([
    ['a parsed object', { success: true, data: [{ jina_mtaa: 'Kariakoo' }] }, undefined],
    ['a parsed boolean', true, 'true'],
    ['the parsed null', null, 'null'],
    ['the text it could not parse', '<html>oops', '<html>oops'],
  ])(
    'of JSON type, which the plugin parses itself, gives %s back as JSON text',
    async (_what, data, text) => {
      const reply = await post(
        pluginAnswering({ headers: { 'content-type': 'application/json; charset=utf-8' }, data }),
      );
      expect(new TextDecoder().decode(reply.body)).toBe(text ?? JSON.stringify(data));
    },
  );

  test.each([
    ['text that is not base64', 'not base64!', 'not valid base64'],
    ['no text at all', { success: true }, 'not base64 text'],
  ])('of another type fails when the plugin returns %s', async (_what, data, message) => {
    await expect(
      post(pluginAnswering({ headers: { 'Content-Type': 'text/plain' }, data })),
    ).rejects.toThrow(message);
  });
});

describe('a reply over 1 MiB, which the plugin hands over whole', () => {
  const spaces = (count: number) => new Uint8Array(count).fill(0x20);

  test.each([
    ['base64 of one byte too many', 'text/plain', androidBase64(spaces(MAX_REPLY_BYTES + 1))],
    ['base64 far too long to decode', 'text/html', 'A'.repeat(2 * MAX_REPLY_BYTES + 4)],
    ['JSON text it could not parse', 'application/json', `[${' '.repeat(MAX_REPLY_BYTES)}`],
    [
      'JSON text of many multi-byte characters',
      'application/json',
      `"${'é'.repeat(MAX_REPLY_BYTES / 2)}"`,
    ],
    ['a parsed JSON value', 'application/json', { data: 'x'.repeat(MAX_REPLY_BYTES) }],
  ])('is refused as too large: %s', async (_what, type, data) => {
    const plugin = pluginAnswering({ headers: { 'Content-Type': type }, data });
    await expect(post(plugin)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  test.each([
    ['base64', 'text/plain', androidBase64(spaces(MAX_REPLY_BYTES))],
    ['JSON text', 'application/json', ' '.repeat(MAX_REPLY_BYTES)],
  ])('exactly 1 MiB as %s is read whole', async (_what, type, data) => {
    const reply = await post(pluginAnswering({ headers: { 'Content-Type': type }, data }));
    expect(reply.body.byteLength).toBe(MAX_REPLY_BYTES);
  });
});

describe('another status', () => {
  test.each([302, 404, 500])(
    '%s whose body cannot be read is passed on without one',
    async (status) => {
      const reply = await post(
        pluginAnswering({
          status,
          headers: { 'Content-Type': 'text/html' },
          data: { not: 'base64' },
        }),
      );
      expect(reply).toEqual({ status, contentType: 'text/html', body: new Uint8Array() });
    },
  );

  test.each([201, 409])('%s is passed on with its body', async (status) => {
    const json = '{"success":false,"message":"Email already registered"}';
    const reply = await post(
      pluginAnswering({ status, headers: { 'Content-Type': 'application/json' }, data: json }),
    );
    expect(reply).toEqual({
      status,
      contentType: 'application/json',
      body: new TextEncoder().encode(json),
    });
  });

  test('a body over the cap is none for an error status, and too large for a 2xx', async () => {
    const body = new Uint8Array(MAX_REPLY_BYTES + 1).fill(0x20);
    const answering = (status: number) =>
      new AndroidHttpPlugin(() => ({ status, headers: { 'Content-Type': 'text/html' }, body }));
    expect((await post(answering(500))).body).toEqual(new Uint8Array());
    await expect(post(answering(201))).rejects.toBeInstanceOf(ReplyTooLargeError);
  });
});

describe('through the ride service client', () => {
  const endpoints = {
    login: 'https://ride.example/tovrelapp/api/login.php',
    signup: 'https://ride.example/tovrelapp/api/signup.php',
    api: 'https://ride.example/tovrelapp/api/api.php',
  };
  const serviceOver = (plugin: NativeHttpPluginLike) =>
    createRideService({ endpoints, transport: capacitorHttpTransport(plugin) });

  test('a rejected request is a failed exchange with its description', async () => {
    const plugin = new FakeHttpPlugin(() =>
      Promise.reject(new Error('Unable to resolve host "ride.example"')),
    );
    expect(await serviceOver(plugin).saveRequest(RIDE_REQUEST)).toEqual({
      kind: 'failed',
      reason: 'noConnection',
      description: 'Unable to resolve host "ride.example"',
    });
  });

  test("the reply's charset decides the text, not the plugin's guess", async () => {
    const json = '{"success":true,"user":{"email":"a@b.co","phone":null,"name":"José"}}';
    const plugin = pluginAnswering({
      headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
      data: androidBase64(latin1(json)),
    });
    expect(await serviceOver(plugin).login({ email: 'a@b.co', password: 'secret1' })).toEqual({
      kind: 'accepted',
      reply: { user: { email: 'a@b.co', name: 'José' } },
    });
  });

  test('a reply too large is a failed exchange for that reason', async () => {
    const data = androidBase64(new Uint8Array(MAX_REPLY_BYTES + 1));
    const plugin = pluginAnswering({ headers: { 'Content-Type': 'text/html' }, data });
    expect(await serviceOver(plugin).searchLocations('Ms')).toMatchObject({
      kind: 'failed',
      reason: 'tooLarge',
    });
  });

  test('a redirect that the plugin does not follow is told as one', async () => {
    const plugin = pluginAnswering({ status: 302, headers: { Location: '/tovrelapp/login.php' } });
    expect(await serviceOver(plugin).saveRequest(RIDE_REQUEST)).toMatchObject({
      kind: 'failed',
      reason: 'redirected',
    });
  });

  test('a status of 500 is an other status', async () => {
    const plugin = new AndroidHttpPlugin(() => ({
      status: 500,
      headers: { 'Content-Type': 'text/plain' },
      body: new TextEncoder().encode('Internal Server Error'),
    }));
    expect(await serviceOver(plugin).login({ email: 'a@b.co', password: 'secret1' })).toEqual({
      kind: 'otherStatus',
      status: 500,
    });
  });
});

test('decodes base64 with and without padding and line breaks', () => {
  expect(bytesFromBase64('AP+A\nfw==\n')).toEqual(new Uint8Array([0x00, 0xff, 0x80, 0x7f]));
  expect(bytesFromBase64('')).toEqual(new Uint8Array());
});

describe('read as the web reads it', () => {
  const place = (name: string) =>
    `{"success":true,"data":[{"jina_mtaa":"${name}","latitude":"-6.8","longitude":39.2}]}`;
  const endpoints = {
    login: 'https://ride.example/tovrelapp/api/login.php',
    signup: 'https://ride.example/tovrelapp/api/signup.php',
    api: 'https://ride.example/tovrelapp/api/api.php',
  };
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const webOver = ({ status, headers, body }: ServerReply) =>
    fetchTransportOver(
      async () => new Response(body as Uint8Array<ArrayBuffer>, { status, headers }),
    );
  const nativeOver = (reply: ServerReply) =>
    capacitorHttpTransport(new AndroidHttpPlugin(() => reply));
  const search = (transport: HttpTransport) =>
    createRideService({ endpoints, transport }).searchLocations('Ms');
  const signUp = (transport: HttpTransport) =>
    createRideService({ endpoints, transport }).signup(SIGNUP_FORM);
  const served = (contentType: string, body: Uint8Array, status = 200): ServerReply => ({
    status,
    headers: { 'Content-Type': contentType },
    body,
  });

  test.each([
    ['UTF-8 JSON', served('application/json', utf8(place('Msasani ñ')))],
    [
      'JSON with escapes labelled ISO-8859-1, which the plugin resolves',
      served('application/json; charset=iso-8859-1', utf8(place('Jang\\u00e9wani'))),
    ],
    [
      'UTF-8 JSON with CRLF and a PHP notice',
      served('application/json', utf8(`<br />\r\nNotice\r\n${place('Kariakoo')}`)),
    ],
    ['ISO-8859-1 text/html', served('text/html; charset=iso-8859-1', latin1(place('Mbezi é')))],
    ['text/html without a charset', served('text/html', latin1(place('Mbezi é')))],
    [
      'windows-1252 text',
      served('text/plain; charset=windows-1252', latin1(place('Ubungo \x80 \x92'))),
    ],
    ['UTF-8 with a byte order mark', served('text/html', utf8(`\uFEFF${place('Sinza')}`))],
    [
      'a JSON type with a warning after the object',
      served('application/json', utf8(`${place('Tegeta')}<br />Warning`)),
    ],
    [
      'two objects under a JSON type, of which the plugin keeps the first',
      served('application/json', utf8(`${place('Mwenge')}{"success":false}`)),
    ],
  ])('%s gives the same outcome on Android as on the web', async (_what, reply) => {
    const web = await search(webOver(reply));
    expect(await search(nativeOver(reply))).toEqual(web);
    expect(web.kind).toBe('accepted');
  });

  test('escapes under a non-UTF-8 label read as their letters, not twice decoded', async () => {
    const reply = served('application/json; charset=iso-8859-1', utf8(place('Jang\\u00e9wani')));
    expect(await search(nativeOver(reply))).toMatchObject({
      reply: { data: [{ jina_mtaa: 'Jangéwani' }] },
    });
  });

  test.each([
    ['text/html', 'unreadable'],
    ['text/plain; charset=utf-8', 'unreadable'],
  ])('two objects under %s cannot be read, on either', async (type, reason) => {
    const twice = utf8('{"success":false,"message":"Missing fields"}{"success":true}');
    const web = await signUp(webOver(served(type, twice)));
    expect(await signUp(nativeOver(served(type, twice)))).toEqual(web);
    expect(web).toMatchObject({ kind: 'failed', reason });
  });

  test.each([
    [409, 'text/html', '{"success":false,"message":"Email already registered"}'],
    [422, 'text/html; charset=UTF-8', '{"success":false,"message":"Simu si sahihi"}'],
    [409, 'application/json', '{"success":false,"message":"Email already registered"}'],
    [400, 'application/vnd.api+json', '{"message":"Email already registered"}'],
    [401, 'text/html', '<br />\r\nNotice\r\n{"message":"Barua pepe imesajiliwa"}'],
    [500, 'text/html', '<b>Fatal error</b>: Uncaught PDOException'],
    [503, 'application/json', ''],
    [404, 'text/plain', 'Not Found\n'],
  ])('a %s under %s tells the same status and message', async (status, type, text) => {
    const reply = served(type, utf8(text), status);
    const web = await signUp(webOver(reply));
    expect(await signUp(nativeOver(reply))).toEqual(web);
    expect(web).toMatchObject({ kind: 'otherStatus', status });
  });

  test("an error's message in ISO-8859-1, which the plugin read as UTF-8, loses only its letter", async () => {
    const reply = served(
      'text/html; charset=iso-8859-1',
      latin1('{"message":"Barua pepe imesajiliwa é"}'),
      409,
    );
    expect(await signUp(webOver(reply))).toMatchObject({
      message: 'Barua pepe imesajiliwa é',
    });
    expect(await signUp(nativeOver(reply))).toMatchObject({
      message: 'Barua pepe imesajiliwa \uFFFD',
    });
  });

  test('raw UTF-8 under a JSON type labelled ISO-8859-1: the web follows the label, Android has only the parsed text', async () => {
    const reply = served('application/json; charset=iso-8859-1', utf8(place('Jangwani é')));
    expect(await search(webOver(reply))).toMatchObject({
      reply: { data: [{ jina_mtaa: 'Jangwani Ã©' }] },
    });
    expect(await search(nativeOver(reply))).toMatchObject({
      reply: { data: [{ jina_mtaa: 'Jangwani é' }] },
    });
  });

  test('ISO-8859-1 bytes under a JSON type, which the plugin drops, read as replacement characters', async () => {
    const reply = served('application/json; charset=iso-8859-1', latin1(place('Mbezi é')));
    expect(await search(nativeOver(reply))).toMatchObject({
      kind: 'accepted',
      reply: { data: [{ jina_mtaa: 'Mbezi \uFFFD' }] },
    });
  });

  test('a JSON body of a number too large for the plugin rejects the request', async () => {
    const reply = served('application/json', utf8('12345678901'));
    expect(await search(nativeOver(reply))).toMatchObject({
      kind: 'failed',
      description: 'For input string: "12345678901"',
    });
  });
});
