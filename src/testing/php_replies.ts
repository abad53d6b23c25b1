// Replies as PHP 8 services really send them: json_encode's escapes, numbers as strings or,
// with JSON_NUMERIC_CHECK, as numbers (phones too), display_errors output around the JSON,
// a byte order mark from an included file, the default Content-Type without or with a
// charset, fatal error pages, empty bodies and redirects; "success" as rowCount() or a
// string writes it, http_response_code() for inserts and refusals, MySQL's latin1 bytes,
// NULL columns, array_filter()'s keys, NAN written as 0 and replies too large to read.
import { fetchTransportOver } from '../service/http_transport.ts';
import { createRideService } from '../service/ride_service_client.ts';
import type { RideService } from '../service/ride_service.ts';
import type { ActionName } from '../wire/wire_facts.ts';

/** A reply as it leaves PHP: status, Content-Type header (absent when null), body bytes. */
export interface PhpReply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
  /** Extra headers, such as a redirect's Location. */
  headers?: Record<string, string>;
}

/** PHP's own default type and the one of old setups that left `default_charset` empty. */
const HTML = 'text/html; charset=UTF-8';
const OLD_HTML = 'text/html';
const JSON_TYPE = 'application/json';

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
// The three windows-1252 characters of the place names below, at their bytes there.
const CP1252: Record<string, number> = { '’': 0x92, '–': 0x96, '€': 0x80 };
const cp1252 = (text: string) =>
  Uint8Array.from(text, (char) => CP1252[char] ?? char.charCodeAt(0));
const BOM = [0xef, 0xbb, 0xbf];

/** What html_errors prints for a warning, a notice or a deprecation, on its own line. */
const displayed = (level: string, message: string, line: number) =>
  `<br />\n<b>${level}</b>:  ${message} in <b>/var/www/html/tovrelapp/api/api.php</b> on line <b>${line}</b><br />\n`;

const WARNING = displayed('Warning', 'Undefined variable $conn', 12);
const DEPRECATED = displayed(
  'Deprecated',
  'Creation of dynamic property Db::$link is deprecated',
  7,
);
const FATAL =
  "<br />\n<b>Fatal error</b>:  Uncaught mysqli_sql_exception: Table 'tovrel.users' " +
  "doesn't exist in /var/www/html/tovrelapp/api/login.php:14\nStack trace:\n" +
  '#0 /var/www/html/tovrelapp/api/login.php(14): mysqli->query()\n#1 {main}\n' +
  '  thrown in <b>/var/www/html/tovrelapp/api/login.php</b> on line <b>14</b><br />\n';

const reply = (contentType: string | null, body: Uint8Array | string, status = 200): PhpReply => ({
  status,
  contentType,
  body: typeof body === 'string' ? utf8(body) : body,
});

