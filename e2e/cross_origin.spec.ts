import { createServer, type Server } from 'node:http';
import { chromium, expect, test } from '@playwright/test';
import { LOGIN_PATH, SIGNUP_PATH } from '../src/wire/wire_facts.ts';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { createAccount, newAccount, resetService } from './support.ts';

const servicePort = process.env.TOVREL_E2E_PORT;
const service = `http://localhost:${servicePort}`;

// A blank page of its own origin on `port`, as another site (or the WebView) would serve it.
function servePage(port: number): Promise<Server> {
  const server = createServer((_request, reply) => {
    reply.setHeader('Content-Type', 'text/html');
    reply.end('<!doctype html><title>elsewhere</title>');
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * From the page: a log-in as JSON (which the browser sends after a preflight) and a sign-up of
 * a second account as a form, to the service at `origin`; what the page could read of each.
 */
function exchange(page: Page, origin: string, account: ReturnType<typeof newAccount>) {
  const login = { action: 'login', email: account.email, password: account.password };
  const signup = new URLSearchParams({
    signup: '1',
    ...account,
    email: `other.${account.email}`,
    confirmPassword: account.password,
  }).toString();
  return page.evaluate(
    async ({ origin, paths, login, signup }) => {
      const read = async (url: string, init: RequestInit) => {
        try {
          const reply = await fetch(url, { method: 'POST', ...init });
          return { status: reply.status, body: await reply.json() };
        } catch (error) {
          return { failed: String(error) };
        }
      };
      return {
        login: await read(`${origin}${paths.login}`, {
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(login),
        }),
        signup: await read(`${origin}${paths.signup}`, {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: signup,
        }),
      };
    },
    { origin, paths: { login: LOGIN_PATH, signup: SIGNUP_PATH }, login, signup },
  );
}

test.beforeEach(async ({ request }) => resetService(request));

test('a page of an allowed origin logs in and signs up, and reads both replies', async ({
  page,
  request,
}) => {
  const server = await servePage(Number(process.env.TOVREL_E2E_ALLOWED_PORT));
  try {
    const account = await createAccount(request);
    await page.goto(`http://127.0.0.1:${process.env.TOVREL_E2E_ALLOWED_PORT}/`);
    const replies = await exchange(page, service, account);
    expect(replies.login).toMatchObject({ status: 200, body: { success: true } });
    expect(replies.signup).toMatchObject({ status: 200, body: { success: true } });
  } finally {
    server.close();
  }
});

test('a page of an origin not allowed cannot read a reply', async ({ page, request }) => {
  const server = await servePage(0);
  try {
    const account = await createAccount(request);
    const { port } = server.address() as { port: number };
    await page.goto(`http://127.0.0.1:${port}/`);
    const replies = await exchange(page, service, account);
    expect(replies.login).toEqual({ failed: expect.stringContaining('Failed to fetch') });
    expect(replies.signup).toEqual({ failed: expect.stringContaining('Failed to fetch') });
  } finally {
    server.close();
  }
});

test('a page whose name points at this machine (DNS rebinding) can neither sign up nor log in', async ({
  request,
}) => {
  const account = await createAccount(request);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP evil.test 127.0.0.1'],
  });
  try {
    const page = await browser.newPage();
    const evil = `http://evil.test:${servicePort}`;
    await page.goto(`${evil}/`);
    const replies = await exchange(page, evil, account);
    expect(replies.login).toMatchObject({ status: 421, body: { success: false } });
    expect(replies.signup).toMatchObject({ status: 421, body: { success: false } });
    const notMade = await request.post(LOGIN_PATH, {
      data: { action: 'login', email: `other.${account.email}`, password: account.password },
    });
    expect(await notMade.json()).toMatchObject({ success: false });
  } finally {
    await browser.close();
  }
});
