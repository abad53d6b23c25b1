// The two times taken in the page: until the e-mail field takes typing, and from "Log In" to
// the dashboard's first frame.
import type { Page } from 'playwright';
import { withLimit, type BenchAccount } from '../bench_support.ts';
import { fieldShown, startSeen } from './start_probe.ts';

/**
 * Opens `url` and answers how long until its e-mail field takes a typed character: the
 * app's (prerendered or drawn) or the static reference page's, found by its label alone. As
 * soon as a frame shows the field, it is tapped and a key pressed, as input events only (no
 * script of the driver's, which would wait behind the page's own tasks); the time is when
 * the page handled the key.
 */
export async function timeToTypable(page: Page, url: string): Promise<number> {
  const deadline = Date.now() + 60_000;
  await page.goto(url, { waitUntil: 'commit' });
  let spot = await withLimit(fieldShown(page), 60_000, 'The e-mail field was not shown in 60 s');
  const field = page.getByRole('textbox', { name: 'Email Address' });
  while (Date.now() < deadline) {
    await page.touchscreen.tap(spot.x, spot.y);
    await page.keyboard.press('x');
    const { typedAt } = await startSeen(page);
    if (typedAt >= 0) {
      await field.fill('');
      return typedAt;
    }
    // The tap missed (the screen was being replaced): tap where the field is now.
    const box = await field.boundingBox({ timeout: 1_000 }).catch(() => null);
    if (box) spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  throw new Error('The e-mail field never took a key within 60 s');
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
