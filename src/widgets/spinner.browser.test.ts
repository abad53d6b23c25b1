import { html, render } from 'lit';
import { expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { adoptIntoDocument } from './document_styles.ts';
import { spinner, spinnerStyles } from './spinner.ts';
import { sw } from '../texts/sw.ts';

adoptIntoDocument([spinnerStyles]);

test('named, it is a progress bar of that name that turns; unnamed, it is hidden from readers', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  render(html`${spinner(sw.location.fixing)}${spinner()}`, host);
  const named = page.getByRole('progressbar', { name: sw.location.fixing });
  await expect.element(named).toBeVisible();
  expect(named.element().getAnimations()).toHaveLength(1);
  expect(page.getByRole('progressbar').all()).toHaveLength(1);
  expect(host.querySelectorAll('.spinner[aria-hidden=true]')).toHaveLength(1);
  host.remove();
});
