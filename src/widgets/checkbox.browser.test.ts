import '../theme.css';
import { html, render } from 'lit';
import { afterEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { en } from '../texts/en.ts';
import { checkbox, checkboxStyles } from './checkbox.ts';
import { adoptIntoDocument } from './document_styles.ts';

adoptIntoDocument([checkboxStyles]);

const host = document.createElement('div');
document.body.append(host);
afterEach(() => render(html``, host));

const NAME = en.login.rememberMe;
const box = () => page.getByRole('checkbox', { name: NAME });

/** A box drawn from `checked`, as a screen draws it from its record at every change. */
function show(checked = false) {
  const changes: boolean[] = [];
  const draw = () =>
    render(
      checkbox({
        id: 'remember',
        name: 'remember',
        label: NAME,
        checked,
        onChange: (now) => {
          changes.push(now);
          checked = now;
          draw();
        },
      }),
      host,
    );
  draw();
  return { changes, redraw: (now: boolean) => ((checked = now), draw()) };
}

test('a tap on the box, on its words and Space each flip it, and each is reported', async () => {
  const { changes } = show();
  await box().click();
  await page.getByText(NAME, { exact: true }).click();
  await box().click();
  await userEvent.keyboard(' ');
  expect(changes).toEqual([true, false, true, false]);
  await expect.element(box()).not.toBeChecked();
});

test('ticked from code, it is drawn in the primary colour; unticked, it is an outline', async () => {
  const { redraw } = show();
  const element = box().element();
  const empty = getComputedStyle(element).backgroundColor;
  redraw(true);
  await expect.element(box()).toBeChecked();
  expect(getComputedStyle(element).backgroundColor).not.toBe(empty);
  redraw(false);
  await expect.element(box()).not.toBeChecked();
});

test('its row is at least 48 px high to hit', () => {
  show();
  const row = host.querySelector('label')!.getBoundingClientRect();
  expect(row.height).toBeGreaterThanOrEqual(48);
});
