import { expect, test } from 'vitest';
import { SHELL_PAGE, shellFileFor } from './shell_routes.ts';

const ORIGIN = 'https://app.tovrel.example';
const SHELL = new Set([SHELL_PAGE, '/manifest.webmanifest', '/assets/index-Ab12.js']);

test.each([
  ['opening the app', 'GET', '/', 'navigate', SHELL_PAGE],
  ['opening it with a query', 'GET', '/?source=pwa', 'navigate', SHELL_PAGE],
  ['opening the page by name', 'GET', '/index.html', 'navigate', SHELL_PAGE],
  ['opening another page', 'GET', '/sw.js', 'navigate', undefined],
  ['opening a service address', 'GET', '/tovrelapp/api/api.php', 'navigate', undefined],
  ['a shell script', 'GET', '/assets/index-Ab12.js', 'cors', '/assets/index-Ab12.js'],
  ['the manifest', 'GET', '/manifest.webmanifest', 'cors', '/manifest.webmanifest'],
  ['a shell script with a query', 'GET', '/assets/index-Ab12.js?v=2', 'cors', undefined],
  ['a script of another build', 'GET', '/assets/index-Zz99.js', 'cors', undefined],
  ['an icon', 'GET', '/icons/icon-192.png', 'no-cors', undefined],
  ['a log-in', 'POST', '/tovrelapp/api/login.php', 'cors', undefined],
  ['a service GET', 'GET', '/tovrelapp/api/api.php', 'cors', undefined],
  ['a POST to a shell path', 'POST', '/assets/index-Ab12.js', 'cors', undefined],
  ['a HEAD of the page', 'HEAD', '/index.html', 'cors', undefined],
])('%s (%s %s) is answered by %s', (_what, method, path, mode, expected) => {
  expect(shellFileFor({ method, url: ORIGIN + path, mode }, ORIGIN, SHELL)).toBe(expected);
});

test('a request to another origin goes to the network, even for a shell path', () => {
  const request = { method: 'GET', url: 'https://cdn.example/assets/index-Ab12.js', mode: 'cors' };
  expect(shellFileFor(request, ORIGIN, SHELL)).toBeUndefined();
  expect(shellFileFor({ ...request, mode: 'navigate' }, ORIGIN, SHELL)).toBeUndefined();
});
