import '../theme.css';
import { html, render } from 'lit';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import { afterEach, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { buttonNamed } from '../testing/control_harnesses.ts';
import { touchTargetSize } from '../testing/touch_target.ts';
import { busyButton, busyButtonStyles } from './busy_button.ts';
import { button, buttonStyles, iconButton, type ButtonKind } from './buttons.ts';
import { adoptIntoDocument } from './document_styles.ts';
import { iconStyles } from './icon.ts';
import { spinnerStyles } from './spinner.ts';
import { en } from '../texts/en.ts';
import { sw } from '../texts/sw.ts';

adoptIntoDocument([iconStyles, buttonStyles, busyButtonStyles, spinnerStyles]);

const host = document.createElement('div');
document.body.append(host);
afterEach(() => {
  render(html``, host);
  document.documentElement.style.fontSize = '';
});

/** Draws `template` with a button before it, so a keyboard can come to it by Tab. */
function draw(template: unknown) {
  render(html`<button type="button">before</button>${template}`, host);
}

const KINDS: ButtonKind[] = ['filled-button', 'outlined-button', 'text-button'];

test.each(KINDS)('a %s: a tap, Enter and Space each run it once', async (kind) => {
  let taps = 0;
  draw(button(kind, sw.phone.save, () => (taps += 1)));
  await buttonNamed(sw.phone.save).click();
  await userEvent.tab({ shift: true });
  await userEvent.tab();
  await userEvent.keyboard('{Enter}');
  await userEvent.keyboard(' ');
  expect(taps).toBe(3);
});

test.each(KINDS)(
  'a %s keeps a 48 px touch target and shows a ring to a keyboard only',
  async (kind) => {
    draw(button(kind, sw.phone.save, () => {}));
    const element = buttonNamed(sw.phone.save).element();
    expect(Math.min(...Object.values(touchTargetSize(element)))).toBeGreaterThanOrEqual(48);
    await buttonNamed(sw.phone.save).click();
    expect(getComputedStyle(element).outlineStyle).toBe('none');
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(getComputedStyle(element).outlineStyle).toBe('solid');
  },
);

test('an icon button is named by its label, shows it as a tooltip, and is 48 px square', async () => {
  draw(iconButton(closeIcon, sw.destination.clear, () => {}));
  const element = buttonNamed(sw.destination.clear).element();
  expect(element.getAttribute('title')).toBe(sw.destination.clear);
  expect(element.textContent!.trim()).toBe('');
  expect(touchTargetSize(element)).toEqual({ width: 48, height: 48 });
});

test('at 200% text a long label wraps inside the button instead of running out', async () => {
  document.documentElement.style.fontSize = '200%';
  host.style.inlineSize = '180px';
  draw(button('filled-button', sw.location.autoRefresh, () => {}));
  const element = buttonNamed(sw.location.autoRefresh).element();
  expect(element.getBoundingClientRect().width).toBeLessThanOrEqual(180);
  expect(element.scrollWidth).toBeLessThanOrEqual(element.clientWidth);
  host.style.inlineSize = '';
});

test('a busy button is disabled, shows a named progress indicator and says so politely', async () => {
  let taps = 0;
  const drawBusy = (busy: boolean) =>
    draw(
      busyButton({
        label: en.login.logIn,
        busyLabel: en.login.loggingIn,
        busy,
        onClick: () => (taps += 1),
        className: 'main',
      }),
    );
  drawBusy(true);
  const element = host.querySelector<HTMLButtonElement>('.main')!;
  expect(element.disabled).toBe(true);
  expect(element.querySelector('[role=progressbar]')!.getAttribute('aria-label')).toBe(
    en.login.loggingIn,
  );
  expect(host.querySelector('[role=status]')!.textContent).toBe(en.login.loggingIn);
  element.click();
  expect(taps).toBe(0);
  drawBusy(false);
  await buttonNamed(en.login.logIn).click();
  expect(taps).toBe(1);
  expect(host.querySelector('[role=status]')!.textContent).toBe('');
});
