// What other sites' pages can make of the path that wipes the rider's stored files: each
// request as a browser would send it for an <img>, a no-cors fetch, a link, a navigation or
// a form, and the app's own log-out call; which replies carried Clear-Site-Data.
import { CLEAR_SITE_DATA_PATH } from '../../src/wire/wire_facts.ts';
import { request } from 'node:http';

const CROSS = { 'Sec-Fetch-Site': 'cross-site' };
const ATTEMPTS: [string, string, Record<string, string>][] = [
  ['an <img>', 'GET', { ...CROSS, 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'image' }],
  ['a no-cors fetch', 'GET', { ...CROSS, 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'empty' }],
  [
    'a link or navigation',
    'GET',
    { ...CROSS, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' },
  ],
  ['a same-origin GET', 'GET', { 'Sec-Fetch-Site': 'same-origin' }],
  [
    'a form from another site',
    'POST',
    {
      ...CROSS,
      Origin: 'https://attacker.example',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  ],
  [
    'a no-cors POST from another site',
    'POST',
    { ...CROSS, Origin: 'https://attacker.example', 'Content-Type': 'text/plain' },
  ],
  ['a same-origin POST without the log-out header', 'POST', { 'Sec-Fetch-Site': 'same-origin' }],
];

/** Each attempt's status and whether it carried Clear-Site-Data; then the app's own call. */
export async function clearSiteDataAttempts(port: number, ownCall: Record<string, string>) {
  let wiped = 0;
  const lines: string[] = [];
  for (const [label, method, headers] of ATTEMPTS) {
    const reply = await headersOf(port, method, headers);
    if (reply.clears) wiped += 1;
    lines.push(`${label}: ${reply.status}${reply.clears ? ' wipes' : ''}`);
  }
  const own = await headersOf(port, 'POST', ownCall);
  console.log(
    `  ${wiped} of ${ATTEMPTS.length} requests other pages can make wiped the storage (${lines.join('; ')})`,
  );
  console.log(
    `  the app's own log-out call: ${own.status}${own.clears ? ', wipes' : ', does not wipe'}`,
  );
}

// One request on a connection of its own: its status, and whether it carried Clear-Site-Data.
function headersOf(port: number, method: string, headers: Record<string, string>) {
  return new Promise<{ status: number; clears: boolean }>((resolve) => {
    const path = `/${CLEAR_SITE_DATA_PATH}`;
    const outgoing = request(
      { host: '127.0.0.1', port, path, method, headers, agent: false },
      (incoming) => {
        const clears = incoming.headers['clear-site-data'] !== undefined;
        incoming.resume().on('end', () => resolve({ status: incoming.statusCode ?? 0, clears }));
      },
    );
    outgoing.on('error', () => resolve({ status: 0, clears: false }));
    outgoing.end();
  });
}
