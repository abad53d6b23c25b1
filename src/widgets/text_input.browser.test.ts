import '../theme.css';
import { html, render } from 'lit';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { EditableText } from '../state/editable_text.ts';
import { TextFieldHarness } from '../testing/control_harnesses.ts';
import { en } from '../texts/en.ts';
import { buttonStyles } from './buttons.ts';
import { adoptIntoDocument } from './document_styles.ts';
import { iconStyles } from './icon.ts';
import { passwordToggle } from './password_toggle.ts';
import { FIELD_KINDS, textInput } from './text_input.ts';
import { textInputStyles } from './text_input_styles.ts';
import { sw } from '../texts/sw.ts';

adoptIntoDocument([iconStyles, buttonStyles, textInputStyles]);

const LABEL = en.email.label;
const host = document.createElement('div');

/** A field bound to a new editable text, drawn as a screen would draw it, again at each call. */
function field(options: Partial<Parameters<typeof textInput>[1]> = {}) {
  const text = new EditableText();
  const edits: string[] = [];
  text.onUserEdit = (typed) => edits.push(typed);
  const draw = (more: Partial<Parameters<typeof textInput>[1]> = {}) =>
    render(
      textInput(text, {
        id: 'email',
        name: 'email',
        label: LABEL,
        hint: en.email.hint,
        kind: FIELD_KINDS.email,
        leadingIcon: mailIcon,
        ...options,
        ...more,
      }),
      host,
    );
  document.body.append(host);
  draw();
  text.listen(() => draw());
  const name = options.accessibleName ?? options.label ?? LABEL;
  return { text, edits, draw, rider: new TextFieldHarness(name) };
}

afterEach(() => {
  render(html``, host);
  document.documentElement.style.fontSize = '';
});

describe('the outlined text field', () => {
  test('typing is a user edit; text set from code shows without counting as one', async () => {
    const { text, edits, rider } = field();
    await rider.type('asha');
    expect([text.text, edits.at(-1)]).toEqual(['asha', 'asha']);
    text.set('juma@example.com');
    expect(rider.input.value).toBe('juma@example.com');
    expect(edits).toHaveLength(4);
  });

  test('the label sits over the empty field and floats into the gap when focused or holding text', async () => {
    const { text, rider } = field();
    expect([await rider.labelFloats(), rider.outlineGap(), rider.hintShows()]).toEqual([
      false,
      0,
      false,
    ]);
    await rider.tap();
    expect([await rider.labelFloats(), rider.outlineGap() > 20, rider.hintShows()]).toEqual([
      true,
      true,
      true,
    ]);
    await rider.leave();
    expect(await rider.labelFloats()).toBe(false);
    text.set('asha@example.com');
    expect([await rider.labelFloats(), rider.outlineGap() > 20]).toEqual([true, true]);
  });

  test('a field without a label shows its hint always and is named by its accessible name', async () => {
    const { rider } = field({ label: undefined, accessibleName: sw.destination.title });
    expect(rider.hintShows()).toBe(true);
    expect(rider.outlineGap()).toBe(0);
    await expect.element(page.getByRole('textbox', { name: sw.destination.title })).toBeVisible();
  });

  test('a failing check turns the outline and label to the error colour and describes the input', async () => {
    const { draw, rider } = field();
    const calm = rider.outlineColour();
    draw({ error: en.email.empty });
    expect(rider.input.getAttribute('aria-invalid')).toBe('true');
    await expect
      .element(page.getByRole('textbox', { name: LABEL }))
      .toHaveAccessibleDescription(en.email.empty);
    expect(rider.outlineColour()).not.toBe(calm);
    expect(rider.outlineColour()).toBe(
      getComputedStyle(page.getByText(en.email.empty).element()).color,
    );
    draw({ error: undefined });
    expect(rider.input.hasAttribute('aria-invalid')).toBe(false);
    await expect.element(page.getByText(en.email.empty)).not.toBeInTheDocument();
  });

  test('focus shows in the outline', async () => {
    const { rider } = field();
    const calm = rider.outlineColour();
    await rider.tap();
    expect(rider.outlineColour()).not.toBe(calm);
  });

  test('more descriptions of the same tree describe the input after its message', async () => {
    const note = Object.assign(document.createElement('p'), {
      id: 'note',
      textContent: sw.phone.remembered,
    });
    document.body.append(note);
    const { rider } = field({ describedBy: 'note', error: en.email.invalid });
    await expect
      .element(page.getByRole('textbox', { name: LABEL }))
      .toHaveAccessibleDescription(`${en.email.invalid} ${sw.phone.remembered}`);
    expect(rider.input.id).toBe('email');
    note.remove();
  });

  test.each([
    ['a phone', 360, 640],
    ['a phone at 200% zoom as well', 180, 320],
  ])(
    'at 200%% text on %s, label, icons and the eye stay inside the outline',
    async (_, width, height) => {
      document.documentElement.style.fontSize = '200%';
      await page.viewport(width, height);
      try {
        const { text, rider } = field({
          label: en.login.password.label,
          kind: FIELD_KINDS.currentPassword,
          leadingIcon: lockIcon,
          trailing: passwordToggle(true, 'password', () => {}),
        });
        expect(rider.outside()).toEqual([]);
        text.set('siri ya 123');
        expect([await rider.labelFloats(), rider.outside()]).toEqual([true, []]);
      } finally {
        await page.viewport(360, 640);
      }
    },
  );
});

describe('the password field', () => {
  test('the eye shows the characters and hides them again, its name saying which', async () => {
    let hidden = true;
    const { draw, rider } = field({
      label: en.login.password.label,
      kind: FIELD_KINDS.currentPassword,
    });
    const redraw = () =>
      draw({
        shown: !hidden,
        trailing: passwordToggle(hidden, 'password', () => {
          hidden = !hidden;
          redraw();
        }),
      });
    redraw();
    await rider.type('siri');
    expect(rider.input.type).toBe('password');
    await page.getByRole('button', { name: en.showPassword('password') }).click();
    expect(rider.input.type).toBe('text');
    expect(rider.input.value).toBe('siri');
    await page.getByRole('button', { name: en.hidePassword('password') }).click();
    expect(rider.input.type).toBe('password');
  });
});
