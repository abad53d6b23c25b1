import { describe, expect, test } from 'vitest';
import { failure } from '../service/failure.ts';
import { LoginHarness } from '../testing/account_harnesses.ts';
import { Deferred } from '../testing/deferred.ts';
import { fakeAppContext, settle } from '../testing/fake_app_context.ts';
import { en } from '../texts/en.ts';
import { _LoginPageState } from './login_page_state.ts';

const user = { email: 'asha@example.com', phone: '0712345678', name: 'Asha' };

function setUp(options: Parameters<typeof fakeAppContext>[0] = {}) {
  const fakes = fakeAppContext(options);
  const record = new _LoginPageState(fakes.ctx);
  fakes.stack.push(record as never);
  return { ...fakes, record };
}

const fill = (record: _LoginPageState, email: string, password: string) =>
  LoginHarness.onRecord(record).fill({ email, password });

describe('field checks', () => {
  test.each([
    ['', 'secret1', en.email.empty, undefined],
    ['asha@example', 'secret1', en.email.invalid, undefined],
    ['0712345678', 'secret1', en.email.invalid, undefined],
    ['a@b.c', '', undefined, en.login.password.empty],
    ['a@b.c', '12345', undefined, en.login.password.tooShort],
    ['', '', en.email.empty, en.login.password.empty],
  ])('%j / %j', async (email, password, emailMessage, passwordMessage) => {
    const { record, service } = setUp();
    await fill(record, email, password);
    await record._login();
    expect(record._formKey.messageFor(record._emailController)).toBe(emailMessage);
    expect(record._formKey.messageFor(record._passwordController)).toBe(passwordMessage);
    expect(service.calls).toEqual([]);
  });

  test.each([
    [' a@b.c ', '      '],
    ['a@b.c@x', 'secret1'],
  ])('%j with %j passes', async (email, password) => {
    const { record, service } = setUp();
    service.reply('login', { kind: 'refused', reply: {} });
    await fill(record, email, password);
    await record._login();
    expect(service.calls).toHaveLength(1);
  });
});

describe('outcomes', () => {
  test.each([
    [{ kind: 'otherStatus', status: 500 } as const, en.serverError(500)],
    [{ kind: 'refused', reply: {} } as const, en.login.invalidCredentials],
    [{ kind: 'refused', reply: { message: 'Wrong password' } } as const, 'Wrong password'],
    [failure('noConnection', 'socket hang up'), en.connectionError(en.failures.noConnection)],
  ])('%j shows %j, keeps the fields and stores nothing', async (outcome, message) => {
    const { record, service, backend } = setUp();
    service.reply('login', outcome);
    await fill(record, 'a@b.c', 'secret1');
    await record._login();
    expect(record._errorMessage).toBe(message);
    expect(record._isLoading).toBe(false);
    expect(record._emailController.text).toBe('a@b.c');
    expect(backend.entries.size).toBe(0);
  });

  test('typing in either field clears the error area', async () => {
    const { record, service } = setUp();
    service.reply('login', { kind: 'refused', reply: {} });
    await fill(record, 'a@b.c', 'secret1');
    await record._login();
    record._passwordController.userEdited('secret12');
    expect(record._errorMessage).toBe('');
  });
});

