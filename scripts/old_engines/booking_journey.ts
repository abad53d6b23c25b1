// One booking as a rider makes it, driven through puppeteer so that an old Chromium can run it:
// typing into the pre-drawn login before the app's script arrives, then log-in, Bajaji, a
// destination, the order, and the booked ride's card. Screenshots of the screens to compare.
import type { Browser, HTTPRequest, Page } from 'puppeteer-core/lib/types.js';
import { LoginHarness } from '../../src/testing/account_harnesses.ts';
import { DashboardHarness } from '../../src/testing/dashboard_harness.ts';
import { named, puppeteerHands, waitFor } from '../../src/testing/puppeteer_hands.ts';
import { rideTypeCardName } from '../../src/testing/ride_type_card.ts';
import { en } from '../../src/texts/en.ts';
import { sw } from '../../src/texts/sw.ts';
import type { BenchAccount } from '../bench_support.ts';

/** The screens that the journey photographs, in its order. */
export const SHOTS = ['first paint', 'dashboard', 'booked ride'] as const;
export type ShotName = (typeof SHOTS)[number];

const PICKUP = { latitude: -6.7924, longitude: 39.2083 };
const PLACE = { name: 'Kariakoo', typed: 'Karia' };
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;
const LOGIN = 'login-page:not([hidden])';
const DASHBOARD = 'dashboard-page:not([hidden])';

/** The text of `selector`'s element and of every shadow tree inside it. */
const deepText = (page: Page, selector: string) =>
  page.evaluate((selector: string) => {
    const text = (node: Node): string =>
      node.nodeType === Node.TEXT_NODE
        ? (node.textContent ?? '')
        : [...((node as Element).shadowRoot?.childNodes ?? []), ...node.childNodes]
            .map(text)
            .join(' ');
    const root = document.querySelector(selector);
    return root ? text(root).replace(/\s+/g, ' ') : '';
  }, selector);

const until = (page: Page, selector: string, what: string, test: (text: string) => boolean) =>
  waitFor(what, async () => test(await deepText(page, selector)));

/** Holds the app's entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  const held: HTTPRequest[] = [];
  let holding = true;
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (holding && ENTRY_SCRIPT.test(request.url())) held.push(request);
    else void request.continue();
  });
  return () => {
    holding = false;
    for (const request of held) void request.continue();
  };
}

/** Taps the ride type's card, found by the start of its text (its figures follow). */
async function tapRideType(page: Page) {
  const name = rideTypeCardName('bajaji').source;
  const card = await waitFor('the Bajaji card', async () =>
    (
      await page.evaluateHandle(
        (screen: string, name: string) =>
          [...(document.querySelector(screen)?.shadowRoot?.querySelectorAll('button') ?? [])].find(
            (button) => new RegExp(name).test(button.textContent!.replace(/\s+/g, ' ').trim()),
          ) ?? null,
        DASHBOARD,
        name,
      )
    ).asElement(),
  );
  await card.click();
}

/** Runs the booking on a new page of `browser`; the screenshots, or what went wrong. */
export async function bookingJourney(
  browser: Browser,
  origin: string,
  account: BenchAccount,
): Promise<Record<ShotName, Buffer>> {
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await page.setViewport({ width: 360, height: 640, isMobile: true, hasTouch: true });
    await page.setGeolocation(PICKUP);
    const release = await holdEntryScript(page);
    const loaded = page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 });
    loaded.catch(() => {});
    const shots = {} as Record<ShotName, Buffer>;
    // The viewport only, as the rider sees it (today's Chromium would take the whole page),
    // once what moves has come to rest: a label floating up, a dialog fading out.
    const shoot = async (name: ShotName) => {
      await page.evaluate(() =>
        Promise.race([
          Promise.all(
            document
              .getAnimations()
              .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
              .map((animation) => animation.finished.catch(() => {})),
          ),
          new Promise((resolve) => setTimeout(resolve, 2_000)),
        ]),
      );
      shots[name] = Buffer.from(await page.screenshot({ captureBeyondViewport: false }));
    };

    // Before the script: only the pre-drawn screen is there to type into.
    await new LoginHarness(puppeteerHands(page, 'body')).fill(account);
    if (await page.evaluate(() => customElements.get('login-page') !== undefined)) {
      throw new Error('the app started before the pre-drawn login was typed into');
    }
    // The page's inline probe ran (its policy allows it) and found the engine new enough.
    if ((await page.evaluate(() => document.documentElement.dataset.engine)) !== 'ok') {
      throw new Error('the page takes this browser for one too old for the app');
    }
    await shoot('first paint');
    release();
    await loaded;
    const login = new LoginHarness(puppeteerHands(page, LOGIN));
    await waitFor('the live login screen', () =>
      page.evaluate(() => customElements.get('login-page') !== undefined),
    );
    // What was typed before the script is what the live screen holds.
    for (const label of [en.email.label, en.login.password.label]) {
      const field = await waitFor(label, async () => named(await page.$(LOGIN), label, 'textbox'));
      const value = await field.evaluate((input) => (input as HTMLInputElement).value);
      const expected = label === en.email.label ? account.email : account.password;
      if (value !== expected) throw new Error(`${label} holds "${value}" after the take-over`);
    }
    await login.logIn();

    await until(page, DASHBOARD, sw.location.found, (text) => text.includes(sw.location.found));
    await tapRideType(page);
    await new DashboardHarness(puppeteerHands(page, DASHBOARD)).pickPlace(PLACE.name, PLACE.typed);
    await until(
      page,
      DASHBOARD,
      'the price of the trip',
      (text) =>
        new RegExp(`${sw.price.price} Tsh \\d`).test(text) && !text.includes(sw.price.calculating),
    );
    // From the top, where each engine's scrolling to the tapped controls cannot differ.
    await page.evaluate(() => window.scrollTo(0, 0));
    await shoot('dashboard');
    const dashboard = puppeteerHands(page, DASHBOARD);
    await dashboard.tap(sw.actions.order);
    await dashboard.tap(sw.confirmation.confirm);
    await dashboard.tap(sw.success.ok);
    await until(
      page,
      DASHBOARD,
      'the booked ride',
      (text) =>
        text.includes(`${sw.booked.title}`) &&
        text.slice(text.indexOf(sw.booked.title)).includes(PLACE.name),
    );
    // The card from its heading, its clock time hidden: a minute may turn between engines.
    await page.evaluate((selector: string) => {
      const card = document.querySelector(selector)?.shadowRoot?.querySelector('.booked');
      for (const value of card?.querySelectorAll('dd') ?? []) {
        if (/^\d\d:\d\d$/.test(value.textContent!.trim()))
          (value as HTMLElement).style.visibility = 'hidden';
      }
      card?.scrollIntoView({ block: 'start' });
    }, DASHBOARD);
    await shoot('booked ride');
    return shots;
  } catch (error) {
    const seen = errors.length > 0 ? `; the page threw: ${errors.join('; ')}` : '';
    throw new Error(`${error instanceof Error ? error.message : String(error)}${seen}`, {
      cause: error,
    });
  } finally {
    await page.close();
  }
}
