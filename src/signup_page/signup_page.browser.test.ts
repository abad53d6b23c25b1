import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { SignupPage } from './signup_page.ts';

async function show() {
  const fakes = fakeAppContext();
  const screen = new SignupPage(fakes.ctx);
  document.body.append(screen);
  fakes.stack.push(screen);
  await screen.updateComplete;
  return { ...fakes, screen };
}

const fields = (screen: SignupPage) => [
  ...screen.shadowRoot!.querySelectorAll('md-outlined-text-field'),
];

async function fillValid(password = 'secret1', confirm = password) {
  await userEvent.fill(page.getByLabelText('Full Name'), 'Asha Juma');
  await userEvent.fill(page.getByLabelText('Phone Number'), '0712345678');
  await userEvent.fill(page.getByLabelText('Email Address'), 'asha@example.com');
  await userEvent.fill(page.getByLabelText('Password', { exact: true }), password);
  await userEvent.fill(page.getByLabelText('Confirm Password', { exact: true }), confirm);
}

afterEach(() => document.body.replaceChildren());

describe('SignupPage', () => {
  test('every empty field shows its message under it', async () => {
    const { screen } = await show();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await screen.updateComplete;
    expect(fields(screen).map((field) => field.errorText)).toEqual([
      'Please enter your full name',
      'Please enter your phone number',
      'Please enter your email',
      'Please enter a password',
      'Please confirm your password',
    ]);
  });

  test('a success box and an error box can show together, success first', async () => {
    const { service } = await show();
    service.reply('signup', { kind: 'plainText', text: '{"status":"success"' });
    await fillValid();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Sign up successful! You can now log in.');
    await fillValid('abc', 'abd');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Sign up successful! You can now log in. Passwords do not match!');
  });

  test('the button is busy while the request is under way', async () => {
    const { service } = await show();
    const reply = service.hold('signup');
    await fillValid();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect.element(page.getByRole('progressbar', { name: 'Creating account' })).toBeVisible();
    reply.resolve({ kind: 'otherStatus', status: 500 });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Server error: 500');
    await expect.element(page.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  test('the two eyes are independent', async () => {
    const { screen } = await show();
    await page.getByRole('button', { name: 'Show confirm password' }).click();
    await screen.updateComplete;
    expect(fields(screen).map((field) => field.type)).toEqual([
      'text',
      'tel',
      'email',
      'password',
      'text',
    ]);
  });
});