describe('an accepted log-in', () => {
  test('sends the trimmed e-mail and the password as typed, remembers both and hands over', async () => {
    const { record, service, backend, protectedStore, stack } = setUp();
    service.reply('login', { kind: 'accepted', reply: { user } });
    await fill(record, '  asha@example.com ', ' pass word ');
    record._setRememberMe(true);
    await record._login();
    expect(service.calls).toEqual([
      { kind: 'login', email: 'asha@example.com', password: ' pass word ' },
    ]);
    expect(Object.fromEntries(backend.entries)).toEqual({
      rememberedEmail: { type: 'text', value: 'asha@example.com' },
      shouldRememberMe: { type: 'flag', value: true },
      isLoggedIn: { type: 'flag', value: true },
      userEmail: { type: 'text', value: 'asha@example.com' },
      userPhone: { type: 'text', value: '0712345678' },
      userName: { type: 'text', value: 'Asha' },
    });
    expect(protectedStore.values.get('rememberedPassword')).toBe(' pass word ');
    // The hand-over says that the service accepted the form, for the browser to learn of it.
    expect([stack.names, stack.formsAccepted]).toEqual([['dashboard'], 1]);
    expect((stack.top as unknown as { args: unknown[] }).args).toEqual([
      'asha@example.com',
      '0712345678',
    ]);
    expect(record._isLoading).toBe(false);
  });

  test('without Remember Me removes an earlier remembered log-in', async () => {
    const { record, service, backend, protectedStore } = setUp({
      entries: {
        rememberedEmail: { type: 'text', value: 'old@example.com' },
        shouldRememberMe: { type: 'flag', value: true },
      },
      protectedEntries: { rememberedPassword: 'oldpass' },
    });
    service.reply('login', { kind: 'accepted', reply: { user } });
    await fill(record, 'asha@example.com', 'secret1');
    await record._login();
    expect(backend.entries.has('rememberedEmail')).toBe(false);
    expect(backend.entries.get('shouldRememberMe')).toEqual({ type: 'flag', value: false });
    expect(protectedStore.values.has('rememberedPassword')).toBe(false);
  });

  test.each([[undefined], [null]])(
    'a user with phone %j hands over the trimmed typed e-mail as the phone',
    async (phone) => {
      const { record, service, backend, stack } = setUp();
      const reply = {
        user: { email: 'asha@example.com', name: 'Asha', phone: phone ?? undefined },
      };
      service.reply('login', { kind: 'accepted', reply });
      await fill(record, ' Asha@Example.com ', 'secret1');
      await record._login();
      expect(backend.entries.get('userPhone')).toEqual({ type: 'text', value: 'Asha@Example.com' });
      expect((stack.top as unknown as { args: unknown[] }).args[1]).toBe('Asha@Example.com');
    },
  );

  test.each([
    ['another rider’s profile', 'juma@example.com', false],
    ['this rider’s own, typed in other case', ' Asha@Example.com', true],
    ['no profile', undefined, true],
  ])('after %s the stored contact number is kept: %s', async (_case, earlierEmail, kept) => {
    const number = { type: 'text', value: '0755000111' } as const;
    const profile =
      earlierEmail === undefined ? [] : [['userEmail', { type: 'text', value: earlierEmail }]];
    const entries = Object.fromEntries([...profile, ['savedPhoneNumber', number]]);
    const { record, service, backend } = setUp({ entries });
    service.reply('login', { kind: 'accepted', reply: { user } });
    await fill(record, 'asha@example.com', 'secret1');
    await record._login();
    expect(backend.entries.get('savedPhoneNumber')).toEqual(kept ? number : undefined);
    expect(backend.entries.get('userEmail')).toEqual({ type: 'text', value: user.email });
  });

  test('a store failure ends in the connection error and no hand-over; its cause goes to the log', async () => {
    const { record, service, backend, stack, log } = setUp();
    service.reply('login', { kind: 'accepted', reply: { user } });
    backend.failures.failEvery('set', new Error('quota exceeded'));
    await fill(record, 'asha@example.com', 'secret1');
    await record._login();
    expect(record._errorMessage).toBe(en.connectionError(en.login.notCompleted));
    expect(log).toHaveBeenCalledWith('The log-in could not be completed: quota exceeded');
    expect([stack.screens, stack.formsAccepted]).toEqual([[record], 0]);
  });

  test('the hand-over replaces the top screen, even when the signup screen was opened meanwhile', async () => {
    const { record, service, stack } = setUp();
    const reply = service.hold('login');
    await fill(record, 'asha@example.com', 'secret1');
    const loggingIn = record._login();
    await record._navigateToSignup();
    reply.resolve({ kind: 'accepted', reply: { user } });
    await loggingIn;
    expect(stack.screens[0]).toBe(record);
    expect(stack.names.at(-1)).toBe('dashboard');
  });
});

describe('busy state', () => {
  test('a second log-in while one is in flight starts nothing', async () => {
    const { record, service } = setUp();
    const reply = service.hold('login');
    await fill(record, 'a@b.c', 'secret1');
    const first = record._login();
    expect(record._isLoading).toBe(true);
    await record._login();
    expect(service.calls).toHaveLength(1);
    reply.resolve({ kind: 'refused', reply: {} });
    await first;
    expect(record._isLoading).toBe(false);
  });

  test('a reply after the screen was discarded changes nothing and hands nothing over', async () => {
    const { record, service, backend, stack } = setUp();
    const reply = service.hold('login');
    await fill(record, 'a@b.c', 'secret1');
    void record._login();
    record.dispose();
    reply.resolve({ kind: 'accepted', reply: { user } });
    await settle();
    expect(record._isLoading).toBe(true);
    expect(backend.entries.size).toBe(0);
    expect(stack.screens).toEqual([record]);
  });
});

