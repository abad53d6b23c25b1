import { afterEach, describe, expect, test, vi } from 'vitest';
import { PERMISSION_ANSWER_LIMIT_MS, WebLocationService } from './web_location_service.ts';

type BrowserState = 'granted' | 'prompt' | 'denied';
type Answer = { position: [number, number] } | { error: number; message?: string } | 'never';

/** `navigator` with a scripted Geolocation API and, unless removed, a Permissions API. */
class FakeNavigator {
  state: BrowserState = 'granted';
  /** The state that the Permissions API shows once a fix has been answered. */
  stateAfterAnswer: BrowserState | undefined;
  answer: Answer = { position: [-6.792361, 39.208312] };
  readonly options: (PositionOptions | undefined)[] = [];
  permissions: Pick<Permissions, 'query'> | undefined = {
    query: async () => ({ state: this.state }) as PermissionStatus,
  };
  readonly geolocation = {
    getCurrentPosition: (
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      this.options.push(options);
      const answer = this.answer;
      if (answer === 'never') return;
      if (this.stateAfterAnswer) this.state = this.stateAfterAnswer;
      if ('position' in answer) {
        const [latitude, longitude] = answer.position;
        success({ coords: { latitude, longitude }, timestamp: 0 } as GeolocationPosition);
      } else {
        failure?.({
          code: answer.error,
          message: answer.message ?? '',
        } as GeolocationPositionError);
      }
    },
  };
}

function setUp() {
  const navigator = new FakeNavigator();
  return { navigator, service: new WebLocationService(navigator) };
}

afterEach(() => {
  vi.useRealTimers();
});

test('needs a browser with geolocation', () => {
  expect(() => new WebLocationService({})).toThrow('This browser has no geolocation');
});

test('reports the location service as enabled, since the web cannot tell', async () => {
  expect(await setUp().service.isLocationServiceEnabled()).toBe(true);
});

describe('checking permission', () => {
  test.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('a browser state of %s is %s', async (state, expected) => {
    const { navigator, service } = setUp();
    navigator.state = state;
    expect(await service.checkPermission()).toBe(expected);
  });

  test('without a Permissions API, or one that refuses the query, cannot tell', async () => {
    const navigator = new FakeNavigator();
    navigator.permissions = { query: () => Promise.reject(new TypeError('unknown name')) };
    expect(await new WebLocationService(navigator).checkPermission()).toBe('unableToDetermine');
    navigator.permissions = undefined;
    expect(await new WebLocationService(navigator).checkPermission()).toBe('unableToDetermine');
  });
});

describe('requesting permission', () => {
  test.each<[string, string, Answer, BrowserState | undefined, boolean]>([
    ['a delivered position', 'whileInUse', { position: [1, 2] }, 'granted', true],
    ['a blocked prompt', 'deniedForever', { error: 1 }, 'denied', true],
    ['a dismissed prompt', 'denied', { error: 1 }, 'prompt', true],
    ['a refusal without Permissions API', 'denied', { error: 1 }, undefined, false],
    ['a granted prompt and no fix', 'whileInUse', { error: 2 }, 'granted', true],
    ['no fix without Permissions API', 'unableToDetermine', { error: 3 }, undefined, false],
  ])('after %s is %s', async (_case, expected, answer, stateAfter, hasPermissionsApi) => {
    const navigator = new FakeNavigator();
    navigator.state = 'prompt';
    navigator.answer = answer;
    navigator.stateAfterAnswer = stateAfter;
    if (!hasPermissionsApi) navigator.permissions = undefined;
    expect(await new WebLocationService(navigator).requestPermission()).toBe(expected);
    expect(navigator.options).toHaveLength(1);
  });

  test('a question left unanswered ends with the state it leaves', async () => {
    vi.useFakeTimers();
    const { navigator, service } = setUp();
    navigator.state = 'prompt';
    navigator.answer = 'never';
    let result: unknown;
    void service.requestPermission().then((state) => (result = state));
    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('denied');
  });
});

describe('a fix', () => {
  test.each([
    ['high', 20_000, { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 }],
    ['medium', 10_000, { enableHighAccuracy: false, maximumAge: 2_000, timeout: 10_000 }],
  ] as const)('at %s accuracy asks the browser with %s ms', async (accuracy, limit, options) => {
    const { navigator, service } = setUp();
    expect(await service.getCurrentPosition(accuracy, limit)).toEqual({
      latitude: -6.792361,
      longitude: 39.208312,
    });
    expect(navigator.options).toEqual([options]);
  });

  test.each([
    [1, 'User denied Geolocation', 'Location permission denied: User denied Geolocation'],
    [2, '', 'Position unavailable'],
    [3, 'Timeout expired', 'Position timed out: Timeout expired'],
    [9, '', 'Location error 9'],
  ])('failing with code %s says why', async (code, message, description) => {
    const { navigator, service } = setUp();
    navigator.answer = { error: code, message };
    await expect(service.getCurrentPosition('high', 20_000)).rejects.toEqual(
      new Error(description),
    );
  });

  test('that the browser never answers fails at its time limit', async () => {
    vi.useFakeTimers();
    const { navigator, service } = setUp();
    navigator.answer = 'never';
    let failure: unknown;
    service.getCurrentPosition('high', 20_000).catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new Error('No position within 20000 ms'));
  });
});
