import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { en } from '../src/texts/en.ts';
import { createAccount, loginRider, newAccount, resetService, shown } from './support.ts';

test.beforeEach(async ({ request }) => resetService(request));

/** Each input of the shown screen's forms: the form it stands in, and its hints. */
const formsOf = (page: Page, screen: 'login-page' | 'signup-page') =>
  page.evaluate((name) => {
    const forms = [...document.querySelector(`${name}:not([hidden])`)!.querySelectorAll('form')];
    return forms.map((form) => ({
      inDocumentTree: form.getRootNode() === document,
      inputs: [...form.querySelectorAll('input')].map((input) => ({
        name: input.name,
        id: document.getElementById(input.id) === input,
        type: input.type,
        autocomplete: input.autocomplete,
        inputMode: input.inputMode,
      })),
    }));
  }, screen);

test('the log-in and the sign-up are each one form in the document that a browser can fill', async ({
  page,
}) => {
  await page.goto('/');
  const field = (name: string, type: string, autocomplete: string, inputMode: string) => ({
    name,
    id: true,
    type,
    autocomplete,
    inputMode,
  });
  expect(await formsOf(page, 'login-page')).toEqual([
    {
      inDocumentTree: true,
      inputs: [
        field('email', 'text', 'username', 'email'),
        field('password', 'password', 'current-password', 'text'),
        field('remember', 'checkbox', '', ''),
      ],
    },
  ]);
  await shown(page, 'login-page').getByRole('button', { name: en.login.createAccount }).click();
  await expect(shown(page, 'signup-page')).toBeVisible();
  expect(await formsOf(page, 'signup-page')).toEqual([
    {
      inDocumentTree: true,
      inputs: [
        field('name', 'text', 'name', 'text'),
        field('phone', 'tel', 'tel', 'tel'),
        field('email', 'text', 'email', 'email'),
        field('password', 'password', 'new-password', 'text'),
        field('confirmPassword', 'password', 'new-password', 'text'),
      ],
    },
  ]);
});

test.describe("with Chromium's own password manager, in a profile that outlives the browser", () => {
  // The password store of the profile's own files, not the desktop's keyring.
  const launch = (profile: string) =>
    chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROME_PATH,
      args: [...CHROMIUM_ARGS, '--password-store=basic'],
      viewport: { width: 360, height: 640 },
    });

  /** The password manager's own account of its decisions, as chrome://password-manager-internals logs them. */
  const decisions = async (context: BrowserContext) => {
    const log = await context.newPage();
    await log.goto('chrome://password-manager-internals/');
    return log.locator('body');
  };

  test('an accepted log-in is a submission the browser offers to save; a refused one is not', async ({
    request,
    baseURL,
  }) => {
    const account = await createAccount(request);
    const profile = mkdtempSync(join(tmpdir(), 'tovrel-profile-'));
    const context = await launch(profile);
    try {
      const log = await decisions(context);
      const page = await context.newPage();
      await page.goto(baseURL!);
      await loginRider(page).fill({ email: account.email, password: 'not the password' });
      await loginRider(page).logIn();
      await expect(shown(page, 'login-page').getByRole('alert')).toBeVisible();
      // Leaving it for the sign-up, and coming back by its arrow, is no success either.
      await shown(page, 'login-page').getByRole('button', { name: en.login.createAccount }).click();
      await shown(page, 'signup-page').getByRole('button', { name: en.signup.back }).click();
      await expect(shown(page, 'login-page')).toBeVisible();
      // The manager saw the submission, and nothing since told it that the log-in worked.
      await expect(log).toContainText('ProvisionallySaveForm');
      expect(await log.innerText()).not.toContain('Show password prompt');

      await loginRider(page).fill(account);
      await loginRider(page).logIn();
      await expect(shown(page, 'dashboard-page')).toBeVisible();
      await expect(log).toContainText('Successful submission indicator event');
      await expect(log).toContainText('Show password prompt');
      expect(page.url()).toBe(baseURL + '/');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a saved password is filled at the next start, and logs in', async ({
    request,
    baseURL,
  }) => {
    const account = await createAccount(request, newAccount());
    const profile = mkdtempSync(join(tmpdir(), 'tovrel-profile-'));
    let context = await launch(profile);
    try {
      // A headless browser's save prompt has no button to press: the browser's own password
      // page saves the same entry for this origin.
      const manager = await context.newPage();
      await manager.goto('chrome://password-manager/passwords');
      const saved = await manager.evaluate(
        ({ url, username, password }) =>
          new Promise<string>((resolve) => {
            const api = (globalThis as unknown as { chrome: ChromePasswords }).chrome;
            api.passwordsPrivate.addPassword(
              { url, username, password, note: '', useAccountStore: false },
              () => resolve(api.runtime.lastError?.message ?? 'saved'),
            );
          }),
        { url: baseURL! + '/', username: account.email, password: account.password },
      );
      expect(saved).toBe('saved');
      await context.close();

      context = await launch(profile);
      const page = await context.newPage();
      await page.goto(baseURL!);
      const login = shown(page, 'login-page');
      await expect(login.getByLabel(en.email.label)).toHaveValue(account.email);
      await expect(login.getByLabel(en.login.password.label, { exact: true })).toHaveValue(
        account.password,
      );
      await loginRider(page).logIn();
      await expect(shown(page, 'dashboard-page')).toBeVisible();
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** What the browser's own password page offers its scripts, as far as this test uses it. */
interface ChromePasswords {
  passwordsPrivate: {
    addPassword(
      entry: {
        url: string;
        username: string;
        password: string;
        note: string;
        useAccountStore: boolean;
      },
      done: () => void,
    ): void;
  };
  runtime: { lastError?: { message: string } };
}