describe('the remembered log-in', () => {
  test('fills both fields and ticks the box when both texts and the flag are there (Android)', async () => {
    const { record } = setUp({
      entries: {
        rememberedEmail: { type: 'text', value: 'asha@example.com' },
        shouldRememberMe: { type: 'flag', value: true },
      },
      protectedEntries: { rememberedPassword: ' secret ' },
    });
    await record._loadSavedCredentials();
    expect(record._emailController.text).toBe('asha@example.com');
    expect(record._passwordController.text).toBe(' secret ');
    expect(record._rememberMe).toBe(true);
  });

  test('without a kept password, as on the web, fills the e-mail and ticks the box', async () => {
    const { record } = setUp({
      entries: {
        rememberedEmail: { type: 'text', value: 'asha@example.com' },
        shouldRememberMe: { type: 'flag', value: true },
      },
    });
    await record._loadSavedCredentials();
    expect(record._emailController.text).toBe('asha@example.com');
    expect(record._passwordController.text).toBe('');
    expect(record._rememberMe).toBe(true);
  });

  test.each([
    ['the flag is false', { type: 'flag', value: false } as const, 'pw'],
    ['the flag is absent', undefined, 'pw'],
  ])('changes nothing when %s', async (_, flag, password) => {
    const { record } = setUp({
      entries: {
        rememberedEmail: { type: 'text', value: 'asha@example.com' },
        ...(flag ? { shouldRememberMe: flag } : {}),
      },
      protectedEntries: password ? { rememberedPassword: password } : {},
    });
    await record._loadSavedCredentials();
    expect(record._emailController.text).toBe('');
    expect(record._rememberMe).toBe(false);
  });

  test('moves a password left in the plain store into the protected one', async () => {
    const { record, backend, protectedStore } = setUp({
      entries: {
        rememberedEmail: { type: 'text', value: 'asha@example.com' },
        rememberedPassword: { type: 'text', value: 'plainpw' },
        shouldRememberMe: { type: 'flag', value: true },
      },
    });
    await record._loadSavedCredentials();
    expect(record._passwordController.text).toBe('plainpw');
    expect(backend.entries.has('rememberedPassword')).toBe(false);
    expect(protectedStore.values.get('rememberedPassword')).toBe('plainpw');
  });

  test('a failing store is logged and leaves the form empty', async () => {
    const { record, protectedStore, log } = setUp({
      entries: { rememberedEmail: { type: 'text', value: 'a@b.c' } },
    });
    protectedStore.failures.failEvery('get', new Error('keystore locked'));
    await record._loadSavedCredentials();
    expect(log).toHaveBeenCalledWith('Error loading saved credentials: keystore locked');
    expect(record._emailController.text).toBe('');
  });
});

