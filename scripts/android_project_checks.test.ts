import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import config from '../capacitor.config.ts';
import { PROJECT_CHECKS } from './android_project_checks.ts';

const MAIN = path.join('android', 'app', 'src', 'main');
/** The files that the checks read, and what each gate run needs. */
const FILES = [
  path.join(MAIN, 'AndroidManifest.xml'),
  path.join(MAIN, 'res', 'values', 'styles.xml'),
  path.join(MAIN, 'res', 'values', 'ic_launcher_background.xml'),
  path.join(MAIN, 'java', 'tz', 'co', 'tovrel', 'delivery', 'MainActivity.java'),
  path.join('android', 'app', 'build.gradle'),
  path.join('android', '.gitignore'),
  path.join('public', 'manifest.webmanifest'),
  'package.json',
  path.join('scripts', 'android_release.ts'),
  path.join('scripts', 'release_gate.ts'),
  path.join('src', 'privacy', 'https_address.ts'),
  path.join('src', 'build_setting_names.ts'),
];

const copies: string[] = [];
afterEach(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The project's files in a folder of their own, laid out as `cap sync` leaves them. */
function copyOfProject(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'android-checks-'));
  copies.push(root);
  for (const file of FILES) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    cpSync(file, path.join(root, file));
  }
  const assets = path.join(root, MAIN, 'assets');
  mkdirSync(path.join(assets, 'public'), { recursive: true });
  cpSync(
    path.join('public', 'webview_update.html'),
    path.join(assets, 'public', 'webview_update.html'),
  );
  writeFileSync(path.join(assets, 'capacitor.config.json'), JSON.stringify(config));
  return root;
}

function problemsOf(root: string): string[] {
  const problems: string[] = [];
  for (const check of PROJECT_CHECKS) check(root, problems);
  return problems;
}

/** Rewrites one file of the copy; the text to replace must be there. */
function edit(root: string, file: string, from: string | RegExp, to: string): void {
  const full = path.join(root, file);
  const text = readFileSync(full, 'utf8');
  const changed = text.replace(from, to);
  expect(changed, `${file} holds ${String(from)}`).not.toBe(text);
  writeFileSync(full, changed);
}

const PAGE = path.join(MAIN, 'assets', 'public', 'webview_update.html');
const STYLES = path.join(MAIN, 'res', 'values', 'styles.xml');

describe("the Android project's checks", () => {
  test('find nothing wrong with the project as it is', () => {
    expect(problemsOf(copyOfProject())).toEqual([]);
  });

  test.each([
    [
      'fontScale left out of the activity',
      (root: string) => edit(root, path.join(MAIN, 'AndroidManifest.xml'), '|fontScale', ''),
      "the main activity's configChanges lack fontScale: that change would restart the app and lose the trip",
    ],
    [
      'a theme that follows the dark system theme',
      (root: string) =>
        edit(
          root,
          STYLES,
          'Theme.AppCompat.Light.NoActionBar',
          'Theme.AppCompat.DayNight.NoActionBar',
        ),
      'AppTheme.NoActionBar\'s parent "Theme.AppCompat.DayNight.NoActionBar" is not a light theme',
    ],
    [
      'a window background other than the page',
      (root: string) =>
        edit(
          root,
          STYLES,
          /(windowBackground">)@color\/splash_background/,
          '$1@color/ic_launcher_background',
        ),
      "AppTheme.NoActionBar's window background is not the page's colour #f0f4f8",
    ],
    [
      "the cookie handler's removal dropped",
      (root: string) =>
        edit(
          root,
          path.join(MAIN, 'java', 'tz', 'co', 'tovrel', 'delivery', 'MainActivity.java'),
          'CookieHandler.setDefault(null);',
          '',
        ),
      "MainActivity does not drop the native cookie handler after the bridge loads: the service's cookies would be kept",
    ],
    [
      'a release script that skips the gate',
      (root: string) =>
        edit(root, 'package.json', '"node scripts/android_release.ts"', '"npm run android:sync"'),
      "package.json's android:release does not run the release gate",
    ],
    [
      'a gate that no longer looks at the addresses',
      (root: string) =>
        edit(
          root,
          path.join('scripts', 'android_release.ts'),
          '...releaseProblems(process.env),',
          '',
        ),
      'android:release without the service addresses and the operator pages did not refuse in one line naming them',
    ],
    [
      'a versionCode fixed by hand',
      (root: string) =>
        edit(
          root,
          path.join('android', 'app', 'build.gradle'),
          'versionCode appVersionCode',
          'versionCode 1',
        ),
      "android/app/build.gradle's versionCode does not follow package.json's version",
    ],
    [
      'the upload key file let into the repository',
      (root: string) =>
        edit(root, path.join('android', '.gitignore'), /^keystore\.properties$/m, ''),
      'android/.gitignore does not keep keystore.properties out',
    ],
    [
      'the error page telling Android 7 to 9 to update the WebView',
      (root: string) =>
        edit(root, PAGE, 'Android 7, 8 or 9: update Chrome', 'Android 7, 8 or 9: update WebView'),
      'webview_update.html does not say to update Chrome on Android 7 to 9',
    ],
    [
      'the error page without words for a failed load',
      (root: string) => edit(root, PAGE, 'Ifunge, kisha uifungue tena', 'Sasisha'),
      'webview_update.html does not give a failed load its own words in both languages',
    ],
    [
      'a script on the error page',
      (root: string) => edit(root, PAGE, '</body>', '<script>history.back()</script></body>'),
      'webview_update.html has a script, which an old WebView may not run',
    ],
    [
      "the App plugin's back handler on from the start",
      (root: string) =>
        edit(
          root,
          path.join(MAIN, 'assets', 'capacitor.config.json'),
          '"disableBackButtonHandler":true',
          '"disableBackButtonHandler":false',
        ),
      "back on the error page does not close the app: the App plugin's handler starts on",
    ],
  ])('fail, with their own message, on %s', (_what, breakIt, message) => {
    const root = copyOfProject();
    breakIt(root);
    expect(problemsOf(root)).toEqual([message]);
  });
});
