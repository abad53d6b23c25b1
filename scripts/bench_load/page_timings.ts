// The two times taken in the page: until the e-mail field takes typing, and from "Log In" to
// the dashboard's first frame.
import type { Page } from 'playwright';
import { withLimit, type BenchAccount } from '../bench_support.ts';

// Cheap enough to run every frame, so the waiting does not slow the start it measures.
const emailInputShown = () => {
  const named = (input: HTMLInputElement) =>
    input.getAttribute('aria-label') === 'Email Address' ||
    [...(input.labels ?? [])].some((label) => label.textContent?.includes('Email Address'));
  const within = (root: Document | ShadowRoot): boolean =>
    [...root.querySelectorAll('*')].some(
      (element) =>
        (element instanceof HTMLInputElement && named(element)) ||
        (element.shadowRoot !== null && within(element.shadowRoot)),
    );
  return within(document);
};

/**
 * Opens `url` and answers how long until its e-mail field takes a typed character: the
 * app's (prerendered or drawn) or the static reference page's, found by its label alone.
 */
export async function timeToTypable(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const field = page.getByRole('textbox', { name: 'Email Address' });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      await page.waitForFunction(emailInputShown, null, { polling: 'raf', timeout: 1_000 });
      await field.press('x', { timeout: 1_000 });
      if ((await field.inputValue({ timeout: 1_000 })).includes('x')) {
        const typedAt = Date.now();
        await field.fill('');
        return typedAt - (await page.evaluate(() => performance.timeOrigin));
      }
    } catch {
      // Not there yet, or the page was still being replaced: try again.
    }
  }
  throw new Error('The e-mail field never took a character within 60 s');
}

/** Logs in; answers the page-clock time from the click to the dashboard's first frame. */
export async function timeToDashboard(page: Page, account: BenchAccount): Promise<number> {
  const login = page.locator('login-page:not([hidden])');
  await login.getByLabel('Email Address').fill(account.email);
  await login.getByLabel('Password', { exact: true }).fill(account.password);
  // Wrapped in an object, so the handle is ready before the click instead of when it resolves.
  const watch = await page.evaluateHandle(() => ({
    drawn: new Promise<number>((resolve) => {
      let clickedAt = 0;
      addEventListener('click', () => (clickedAt ||= performance.now()), { capture: true });
      const frame = (now: number) => {
        const bar = document
          .querySelector('dashboard-page:not([hidden])')
          ?.shadowRoot?.querySelector('header.top-bar');
        if (clickedAt && bar && bar.getBoundingClientRect().height > 0) resolve(now - clickedAt);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }),
  }));
  await login.getByRole('button', { name: 'Log In' }).click();
  const drawn = watch.evaluate((watching) => watching.drawn);
  return withLimit(drawn, 60_000, 'The dashboard did not appear within 60 s');
}
