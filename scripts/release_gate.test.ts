import { describe, expect, test } from 'vitest';
import { RELEASE_SETTINGS } from '../src/build_setting_names.ts';
import { refusalLine, releaseProblems, uploadKeyProblems } from './release_gate.ts';

const COMPLETE = {
  VITE_TOVREL_LOGIN_URL: 'https://rides.example.co.tz/tovrelapp/api/login.php',
  VITE_TOVREL_SIGNUP_URL: 'https://rides.example.co.tz/tovrelapp/api/signup.php',
  VITE_TOVREL_API_URL: 'https://rides.example.co.tz/tovrelapp/api/api.php',
  VITE_TOVREL_PRIVACY_URL: 'https://tovrel.example/privacy',
  VITE_TOVREL_ACCOUNT_DELETION_URL: 'https://tovrel.example/delete-account',
};

describe('the release gate', () => {
  test('lets a release with all five https: addresses through', () => {
    expect(releaseProblems(COMPLETE)).toEqual([]);
  });

  test('names every missing setting, in one line', () => {
    const problems = releaseProblems({});
    expect(problems).toEqual(RELEASE_SETTINGS.map((name) => `${name} is missing`));
    expect(refusalLine(problems)).not.toContain('\n');
    for (const name of RELEASE_SETTINGS) expect(refusalLine(problems)).toContain(name);
  });

  test.each([
    ['VITE_TOVREL_API_URL', '   ', 'is missing'],
    [
      'VITE_TOVREL_API_URL',
      'http://10.0.2.2:8080/tovrelapp/api/api.php',
      'is not an https: address',
    ],
    ['VITE_TOVREL_LOGIN_URL', '/tovrelapp/api/login.php', 'is not an https: address'],
    ['VITE_TOVREL_PRIVACY_URL', 'tovrel.example/privacy', 'is not an https: address'],
    [
      'VITE_TOVREL_ACCOUNT_DELETION_URL',
      'mailto:privacy@tovrel.example',
      'is not an https: address',
    ],
  ])('refuses %s set to %j: it %s', (name, value, problem) => {
    expect(releaseProblems({ ...COMPLETE, [name]: value })).toEqual([`${name} ${problem}`]);
  });

  test("refuses the emulator's plain-HTTP hosts", () => {
    expect(releaseProblems({ ...COMPLETE, VITE_TOVREL_PLAIN_HTTP_HOSTS: '10.0.2.2' })).toEqual([
      'VITE_TOVREL_PLAIN_HTTP_HOSTS must be unset',
    ]);
    expect(releaseProblems({ ...COMPLETE, VITE_TOVREL_PLAIN_HTTP_HOSTS: '' })).toEqual([]);
  });
});

describe('the upload key', () => {
  test.each([
    [{ TOVREL_UPLOAD_STORE_FILE: '/keys/tovrel-upload.jks' }, false, []],
    [{}, true, []],
    [
      { TOVREL_UPLOAD_STORE_FILE: ' ' },
      false,
      ['the upload key is missing (TOVREL_UPLOAD_STORE_FILE, or android/keystore.properties)'],
    ],
  ])('named by %j, with a keystore.properties: %s, gives %j', (env, properties, expected) => {
    expect(uploadKeyProblems(env, properties)).toEqual(expected);
  });
});
