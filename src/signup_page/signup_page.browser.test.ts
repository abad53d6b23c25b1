import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { PHP, phpService, type PhpReplyName } from '../testing/php_replies.ts';
import { SignupPage } from './signup_page.ts';
import { SignupHarness } from '../testing/account_harnesses.ts';
import { browserHands } from '../testing/browser_hands.ts';
import { SIGNUP_FORM } from '../testing/service_fixtures.ts';
import { en } from '../texts/en.ts';

async function show(options: Parameters<typeof fakeAppContext>[0] = {}) {
  const fakes = fakeAppContext(options);
  const screen = new SignupPage(fakes.ctx);
  document.body.append(screen);
  fakes.stack.push(screen);
  await screen.updateComplete;
  return { ...fakes, screen };
}

const fields = (screen: SignupPage) => [...screen.querySelectorAll<HTMLInputElement>('form input')];

/** Each field's description: its check's message, while the check fails. */
const descriptions = (screen: SignupPage) =>
  fields(screen).map((input) =>
    (input.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.trim())
      .join(' '),
  );

const rider = new SignupHarness(browserHands);

const fillValid = (password = 'secret1', confirmPassword = password) =>
  rider.fill({ ...SIGNUP_FORM, password, confirmPassword });

afterEach(() => document.body.replaceChildren());

describe('SignupPage', () => {
  test('every empty field shows its message under it', async () => {
    const { screen } = await show();
    await rider.createAccount();
    await screen.updateComplete;
    expect(descriptions(screen)).toEqual([
      en.signup.name.empty,
      en.signup.phone.empty,
      en.email.empty,
      en.signup.password.empty,
      en.signup.confirmPassword.empty,
    ]);
  });

  test('a success box and an error box can show together, success first', async () => {
    const { service } = await show();
    service.reply('signup', { kind: 'plainText', says: 'success' });
    await fillValid();
    await rider.createAccount();
    await expect.element(page.getByRole('alert')).toHaveTextContent(en.signup.succeeded);
    await fillValid('abc', 'abd');
    await rider.createAccount();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(`${en.signup.succeeded} ${en.signup.mismatch}`);
  });

  test('the button is busy while the request is under way', async () => {
    const { service } = await show();
    const reply = service.hold('signup');
    await fillValid();
    await rider.createAccount();
    await expect.element(page.getByRole('progressbar', { name: en.signup.creating })).toBeVisible();
    reply.resolve({ kind: 'otherStatus', status: 500 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(en.serverError(500));
    await expect.element(page.getByRole('button', { name: en.signup.createAccount })).toBeEnabled();
  });

  test('the two eyes are independent', async () => {
    const { screen } = await show();
    await page.getByRole('button', { name: en.showPassword('confirm password') }).click();
    await screen.updateComplete;
    expect(fields(screen).map((field) => field.type)).toEqual([
      'text',
      'tel',
      'text',
      'password',
      'text',
    ]);
  });

  test.each<[PhpReplyName, string]>([
    ['warningBeforeSignupRefusal', 'Email already registered'],
    ['signupSuccessOne', 'Account created'],
    ['signupTwoObjects', en.connectionError(en.failures.unreadable)],
    ['fatalError200', en.signup.errorInText],
    ['signupPlainUnsuccessful', en.signup.errorInText],
    ['signupCreated201', 'Account created'],
    ['signupConflict409', en.serverError(409, 'Email already registered')],
    ['redirect', en.connectionError(en.failures.redirected)],
  ])('as PHP replies, %s shows %j in the message area', async (name, shown) => {
    await show({ service: phpService({ signup: PHP[name] }) });
    await fillValid();
    await rider.createAccount();
    await expect.element(page.getByRole('alert')).toHaveTextContent(shown);
  });
});
