import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeAppContext, settle } from '../testing/fake_app_context.ts';
import { PHP, phpService, type PhpReplyName } from '../testing/php_replies.ts';
import { LoginPage } from './login_page.ts';
import { en } from '../texts/en.ts';
import { LoginHarness } from '../testing/account_harnesses.ts';
import { browserHands } from '../testing/browser_hands.ts';

const rider = new LoginHarness(browserHands);
const ASHA = { email: 'asha@example.com', password: 'secret1' };

function show(options: Parameters<typeof fakeAppContext>[0] = {}) {
  const fakes = fakeAppContext(options);
  const screen = new LoginPage(fakes.ctx);
  document.body.append(screen);
  fakes.stack.push(screen);
  return { ...fakes, screen };
}

afterEach(() => document.body.replaceChildren());

describe('LoginPage', () => {
  test('says in English while there is no network, and stops when it returns', async () => {
    const { network, screen } = show();
    network.set(false);
    await screen.updateComplete;
    await expect.element(page.getByRole('status').filter({ hasText: en.offline })).toBeVisible();
    network.set(true);
    await expect.element(page.getByText(en.offline)).not.toBeInTheDocument();
    screen.remove();
    expect(network.watchers).toBe(0);
  });

  test('shows each check under its field only after "Log In"', async () => {
    const { screen } = show();
    await screen.updateComplete;
    const fields = () => [...screen.querySelectorAll('input:not([type=checkbox])')];
    const errors = () => fields().map((input) => input.getAttribute('aria-invalid'));
    expect(errors()).toEqual([null, null]);
    await page.getByRole('button', { name: en.login.logIn }).click();
    await screen.updateComplete;
    expect(errors()).toEqual(['true', 'true']);
    // Each message is its field's description.
    await expect
      .element(page.getByLabelText(en.email.label))
      .toHaveAccessibleDescription(en.email.empty);
    await expect
      .element(page.getByLabelText(en.login.password.label, { exact: true }))
      .toHaveAccessibleDescription(en.login.password.empty);
    await expect.element(page.getByText(en.email.empty).last()).toBeVisible();
  });

  test('a refusal shows in the error area, which typing clears', async () => {
    const { service } = show();
    service.reply('login', { kind: 'refused', reply: { message: 'Wrong password' } });
    await rider.fill(ASHA);
    await rider.logIn();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Wrong password');
    await userEvent.type(page.getByLabelText(en.login.password.label, { exact: true }), 'x');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });

  test('a failed log-in keeps the focus on its card, on its message, scrolled into view', async () => {
    const { service, screen } = show();
    // A short window, as a phone has with its keyboard up: the card's top is out of sight.
    screen.style.display = 'block';
    screen.style.paddingBlockEnd = '200vh';
    service.reply('login', { kind: 'refused', reply: { message: 'Wrong password' } });
    await rider.fill(ASHA);
    window.scrollTo(0, document.documentElement.scrollHeight);
    await rider.logIn();
    const alert = page.getByRole('alert');
    await expect.element(alert).toHaveTextContent('Wrong password');
    await expect.poll(() => document.activeElement).toBe(alert.element());
    expect(screen.querySelector('.card')!.contains(document.activeElement)).toBe(true);
    await expect.element(alert).toBeInViewport();
  });

  test('while a log-in is in flight the button is busy and disabled', async () => {
    const { service, screen } = show();
    const reply = service.hold('login');
    await rider.fill(ASHA);
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('progressbar', { name: en.login.loggingIn })).toBeVisible();
    expect(screen.querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
    reply.resolve({ kind: 'otherStatus', status: 502 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(en.serverError(502));
    await expect.element(page.getByRole('button', { name: en.login.logIn })).toBeEnabled();
  });

  test('the eye shows and hides the password; the label ticks the box', async () => {
    const { screen } = show();
    await screen.updateComplete;
    const input = () => screen.querySelector('input[name=password]')!;
    expect(input().getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: en.showPassword('password') }).click();
    await settle();
    expect(input().getAttribute('type')).toBe('text');
    await page.getByText(en.login.rememberMe, { exact: true }).click();
    expect(screen.record._rememberMe).toBe(true);
    await page.getByRole('checkbox', { name: en.login.rememberMe }).click();
    expect(screen.record._rememberMe).toBe(false);
  });

  test('a remembered log-in fills both fields and ticks the box once it is read', async () => {
    show({
      entries: {
        rememberedEmail: { type: 'text', value: 'asha@example.com' },
        shouldRememberMe: { type: 'flag', value: true },
      },
      protectedEntries: { rememberedPassword: 'secret1' },
    });
    await expect.element(page.getByLabelText(en.email.label)).toHaveValue('asha@example.com');
    await expect
      .element(page.getByLabelText(en.login.password.label, { exact: true }))
      .toHaveValue('secret1');
    await expect.element(page.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
  });

  test('a built-in screen of other code is drawn anew with what was typed, and the log says why', async () => {
    const fakes = fakeAppContext();
    const host = document.createElement('div');
    // Markers of another template: the page came from another build than the script.
    host.innerHTML = `<login-page lang="en"><!--lit-part AAAAAAAAAAA=--><main><form>
      <input name="email" value="asha@example.com"><input name="password">
      <input type="checkbox" name="remember" checked></form></main><!--/lit-part--></login-page>`;
    document.body.append(host);
    const screen = host.querySelector('login-page')!;
    screen.takeOverPaint(fakes.ctx);
    fakes.stack.push(screen);
    await screen.updateComplete;
    expect(fakes.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error taking over the login screen: /),
    );
    await expect.element(page.getByLabelText(en.email.label)).toHaveValue('asha@example.com');
    await expect.element(page.getByRole('checkbox', { name: en.login.rememberMe })).toBeChecked();
    expect(screen.querySelectorAll('form')).toHaveLength(1);
  });

  test.each<[PhpReplyName, string]>([
    ['loginWarningAfterJson', 'Wrong password'],
    ['fatalError200', en.connectionError(en.failures.unreadable)],
    ['fatalError500', en.serverError(500)],
    ['loginRefusalNumericMessage', en.login.invalidCredentials],
    ['loginUnauthorized401', en.serverError(401, 'Wrong password')],
    ['sessionExpiredRedirect', en.connectionError(en.failures.redirected)],
  ])('as PHP replies, %s shows %j in the error area', async (name, shown) => {
    show({ service: phpService({ login: PHP[name] }) });
    await rider.fill(ASHA);
    await rider.logIn();
    await expect.element(page.getByRole('alert')).toHaveTextContent(shown);
  });

  test.each<PhpReplyName>(['loginNumericCheck', 'loginSuccessOne', 'loginNullName'])(
    'as PHP replies, %s logs in',
    async (name) => {
      const { stack } = show({ service: phpService({ login: PHP[name] }) });
      await rider.fill(ASHA);
      await rider.logIn();
      await expect.poll(() => stack.names.at(-1)).toBe('dashboard');
      await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    },
  );
});
