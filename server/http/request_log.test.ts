import { describe, expect, test } from 'vitest';
import { createTestService, VALID_SIGNUP } from '../testing/service_harness.ts';

describe('the request log', () => {
  test('one line per request: method, path, action, status and time', async () => {
    const { api, app, logLines } = createTestService();
    await api('search_locations', { search_term: 'Posta' });
    await app.request('/tovrelapp/api/login.php');
    expect(logLines).toEqual([
      expect.stringMatching(
        /^POST \/tovrelapp\/api\/api\.php action=search_locations 200 \d+\.\dms$/,
      ),
      expect.stringMatching(/^GET \/tovrelapp\/api\/login\.php action=- 405 \d+\.\dms$/),
    ]);
  });

  test('never holds a body, a password or a phone number', async () => {
    const { signup, login, api, logLines } = createTestService();
    await signup();
    await login(VALID_SIGNUP.email, VALID_SIGNUP.password);
    await login(VALID_SIGNUP.email, 'wrong-password');
    await api('save_request', {
      phone_number: '+255712345678',
      ride_type: 'boda',
      from_lat: -6.8,
      from_lon: 39.2,
      to_lat: -6.7,
      to_lon: 39.3,
      distance: 1,
      price: 1,
      destination: 'Posta',
    });
    const log = logLines.join('\n');
    expect(logLines).toHaveLength(4);
    for (const secret of [
      'siri-yangu',
      'wrong-password',
      'asha@',
      '0712345678',
      '712345678',
      'Posta',
      'Asha',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  test('a made-up action and a path with control characters stay out of the log', async () => {
    const { api, app, logLines } = createTestService();
    await api('evil\naction', {});
    await app.request('/a%0Ab');
    expect(logLines[0]).toMatch(/action=- 400/);
    expect(logLines[1]).toMatch(/^GET \/a%0Ab action=- 404/);
    expect(logLines.join('')).not.toContain('\n');
  });
});
