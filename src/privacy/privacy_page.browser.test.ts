import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { en } from '../texts/en.ts';
import { sw } from '../texts/sw.ts';
import type { NoticeLanguage, OperatorPages } from './operator_pages.ts';
import { NOTICE, type NoticePlatform } from './privacy_notice_texts.ts';
import { PrivacyPage } from './privacy_page.ts';

const PAGES = {
  privacyPolicy: 'https://tovrel.example/privacy',
  accountDeletion: 'https://tovrel.example/delete-account',
};

async function show(
  first: NoticeLanguage,
  pages: OperatorPages = {},
  platform: NoticePlatform = 'web',
) {
  const fakes = fakeAppContext();
  const below = document.createElement('div');
  const notice = new PrivacyPage(fakes.ctx, first, pages, platform);
  document.body.append(notice);
  fakes.stack.push(below);
  fakes.stack.push(notice);
  await notice.updateComplete;
  return { ...fakes, notice, below };
}

/** The notice's articles as their language and heading. */
const articles = (notice: PrivacyPage) =>
  [...notice.shadowRoot!.querySelectorAll('article')].map((article) => [
    article.lang,
    article.querySelector('h2')?.textContent,
  ]);

const links = (notice: PrivacyPage) =>
  [...notice.shadowRoot!.querySelectorAll<HTMLAnchorElement>('a.text-button')].map((link) => [
    link.textContent?.trim(),
    link.href,
    link.target,
  ]);

afterEach(() => document.body.replaceChildren());

describe('the privacy notice', () => {
  test.each([
    [
      'en',
      [
        ['en', en.privacy.notice],
        ['sw', sw.privacy.notice],
      ],
    ],
    [
      'sw',
      [
        ['sw', sw.privacy.notice],
        ['en', en.privacy.notice],
      ],
    ],
  ] as const)('opened in %s shows that language first, then the other', async (first, order) => {
    const { notice } = await show(first);
    expect(notice.lang).toBe(first);
    expect(articles(notice)).toEqual(order);
    for (const language of ['en', 'sw'] as const) {
      for (const { heading } of NOTICE[language].sections) {
        await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
      }
    }
  });

  test.each([
    ['web', 'android'],
    ['android', 'web'],
  ] as const)('on %s says what that platform keeps, not what %s keeps', async (platform, other) => {
    const { notice } = await show('sw', {}, platform);
    const text = notice.shadowRoot!.textContent!;
    for (const language of ['en', 'sw'] as const) {
      for (const point of NOTICE[language].kept[platform].points) expect(text).toContain(point);
      expect(text).not.toContain(NOTICE[language].kept[other].points[0]);
    }
  });

  test("hides the operator's pages while the build names none", async () => {
    const { notice } = await show('en');
    expect(links(notice)).toEqual([]);
    expect(notice.shadowRoot!.textContent).not.toContain(en.privacy.deleteAccount);
  });

  test("links to the operator's pages, opened outside the app, in both languages", async () => {
    const { notice } = await show('sw', PAGES);
    expect(links(notice)).toEqual([
      [NOTICE.sw.fullPolicy, PAGES.privacyPolicy, '_blank'],
      [sw.privacy.deleteAccount, PAGES.accountDeletion, '_blank'],
      [NOTICE.en.fullPolicy, PAGES.privacyPolicy, '_blank'],
      [en.privacy.deleteAccount, PAGES.accountDeletion, '_blank'],
    ]);
  });

  test('its back arrow returns to the screen below', async () => {
    const { stack, below } = await show('en');
    await page.getByRole('button', { name: NOTICE.en.back }).click();
    expect(stack.top).toBe(below);
  });
});