describe('a log-in that fails while it is being stored', () => {
  const earlier = {
    entries: {
      rememberedEmail: { type: 'text', value: 'juma@example.com' },
      shouldRememberMe: { type: 'flag', value: true },
      userEmail: { type: 'text', value: 'juma@example.com' },
      userName: { type: 'text', value: 'Juma' },
      savedPhoneNumber: { type: 'text', value: '0755000111' },
    },
    protectedEntries: { rememberedPassword: 'juma-siri' },
  } as const;
  const nothingStored = { entries: {}, protectedEntries: {} };

  /** The n-th write to either store fails (from 1); the count of writes so far is returned. */
  function failWriteNumber(fakes: ReturnType<typeof setUp>, n: number): () => number {
    let writes = 0;
    const failing =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        writes += 1;
        if (writes === n) throw new Error(`write ${n} refused`);
        return write(...args);
      };
    const { backend, protectedStore } = fakes;
    backend.set = failing(backend.set.bind(backend));
    backend.remove = failing(backend.remove.bind(backend));
    protectedStore.set = failing(protectedStore.set.bind(protectedStore));
    protectedStore.remove = failing(protectedStore.remove.bind(protectedStore));
    return () => writes;
  }

  async function logInFailingAt(
    before: typeof earlier | typeof nothingStored,
    remember: boolean,
    n: number,
  ) {
    const fakes = setUp(structuredClone(before) as never);
    const writes = failWriteNumber(fakes, n);
    fakes.service.reply('login', { kind: 'accepted', reply: { user } });
    await fill(fakes.record, 'asha@example.com', 'secret1');
    fakes.record._setRememberMe(remember);
    await fakes.record._login();
    return { ...fakes, writes: writes() };
  }

  // The remembered log-in (3 writes), the earlier rider's contact number removed (1, when
  // another rider's profile is stored), then the profile (4), "isLoggedIn" last.
  const steps = (before: typeof earlier | typeof nothingStored) => (before === earlier ? 8 : 7);
  const cases = [earlier, nothingStored].flatMap((before) =>
    [true, false].flatMap((remember) =>
      Array.from({ length: steps(before) }, (_, at) => ({
        before,
        remember,
        step: at + 1,
        name: `${before === earlier ? 'an earlier rider' : 'nothing'} stored, Remember Me ${remember}`,
      })),
    ),
  );

  test.each(cases)('$name, write $step failing: the store is left as it was', async (row) => {
    const { record, backend, protectedStore, stack, log } = await logInFailingAt(
      row.before,
      row.remember,
      row.step,
    );
    expect(Object.fromEntries(backend.entries)).toEqual(row.before.entries);
    expect(Object.fromEntries(protectedStore.values)).toEqual(row.before.protectedEntries);
    expect(record._errorMessage).toBe(en.connectionError(en.login.notCompleted));
    expect(log).toHaveBeenCalledWith(
      `The log-in could not be completed: write ${row.step} refused`,
    );
    expect(stack.screens).toEqual([record]);
  });

  test.each([true, false])(
    'with Remember Me %s and every write passing after another rider there are eight, "isLoggedIn" last',
    async (remember) => {
      const fakes = setUp(structuredClone(earlier) as never);
      const keys: string[] = [];
      const set = fakes.backend.set.bind(fakes.backend);
      fakes.backend.set = (key, value) => {
        keys.push(key);
        return set(key, value);
      };
      const writes = failWriteNumber(fakes, steps(earlier) + 1);
      fakes.service.reply('login', { kind: 'accepted', reply: { user } });
      await fill(fakes.record, 'asha@example.com', 'secret1');
      fakes.record._setRememberMe(remember);
      await fakes.record._login();
      expect(writes()).toBe(steps(earlier));
      expect(keys.slice(-4)).toEqual(['userEmail', 'userPhone', 'userName', 'isLoggedIn']);
      expect(fakes.stack.names).toEqual(['dashboard']);
    },
  );

  test('a dashboard that cannot be built puts the store back', async () => {
    const fakes = setUp(structuredClone(earlier) as never);
    fakes.ctx.screens.dashboard = () => Promise.reject(new Error('chunk failed to load'));
    fakes.service.reply('login', { kind: 'accepted', reply: { user } });
    await fill(fakes.record, 'asha@example.com', 'secret1');
    await fakes.record._login();
    expect(Object.fromEntries(fakes.backend.entries)).toEqual(earlier.entries);
    expect(fakes.record._errorMessage).toBe(en.connectionError(en.login.notCompleted));
  });

  test('a login screen discarded while the log-in is stored hands nothing over and puts the store back', async () => {
    const fakes = setUp(structuredClone(earlier) as never);
    const building = new Deferred<never>();
    fakes.ctx.screens.dashboard = () => building.promise;
    fakes.service.reply('login', { kind: 'accepted', reply: { user } });
    await fill(fakes.record, 'asha@example.com', 'secret1');
    const loggingIn = fakes.record._login();
    await settle();
    fakes.record.dispose();
    building.resolve({ name: 'dashboard' } as never);
    await loggingIn;
    expect(Object.fromEntries(fakes.backend.entries)).toEqual(earlier.entries);
    expect(fakes.stack.screens).toEqual([fakes.record]);
  });

  test('when putting back fails too, "isLoggedIn" was never written', async () => {
    const fakes = setUp();
    fakes.service.reply('login', { kind: 'accepted', reply: { user } });
    const set = fakes.backend.set.bind(fakes.backend);
    fakes.backend.set = async (key, value) => {
      if (key === 'userPhone') fakes.backend.failures.failEvery('remove');
      if (key === 'userPhone') throw new Error('disk full');
      return set(key, value);
    };
    await fill(fakes.record, 'asha@example.com', 'secret1');
    await fakes.record._login();
    expect(fakes.backend.entries.has('isLoggedIn')).toBe(false);
    expect(fakes.log).toHaveBeenCalledWith('The store could not be put back: remove failed');
  });
});