/** The replies, each named by what PHP did. */
export const PHP = {
  warningBeforeSignupRefusal: reply(
    HTML,
    `${WARNING}{"success":false,"message":"Email already registered"}`,
  ),
  warningBeforeSignupSuccess: reply(HTML, `${WARNING}{"success":true,"message":"Account created"}`),
  signupRefusalWithListMessage: reply(
    HTML,
    '{"success":false,"message":["Email already registered"]}',
  ),
  signupSuccessOne: reply(HTML, '{"success":1,"message":"Account created"}'),
  signupSuccessOneText: reply(HTML, '{"success":"1","message":"Account created"}'),
  signupSuccessTrueText: reply(HTML, '{"success":"true","message":"Account created"}'),
  signupFailureZero: reply(HTML, '{"success":0,"message":"Phone already registered"}'),
  signupTwoObjects: reply(
    HTML,
    '{"success":false,"message":"Missing fields"}{"success":true,"message":"Account created"}',
  ),
  signupHtmlPage: reply(OLD_HTML, '<html><body><h1>Registration successful</h1></body></html>'),
  deprecatedBeforeLogin: reply(
    HTML,
    `${DEPRECATED}{"success":true,"user":{"id":"7","email":"asha@example.com","phone":"0712345678","name":"Asha"}}`,
  ),
  loginNumericCheck: reply(
    HTML,
    '{"success":true,"user":{"id":7,"email":"asha@example.com","phone":712345678,"name":"Asha"}}',
  ),
  loginRefusalAfterBom: reply(
    HTML,
    new Uint8Array([...BOM, ...utf8('{"success":false,"message":"Wrong password"}')]),
  ),
  loginEscapedName: reply(
    HTML,
    '{"success":true,"user":{"email":"jose\\/a@example.com","phone":null,"name":"Jos\\u00e9 \\u00d1ambo"}}',
  ),
  loginWarningAfterJson: reply(HTML, `{"success":false,"message":"Wrong password"}${WARNING}`),
  searchEscapes: reply(
    HTML,
    '{"success":true,"data":[{"id":"3","jina_mtaa":"Ng\\u2019ambo \\u2013 K\\u00e9ko",' +
      '"latitude":"-6.8161","longitude":"39.2803","picha":"img\\/ngambo.jpg"}]}',
  ),
  searchOldHtmlUtf8: reply(
    OLD_HTML,
    '{"success":true,"data":[{"jina_mtaa":"Ng’ambo – Kéko","latitude":-6.8161,"longitude":39.2803}]}',
  ),
  // Built by hand from a Latin-1 database: json_encode itself refuses bytes that are no UTF-8.
  searchOldHtmlLatin1: reply(
    OLD_HTML,
    latin1(
      '{"success":true,"data":[{"jina_mtaa":"Kéko","latitude":"-6.8161","longitude":"39.2803"}]}',
    ),
  ),
  searchNoContentType: reply(
    null,
    '{"success":true,"data":[{"jina_mtaa":"Kariakoo","latitude":"-6.8198","longitude":"39.2720"}]}',
  ),
  searchBomWithoutCharset: reply(
    OLD_HTML,
    new Uint8Array([...BOM, ...utf8('{"success":true,"data":[]}')]),
  ),
  priceAsStrings: reply(
    HTML,
    '{"success":true,"data":{"distance":"3.46","price":"2500.00","extra_km":"0.00","extra_charge":"0.00"}}',
  ),
  priceNumericCheck: reply(
    JSON_TYPE,
    '{"success":true,"data":{"distance":3.46,"price":2500,"extra_km":1.25,"extra_charge":480}}',
  ),
  priceWarningBefore: reply(
    HTML,
    `${WARNING}{"success":true,"data":{"distance":"3.46","price":"2500","extra_km":"0","extra_charge":"0"}}`,
  ),
  priceRefusedOutsideArea: reply(
    JSON_TYPE,
    '{"success":false,"message":"Eneo la kuanzia liko nje ya eneo la huduma"}',
  ),
  priceNegative: reply(
    JSON_TYPE,
    '{"success":true,"data":{"distance":3.46,"price":-2500,"extra_km":0,"extra_charge":0}}',
  ),
  saveSuccessOne: reply(HTML, '{"success":1,"message":"Ombi limehifadhiwa"}'),
  saveWarningBeforeSuccess: reply(
    HTML,
    `${WARNING}{"success":true,"message":"Ombi limehifadhiwa","request_id":41}`,
  ),
  emptyBody: reply(HTML, ''),
  fatalError200: reply(HTML, FATAL),
  fatalError500: reply(HTML, FATAL, 500),
  redirect: {
    ...reply(HTML, '', 302),
    headers: { Location: '/tovrelapp/login.php' },
  },
  // A session check that sends every request to the log-in page.
  sessionExpiredRedirect: {
    ...reply(HTML, '<a href="/tovrelapp/login.php?expired=1">Found</a>', 302),
    headers: { Location: '/tovrelapp/login.php?expired=1' },
  },
  // 'success' => $stmt->rowCount(), and the strings that settings tables hold.
  loginSuccessOne: reply(
    JSON_TYPE,
    '{"success":1,"user":{"email":"asha@example.com","phone":"0712345678","name":"Asha"}}',
  ),
  loginRefusalFalseText: reply(JSON_TYPE, '{"success":"false","message":"Wrong password"}'),
  loginRefusalNumericMessage: reply(JSON_TYPE, '{"success":false,"message":5}'),
  loginSuccessYes: reply(JSON_TYPE, '{"success":"yes","user":{"email":"asha@example.com"}}'),
  signupFailureZeroText: reply(HTML, '{"success":"0","message":"Phone already registered"}'),
  signupSuccessAbsent: reply(HTML, '{"message":"Account created"}'),
  priceSuccessOneText: reply(
    HTML,
    '{"success":"1","data":{"distance":"3.46","price":"2500","extra_km":"0","extra_charge":"0"}}',
  ),
  saveRowCountZero: reply(HTML, '{"success":0}'),
  // http_response_code(201) after an insert, and 401, 409 and 422 for refusals.
  signupCreated201: reply(JSON_TYPE, '{"success":true,"message":"Account created"}', 201),
  saveCreated201: reply(
    JSON_TYPE,
    '{"success":true,"message":"Ombi limehifadhiwa","request_id":"42"}',
    201,
  ),
  loginUnauthorized401: reply(JSON_TYPE, '{"success":false,"message":"Wrong password"}', 401),
  signupConflict409: reply(
    JSON_TYPE,
    '{"success":false,"message":"Email already registered"}',
    409,
  ),
  saveUnprocessable422: reply(
    JSON_TYPE,
    '{"success":false,"message":"Namba ya simu si sahihi"}',
    422,
  ),
  priceUnprocessable422: reply(
    JSON_TYPE,
    '{"success":false,"message":"Eneo la kwenda halijulikani"}',
    422,
  ),
  // echo after mysqli_query(), without JSON.
  signupPlainUnsuccessful: reply(
    OLD_HTML,
    'Registration unsuccessful: this email is already registered',
  ),
  signupPlainFailed: reply(OLD_HTML, 'Registration failed, please try again'),
  signupPlainSuccessfully: reply(OLD_HTML, 'Account created successfully'),
  // MySQL's latin1 column is windows-1252, sent under a stated ISO-8859-1 or no charset.
  searchDeclaredLatin1: reply(
    'text/html; charset=ISO-8859-1',
    cp1252(
      '{"success":true,"data":[{"jina_mtaa":"Ng’ambo – Kéko","latitude":"-6.8161","longitude":"39.2803"}]}',
    ),
  ),
  searchCp1252WithoutCharset: reply(
    OLD_HTML,
    cp1252(
      '{"success":true,"data":[{"jina_mtaa":"Ng’ambo – Kéko","latitude":"-6.8161","longitude":"39.2803"}]}',
    ),
  ),
  // A NULL name column.
  loginNullName: reply(
    JSON_TYPE,
    '{"success":true,"user":{"email":"asha@example.com","phone":"0712345678","name":null}}',
  ),
  // array_filter() without array_values(): the kept rows keep their keys.
  searchFilteredObject: reply(
    JSON_TYPE,
    '{"success":true,"data":{"3":{"jina_mtaa":"Kariakoo","latitude":"-6.8198","longitude":"39.2720"},' +
      '"1":{"jina_mtaa":"Kivukoni","latitude":"-6.8160","longitude":"39.2950"}}}',
  ),
  // $distance - 5 without max(): a short ride's extras come out negative.
  priceNegativeExtra: reply(
    JSON_TYPE,
    '{"success":true,"data":{"distance":3.46,"price":2500,"extra_km":-1.54,"extra_charge":-1000}}',
  ),
  // JSON_PARTIAL_OUTPUT_ON_ERROR writes 0 for a NAN.
  pricePartialOutput: reply(
    JSON_TYPE,
    '{"success":true,"data":{"distance":3.46,"price":0,"extra_km":0,"extra_charge":0}}',
  ),
  // A debug dump left in: 5 MB that no phone should read.
  priceFiveMegabytes: reply(
    JSON_TYPE,
    new Uint8Array([...utf8('{"success":true,"data":'), ...new Uint8Array(5_000_000).fill(0x20)]),
  ),
} satisfies Record<string, PhpReply>;

