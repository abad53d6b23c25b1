import { describe, expect, test } from 'vitest';
import { LOG_OUT_HEADER } from '../../wire/wire_facts.ts';
import { forgetSiteFiles } from './site_files.ts';

describe('forgetting the site’s stored files', () => {
  test('asks for the path beside the page with a POST that carries the log-out header, never from a cache', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const fetcher = (async (url: URL, init?: RequestInit) => {
      asked.push([String(url), init]);
      return new Response(null, { status: 204 });
    }) as typeof fetch;
    await forgetSiteFiles(fetcher, 'https://app.example.co.tz/tovrel/index.html?x=1', () => {});
    expect(asked).toEqual([
      [
        'https://app.example.co.tz/tovrel/clear-site-data',
        {
          method: 'POST',
          headers: { [LOG_OUT_HEADER]: '1' },
          cache: 'no-store',
          credentials: 'same-origin',
        },
      ],
    ]);
  });

  test('offline, only logs: the log-out goes on', async () => {
    const lines: string[] = [];
    const offline = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await forgetSiteFiles(offline, 'https://app.example.co.tz/', (line) => lines.push(line));
    expect(lines).toEqual(["The site's stored files could not be cleared: Failed to fetch"]);
  });
});
