import { afterEach, expect, test, vi } from 'vitest';
import { FakeLocationService } from './fake_location_service.ts';

afterEach(() => {
  vi.useRealTimers();
});

test('a held fix waits until the test settles it, oldest first', async () => {
  const location = new FakeLocationService();
  location.holdFixes = true;
  const first = location.getCurrentPosition('high', 20_000);
  const second = location.getCurrentPosition('medium', 10_000);
  expect(location.heldFixes).toBe(2);
  location.settleNextFix({ latitude: 1, longitude: 2 });
  location.settleNextFix(new Error('no signal'));
  await expect(first).resolves.toEqual({ latitude: 1, longitude: 2 });
  await expect(second).rejects.toThrow('no signal');
  expect(location.heldFixes).toBe(0);
  expect(location.fixRequests).toEqual([
    { accuracy: 'high', timeoutMs: 20_000 },
    { accuracy: 'medium', timeoutMs: 10_000 },
  ]);
});

test('a held fix fails at its time limit, as the real adapters do', async () => {
  vi.useFakeTimers();
  const location = new FakeLocationService();
  location.holdFixes = true;
  let failure: unknown;
  location.getCurrentPosition('medium', 10_000).catch((error: unknown) => (failure = error));
  await vi.advanceTimersByTimeAsync(10_000);
  expect(failure).toEqual(new Error('No position within 10000 ms'));
  expect(location.heldFixes).toBe(0);
});

test('a permission request takes the scripted answer as the new state', async () => {
  const location = new FakeLocationService();
  location.permission = 'denied';
  location.requestAnswer = 'deniedForever';
  expect(await location.requestPermission()).toBe('deniedForever');
  expect(await location.checkPermission()).toBe('deniedForever');
  expect(location.permissionRequests).toBe(1);
});