/** The name of one reply of the table. */
export type PhpReplyName = keyof typeof PHP;

/** The action a request body asks for; a form body is a sign-up. */
function actionOf(contentType: string, body: Uint8Array): ActionName {
  if (contentType !== 'application/json') return 'signup';
  return (JSON.parse(new TextDecoder().decode(body)) as { action: ActionName }).action;
}

/** Where a test hears what the client logged and sent. */
interface PhpServiceWatch {
  log?: (line: string) => void;
  /** Receives each request body as text. */
  sent?: string[];
}

/** What a browser's fetch gives for a redirect that it was told not to follow. */
const OPAQUE_REDIRECT = {
  type: 'opaqueredirect',
  status: 0,
  headers: new Headers(),
  body: null,
} as unknown as Response;

/** The browser's answer to one POST that PHP answers with `found`. */
function asFetchAnswers({ status, contentType, body }: PhpReply): Response {
  if (status >= 300 && status <= 399) return OPAQUE_REDIRECT;
  const headers = contentType === null ? undefined : { 'Content-Type': contentType };
  return new Response(status === 204 ? null : body.slice(), { status, headers });
}

/**
 * A ride service client whose every exchange is answered, by action, with a reply of the
 * table, through the web transport as the browser's fetch hands it over; an action
 * without one is answered with 503.
 */
export function phpService(
  replies: Partial<Record<ActionName, PhpReply>>,
  { log = () => {}, sent = [] }: PhpServiceWatch = {},
): RideService {
  const fetcher = (async (_url, init) => {
    const body = init?.body as Uint8Array;
    sent.push(new TextDecoder().decode(body));
    const contentType = (init?.headers as Record<string, string>)['Content-Type'] ?? '';
    const found = replies[actionOf(contentType, body)];
    return asFetchAnswers(found ?? reply(null, '', 503));
  }) as typeof fetch;
  const endpoints = {
    login: 'https://ride.example/l.php',
    signup: 'https://ride.example/s.php',
    api: 'https://ride.example/a.php',
  };
  return createRideService({ endpoints, transport: fetchTransportOver(fetcher), log });
}
