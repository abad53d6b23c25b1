import '../theme.css';
import { html } from 'lit';
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { buttonNamed, tapOutside } from '../testing/control_harnesses.ts';
import { buttonStyles } from '../widgets/buttons.ts';
import { dialogStyles } from '../widgets/dialog_styles.ts';
import { adoptIntoDocument } from '../widgets/document_styles.ts';
import { showDialog } from './dialogs.ts';
import { sw } from '../texts/sw.ts';

adoptIntoDocument([buttonStyles, dialogStyles]);

const TITLE = sw.confirmation.title;
const BODY = sw.success.body;

/** Opens a dialog from a button of the page, as a screen opens one from a tap. */
async function open(dismissible: boolean) {
  const { stack } = fakeAppContext();
  const opener = Object.assign(document.createElement('button'), { textContent: sw.actions.order });
  document.body.append(opener);
  opener.focus();
  const result = showDialog<string>(
    document.body,
    (close) => ({
      headline: TITLE,
      content: html`<p>${BODY}</p>`,
      actions: html`<button type="button" class="text-button" @click=${() => close('ndiyo')}>
        ${sw.confirmation.confirm}
      </button>`,
    }),
    { dismissible, lang: sw.lang, stack },
  );
  const dialog = page.getByRole('dialog', { name: TITLE });
  await expect.element(dialog).toBeVisible();
  return { stack, opener, result, dialog };
}

const settled = <T>(promise: Promise<T>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('open'), 300))]);

afterEach(() => document.body.replaceChildren());

describe('a dialog', () => {
  test('is modal, named by its title, described by its content, in its language', async () => {
    const { dialog, opener } = await open(true);
    await expect.element(dialog).toHaveAccessibleDescription(BODY);
    const element = dialog.element() as HTMLDialogElement;
    expect([element.open, element.matches(':modal'), element.lang]).toEqual([true, true, sw.lang]);
    // The page behind it is out of reach: a tap there meets the scrim.
    const { left, top } = opener.getBoundingClientRect();
    expect(document.elementFromPoint(left + 2, top + 2)).not.toBe(opener);
  });

  test('a button closes it with its result, and the focus goes back to what opened it', async () => {
    const { opener, result, stack } = await open(true);
    await buttonNamed(sw.confirmation.confirm).click();
    expect(await result).toBe('ndiyo');
    expect(document.querySelector('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(stack.overlays).toEqual([]);
  });

  test.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the scrim', tapOutside],
  ])('%s dismisses it with no result', async (_, dismiss) => {
    const { opener, result } = await open(true);
    await dismiss();
    expect(await result).toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });

  test('the back action dismisses it first', async () => {
    const { stack, result } = await open(true);
    expect(stack.back()).toBe(true);
    expect(await result).toBeUndefined();
  });

  test('a tap inside it, off its buttons, leaves it open', async () => {
    const { result } = await open(true);
    await page.getByText(BODY).click();
    expect(await settled(result)).toBe('open');
  });

  test('one that may not be dismissed stays through Escape, the scrim and back', async () => {
    const { stack, result, dialog } = await open(false);
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Escape}');
    await tapOutside();
    stack.back();
    expect(await settled(result)).toBe('open');
    await expect.element(dialog).toBeVisible();
    await buttonNamed(sw.confirmation.confirm).click();
    expect(await result).toBe('ndiyo');
  });

  test('at 200% text on a narrow phone it stands inside the screen, its content scrolling', async () => {
    document.documentElement.style.fontSize = '200%';
    await page.viewport(180, 320);
    try {
      const { dialog } = await open(true);
      await Promise.all(
        dialog
          .element()
          .getAnimations()
          .map((rise) => rise.finished),
      );
      const box = dialog.element().getBoundingClientRect();
      expect(box.right).toBeLessThanOrEqual(180);
      expect(box.bottom).toBeLessThanOrEqual(320);
      const content = dialog.element().querySelector('.dialog-content')!;
      expect(content.scrollHeight).toBeGreaterThan(content.clientHeight);
    } finally {
      document.documentElement.style.fontSize = '';
      await page.viewport(360, 640);
    }
  });
});
