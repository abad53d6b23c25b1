import { describe, expect, test } from 'vitest';
import { allowsPlainHttp, refusalOf, resolveEndpoints } from './endpoints.ts';

describe('resolveEndpoints', () => {
  test('defaults to the page origin with the three paths', () => {
    expect(resolveEndpoints({}, 'https://app.example')).toEqual({
      login: 'https://app.example/tovrelapp/api/login.php',
      signup: 'https://app.example/tovrelapp/api/signup.php',
      api: 'https://app.example/tovrelapp/api/api.php',
    });
  });

  test('takes each configured address on its own, ignoring blank ones', () => {
    const settings = {
      login: ' https://auth.example/in ',
      signup: '  ',
      api: 'https://rides.example/api',
    };
    expect(resolveEndpoints(settings, 'http://localhost:5173')).toEqual({
      login: 'https://auth.example/in',
      signup: 'http://localhost:5173/tovrelapp/api/signup.php',
      api: 'https://rides.example/api',
    });
  });
});

describe('allowsPlainHttp', () => {
  test.each(['localhost', '127.0.0.1', '127.255.0.9', '[::1]'])('allows %s', (host) => {
    expect(allowsPlainHttp(host)).toBe(true);
  });

  test.each(['example.com', '10.0.2.2', '128.0.0.1', '127.0.0.1.example.com', 'localhost.example'])(
    'refuses %s',
    (host) => {
      expect(allowsPlainHttp(host)).toBe(false);
    },
  );

  test('allows an extra host that a build adds', () => {
    expect(allowsPlainHttp('10.0.2.2', ['10.0.2.2'])).toBe(true);
  });
});

describe('refusalOf', () => {
  test.each([
    'https://rides.example/tovrelapp/api/login.php',
    'https://rides.example:8443/api',
    'http://localhost:8080/tovrelapp/api/login.php',
    'http://LOCALHOST/x',
    'http://127.0.0.1:9/x',
    'http://127.1/x',
    'http://[::1]:8080/x',
  ])('lets %s through', (address) => {
    expect(refusalOf(address)).toBeUndefined();
  });

  test.each([
    [
      'http://example.com/tovrelapp/api/login.php',
      'Refusing to send to http://example.com/tovrelapp/api/login.php: the ride service must be reached over HTTPS',
    ],
    [
      'http://user:secret@example.com/p?key=1',
      'Refusing to send to http://example.com/p: the ride service must be reached over HTTPS',
    ],
    [
      'ftp://localhost/x',
      'Refusing to send to ftp://localhost/x: the ride service must be reached over HTTPS',
    ],
    [
      'http://10.0.2.2/x',
      'Refusing to send to http://10.0.2.2/x: the ride service must be reached over HTTPS',
    ],
    [
      '/tovrelapp/api/login.php',
      'Refusing to send to "/tovrelapp/api/login.php": it is not an absolute web address',
    ],
  ])('refuses %s', (address, description) => {
    expect(refusalOf(address)).toBe(description);
  });

  test('lets an extra host through over plain HTTP', () => {
    expect(refusalOf('http://10.0.2.2:8080/x', ['10.0.2.2'])).toBeUndefined();
  });
});
