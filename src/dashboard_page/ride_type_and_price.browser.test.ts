import { afterEach, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { KARIAKOO, quote } from '../testing/dashboard_fixture.ts';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';

afterEach(hideAll);

const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

test('the selected card follows the taps; the note stands under the cards', async () => {
  const { screen } = showDashboard();
  await screen.updateComplete;
  await expect.element(card('Boda')).toHaveAttribute('aria-pressed', 'true');
  await expect.element(card('Bajaji')).toHaveAttribute('aria-pressed', 'false');
  await expect.element(card('Boda')).toHaveTextContent('Boda Bei ya kawaida Tsh 1,000+');
  await card('Bajaji').click();
  await expect.element(card('Bajaji')).toHaveAttribute('aria-pressed', 'true');
  await expect.element(card('Boda')).toHaveAttribute('aria-pressed', 'false');
  await expect.element(card('Bajaji')).toHaveTextContent('Bajaji Bei mara mbili Tsh 2,000+');
});

test('the preview appears with a price, without the extra line while extra_km is 0', async () => {
  const { screen, record, service } = showDashboard();
  await screen.updateComplete;
  const preview = page.getByRole('region', { name: 'Bei ya safari' });
  await expect.element(preview).not.toBeInTheDocument();
  service.reply('calculatePrice', quote(3.456, 2500, 0, 0));
  await expect.poll(() => record._fromLat).toBeDefined();
  await record._pickDestination(KARIAKOO);
  await expect.element(preview).toBeVisible();
  await expect
    .element(preview)
    .toHaveTextContent(
      'Boda (x1) Umbali 3.5 km Bei ya Safari Tsh 2500 ⚠️ Bei ya Bajaji ni mara 2 ya Boda',
    );
});

test('the extra line, and the new type shown beside the previous amounts', async () => {
  const { screen, record, service } = showDashboard();
  await screen.updateComplete;
  service.reply('calculatePrice', quote(4.25, 2900.9, 1.25, 480.7));
  await expect.poll(() => record._fromLat).toBeDefined();
  await record._pickDestination(KARIAKOO);
  const preview = page.getByRole('region', { name: 'Bei ya safari' });
  await expect.element(preview.getByText('Ziada: 1.3 km • Tsh 480')).toBeVisible();
  service.hold('calculatePrice');
  await card('Bajaji').click();
  await expect
    .element(preview)
    .toHaveTextContent(
      'Bajaji (x2) Umbali 4.3 km Bei ya Safari Tsh 2900 Ziada: 1.3 km • Tsh 480 ⚠️ Bei ya Bajaji ni mara 2 ya Boda',
    );
});
