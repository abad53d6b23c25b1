// What both account screens offer every rider: their language, one top-level heading, the
// autofill hint and keyboard of each field, and an e-mail check that sees the text as typed.
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LoginPage } from '../login_page/login_page.ts';
import { SignupPage } from '../signup_page/signup_page.ts';
import { en } from '../texts/en.ts';
import { fakeAppContext } from '../testing/fake_app_context.ts';

const SCREENS = {
  login: (fakes: ReturnType<typeof fakeAppContext>) => new LoginPage(fakes.ctx),
  signup: (fakes: ReturnType<typeof fakeAppContext>) => new SignupPage(fakes.ctx),
};

async function show(kind: keyof typeof SCREENS) {
  const fakes = fakeAppContext();
  const screen = SCREENS[kind](fakes);
  document.body.append(screen);
  fakes.stack.push(screen);
  await screen.updateComplete;
  return { ...fakes, screen };
}

/** Each field's inner input: its type, autofill hint and keyboard. */
async function hints(screen: LoginPage | SignupPage) {
  await screen.updateComplete;
  return [...screen.querySelectorAll<HTMLInputElement>('form input:not([type=checkbox])')].map(
    (input) => [input.type, input.autocomplete, input.inputMode],
  );
}

afterEach(() => document.body.replaceChildren());

describe.each([
  [
    'login' as const,
    en.login.logIn,
    [
      ['text', 'username', 'email'],
      ['password', 'current-password', 'text'],
    ],
    ['email', 'password', 'remember'],
  ],
  [
    'signup' as const,
    en.signup.createAccount,
    [
      ['text', 'name', 'text'],
      ['tel', 'tel', 'tel'],
      ['text', 'email', 'email'],
      ['password', 'new-password', 'text'],
      ['password', 'new-password', 'text'],
    ],
    ['name', 'phone', 'email', 'password', 'confirmPassword'],
  ],
])('the %s screen', (kind, mainButton, fieldHints, names) => {
  test('speaks English, with one top-level heading', async () => {
    const { screen } = await show(kind);
    expect(screen.lang).toBe('en');
    expect(screen.querySelectorAll('h1')).toHaveLength(1);
  });

  test("holds its inputs in one form in the document's own tree, each named, with an id", async () => {
    const { screen } = await show(kind);
    const forms = screen.querySelectorAll('form');
    expect(forms).toHaveLength(1);
    expect(forms[0]!.getRootNode()).toBe(document);
    const inputs = [...forms[0]!.querySelectorAll('input')];
    expect(inputs.map((input) => input.name)).toEqual(names);
    expect(inputs.every((input) => document.getElementById(input.id) === input)).toBe(true);
    // A second screen of the kind in the page (one below the other) keeps every id its own.
    const { screen: second } = await show(kind);
    const ids = [...screen.querySelectorAll('input'), ...second.querySelectorAll('input')].map(
      (input) => input.id,
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('gives every field its autofill hint and keyboard', async () => {
    const { screen } = await show(kind);
    expect(await hints(screen)).toEqual(fieldHints);
  });

  test.each([
    ['a trailing space after the dot', 'rider@example. '],
    ['a leading space before the "@"', ' @example.com'],
  ])('passes an e-mail address with %s, as the pattern itself does', async (_, typed) => {
    const { screen } = await show(kind);
    await userEvent.type(page.getByLabelText(en.email.label), typed);
    await page.getByRole('button', { name: mainButton }).click();
    await screen.updateComplete;
    expect(screen.record._emailController.text).toBe(typed);
    await expect.element(page.getByText(en.email.invalid)).not.toBeInTheDocument();
  });
});

test('the log-in sends the e-mail address without its surrounding spaces', async () => {
  const { service } = await show('login');
  service.reply('login', { kind: 'refused', reply: {} });
  await userEvent.type(page.getByLabelText(en.email.label), ' rider@example.com ');
  await userEvent.type(page.getByLabelText(en.login.password.label, { exact: true }), 'secret1');
  await page.getByRole('button', { name: en.login.logIn }).click();
  expect(service.callsOf('login')).toEqual([
    { kind: 'login', email: 'rider@example.com', password: 'secret1' },
  ]);
});
