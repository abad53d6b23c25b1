// Every way an exchange can fail, through every screen that tells of it: the rider reads
// the screen's own words for what happened, never the browser's or the parser's.
import { describe, expect, test } from 'vitest';
import { _DashboardPageState } from './dashboard_page/dashboard_page_state.ts';
import { _LoginPageState } from './login_page/login_page_state.ts';
import { failure, type FailureReason } from './service/failure.ts';
import { _SignupPageState } from './signup_page/signup_page_state.ts';
import { dashboardRecord, KARIAKOO, placeDestination } from './testing/dashboard_fixture.ts';
import { fakeAppContext, settle } from './testing/fake_app_context.ts';
import { FAILURE_REASONS, mayArriveAfter } from './testing/failure_reasons.ts';
import { en } from './texts/en.ts';
import { sw } from './texts/sw.ts';
import { LoginHarness, SignupHarness } from './testing/account_harnesses.ts';
import { SIGNUP_FORM } from './testing/service_fixtures.ts';

// What browsers, parsers and the client itself say; none of it may reach a screen.
const RAW = "TypeError: Failed to fetch; SyntaxError: Unexpected token '<'";

type Fakes = ReturnType<typeof fakeAppContext>;

async function loginShows(reason: FailureReason) {
  const fakes = fakeAppContext();
  fakes.service.reply('login', failure(reason, RAW));
  const record = new _LoginPageState(fakes.ctx);
  const rider = LoginHarness.onRecord(record);
  await rider.fill({ email: 'asha@example.com', password: 'secret1' });
  await rider.logIn();
  return [record._errorMessage];
}

async function signupShows(reason: FailureReason) {
  const fakes = fakeAppContext();
  fakes.service.reply('signup', failure(reason, RAW));
  const record = new _SignupPageState(fakes.ctx, { name: 'signup' } as never);
  const rider = SignupHarness.onRecord(record);
  await rider.fill({ ...SIGNUP_FORM, name: 'Asha' });
  await rider.createAccount();
  return [record._errorMessage, record._successMessage].filter(Boolean);
}

async function onDashboard(act: (record: _DashboardPageState, fakes: Fakes) => Promise<void>) {
  const fakes = dashboardRecord();
  await fakes.record._getCurrentLocationAuto();
  await act(fakes.record, fakes);
  return fakes.snackbars;
}

const priceShows = (reason: FailureReason) =>
  onDashboard(async (record, { service }) => {
    service.reply('calculatePrice', failure(reason, RAW));
    record.trip.setDestination(KARIAKOO);
    await settle();
  });

// A request that may have reached the service is told beside the order button, not in passing.
const requestShows = async (reason: FailureReason) => {
  let unsure: string | undefined;
  const said = await onDashboard(async (record, fakes) => {
    placeDestination({ record, service: fakes.service });
    fakes.service.reply('saveRequest', failure(reason, RAW));
    record._phoneController.set('0712345678');
    await record.confirmation.send();
    unsure = record.confirmation.unsureMessage;
  });
  return unsure === undefined ? said : [...said, unsure];
};

describe.each([
  [
    'the login screen',
    loginShows,
    (reason: FailureReason) => en.connectionError(en.failures[reason]),
  ],
  [
    'the signup screen',
    signupShows,
    (reason: FailureReason) => en.connectionError(en.failures[reason]),
  ],
  [
    'the dashboard, pricing',
    priceShows,
    (reason: FailureReason) => sw.price.failed(sw.failures[reason]),
  ],
  [
    'the dashboard, sending the request',
    requestShows,
    (reason: FailureReason) =>
      mayArriveAfter(reason)
        ? sw.confirmation.unsure(reason)
        : sw.confirmation.failed(sw.failures[reason]),
  ],
])('%s', (_, shows, wording) => {
  test.each(FAILURE_REASONS)('%s is told in its own words', async (reason) => {
    const shown = await shows(reason);
    expect(shown).toEqual([wording(reason)]);
    expect(shown.join(' ')).not.toMatch(/Failed to fetch|Unexpected token|TypeError/);
  });
});

test('each reason has words of its own in both languages', () => {
  for (const texts of [en.failures, sw.failures]) {
    const words = FAILURE_REASONS.map((reason) => texts[reason]);
    expect(new Set(words).size).toBe(FAILURE_REASONS.length);
    for (const word of words) expect(word.trim()).not.toBe('');
  }
});
