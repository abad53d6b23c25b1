import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dashboardRecord, PICKUP } from '../testing/dashboard_fixture.ts';
import { sw } from '../texts/sw.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A dashboard shown while the phone's location services are off. */
async function shownWithGpsOff() {
  const fakes = dashboardRecord();
  fakes.location.enabled = false;
  fakes.record.start();
  await vi.advanceTimersByTimeAsync(0);
  expect(fakes.record.position.failure).toBe('serviceOff');
  return fakes;
}

describe('a return to the app after location services were found off', () => {
  test('takes the fix once they are on, and the refresh starts', async () => {
    const { record, location, resumes, snackbars } = await shownWithGpsOff();
    location.enabled = true;
    resumes.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(record._fromLat).toBe(PICKUP.latitude);
    expect(record._locationReady).toBe(true);
    expect(location.fixRequests).toEqual([{ accuracy: 'high', timeoutMs: 20_000 }]);
    expect(snackbars).toEqual([sw.location.serviceOff]);
  });

  test('while they are still off, tries nothing and says nothing again', async () => {
    const { location, resumes, snackbars } = await shownWithGpsOff();
    resumes.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(location.fixRequests).toEqual([]);
    expect(snackbars).toEqual([sw.location.serviceOff]);
  });

  test('whose look at the switch fails waits for the next return', async () => {
    const { record, location, resumes } = await shownWithGpsOff();
    location.enabled = true;
    location.failures.failNext('isLocationServiceEnabled', new Error('bridge gone'));
    resumes.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(location.fixRequests).toEqual([]);
    resumes.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(record._locationReady).toBe(true);
  });
});

describe('a return to the app', () => {
  test.each([
    ['after a refused permission', { permission: 'denied', requestAnswer: 'denied' }],
    ['after a fix that succeeded', {}],
  ] as const)('%s takes no fix of its own', async (_what, script) => {
    const { record, location, resumes } = dashboardRecord();
    Object.assign(location, script);
    record.start();
    await vi.advanceTimersByTimeAsync(0);
    const fixes = location.fixRequests.length;
    resumes.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(location.fixRequests.length).toBe(fixes);
  });

  test('while a fix runs starts no second one', async () => {
    const { record, location, resumes } = await shownWithGpsOff();
    location.enabled = true;
    location.holdFixes = true;
    void record._getCurrentLocationAuto();
    await vi.advanceTimersByTimeAsync(0);
    resumes.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(location.fixRequests.length).toBe(1);
  });

  test('after the dashboard is gone finds no listener left', async () => {
    const { record, resumes } = await shownWithGpsOff();
    expect(resumes.waiting).toBe(1);
    record.dispose();
    expect(resumes.waiting).toBe(0);
  });
});
