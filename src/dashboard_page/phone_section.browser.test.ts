import { afterEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hideAll, showDashboard } from '../testing/show_dashboard.ts';
import { sw } from '../texts/sw.ts';

afterEach(hideAll);

const WARNING = sw.phone.warning;

test('the field is a phone field filled at start-up from the number handed over', async () => {
  const { screen } = showDashboard({ phone: '0712345678' });
  await screen.updateComplete;
  const field = page.getByRole('textbox', { name: sw.phone.title });
  await expect.element(field).toHaveValue('0712345678');
  expect(field.element().getAttribute('type')).toBe('tel');
  await expect.element(page.getByText(sw.phone.remembered)).toBeVisible();
});

test('the warning follows each keystroke, with no other redraw', async () => {
  const { screen } = showDashboard({ phone: '' });
  await screen.updateComplete;
  const field = page.getByRole('textbox', { name: sw.phone.title });
  await userEvent.type(field, '07123');
  await expect.element(page.getByText(WARNING)).toBeVisible();
  await userEvent.type(field, '45678');
  await expect.element(page.getByText(WARNING)).not.toBeInTheDocument();
  await userEvent.type(field, '{Backspace}');
  await expect.element(page.getByText(WARNING)).toBeVisible();
  await userEvent.clear(field);
  await expect.element(page.getByText(WARNING)).not.toBeInTheDocument();
});

test('"Hifadhi" saves at once; the information control tells how to keep the number', async () => {
  const { screen, snackbars, backend } = showDashboard({ phone: '' });
  await screen.updateComplete;
  await userEvent.fill(page.getByRole('textbox', { name: sw.phone.title }), '0755000111');
  await page.getByRole('button', { name: sw.phone.save }).click();
  await expect
    .poll(() => backend.entries.get('savedPhoneNumber'))
    .toEqual({
      type: 'text',
      value: '0755000111',
    });
  const info = page.getByRole('button', { name: sw.phone.remembered });
  await info.click();
  await expect.poll(() => snackbars).toContain(sw.phone.saved);
  await expect.poll(() => snackbars, { timeout: 4000 }).toContain(sw.phone.howToRemember);
});
