// The ride booked last: its card after "Sawa", and "Shiriki" with and without a share sheet.
import { expect, test } from '@playwright/test';
import { sw } from '../src/texts/sw.ts';
import { dashboardRider, resetService, snackbar, storedRideRequests } from './support.ts';
import { dialog, pricedTrip, pricePreview, screenshot } from './journey_steps.ts';

test.beforeEach(async ({ request }) => resetService(request));

test.describe('the booked ride', () => {
  test('stays in view after "Sawa"; "Shiriki" copies its text where the browser cannot share', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // A browser without the Web Share API, as desktop Linux builds are.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    const dashboard = await pricedTrip(page, request);
    const price = await pricePreview(dashboard).locator('.preview-price').textContent();
    await dashboardRider(page).orderAndConfirm();
    await dialog(dashboard, sw.success.title).getByRole('button', { name: sw.success.ok }).click();
    await expect(dashboard.getByRole('textbox', { name: sw.destination.title })).toHaveValue('');

    const card = dashboard.getByRole('region', { name: sw.booked.title });
    await expect(card).toBeVisible();
    const rows = () =>
      card
        .locator('.booked-row')
        .evaluateAll((found) => found.map((row) => row.textContent!.replace(/\s+/g, ' ').trim()));
    const [stored] = await storedRideRequests(request);
    await expect
      .poll(rows)
      .toEqual([
        `${sw.booked.requestNumber} ${stored!.id}`,
        `${sw.booked.rideType} Boda (x1)`,
        `${sw.booked.from} ${sw.confirmation.fromPosition}`,
        `${sw.booked.to} Kariakoo`,
        `${sw.booked.price} ${price}`,
        expect.stringMatching(new RegExp(`^${sw.booked.time} \\d\\d:\\d\\d$`)),
      ]);
    await expect(card).toContainText(sw.booked.driverCalls('0712345678'));
    await expect(card).toBeInViewport();
    await screenshot(page, 'booked-ride');
    await card.getByRole('button', { name: sw.booked.share }).click();
    await expect(snackbar(page)).toHaveText(sw.booked.copied);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      new RegExp(
        `^Safari ya Tovrel\nNamba ya ombi: ${stored!.id}\nAina: Boda \\(x1\\)\nKutoka: Eneo Lako \\(-6\\.7924, 39\\.2083\\)\n`,
      ),
    );
    expect(copied).toContain(`Kwenda: Kariakoo\nBei: ${price}\n`);
    expect(copied).toMatch(
      /Muda wa kuagiza: \d\d:\d\d\nDereva atapiga simu kwenye namba 0712345678\.$/,
    );
    // Nothing of it is kept on the device.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(
      'Kariakoo',
    );
  });

  test('goes to the Web Share API where there is one; a closed sheet says nothing', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedTexts: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: { text: string }) => {
          shared.push(data.text);
          if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    const dashboard = await pricedTrip(page, request);
    await dashboardRider(page).orderAndConfirm();
    await dialog(dashboard, sw.success.title).getByRole('button', { name: sw.success.ok }).click();
    const share = dashboard.getByRole('button', { name: sw.booked.share });
    await share.click();
    await share.click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
    await expect.poll(shared).toHaveLength(2);
    expect((await shared())[0]).toContain('Kwenda: Kariakoo');
    await page.waitForTimeout(300);
    await expect(snackbar(page)).toHaveText('');
  });
});
