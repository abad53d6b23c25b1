// What a rider's phone and a release need of the Android project, read from its files under
// `root` (the repository, or a copy of it): an activity that survives a font-size change, a
// light theme on the page's colour, no native cookie store, the release gate, the signing
// and versioning of a release, and an error page that tells each case and lets back close.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { readOr } from './android_release_checks.ts';
import { RELEASE_SETTINGS } from '../src/build_setting_names.ts';

const MAIN = path.join('android', 'app', 'src', 'main');
const ERROR_PAGE = path.join(MAIN, 'assets', 'public', 'webview_update.html');
const CHROME_ON_PLAY = 'play.google.com/store/apps/details?id=com.android.chrome';
const WEBVIEW_ON_PLAY = 'play.google.com/store/apps/details?id=com.google.android.webview';

/** A check of the project under `root`, adding what it finds wrong to `problems`. */
type ProjectCheck = (root: string, problems: string[]) => void;

const read = (root: string, file: string, problems: string[]) =>
  readOr(path.join(root, file), problems);

/** The main activity handles font scale and bold text itself, so the page is not reloaded. */
const checkConfigChanges: ProjectCheck = (root, problems) => {
  const manifest = read(root, path.join(MAIN, 'AndroidManifest.xml'), problems);
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0];
  const changes = activity?.match(/android:configChanges="([^"]*)"/)?.[1]?.split('|') ?? [];
  for (const change of ['fontScale', 'fontWeightAdjustment']) {
    if (!changes.includes(change)) {
      problems.push(
        `the main activity's configChanges lack ${change}: that change would restart the app and lose the trip`,
      );
    }
  }
};

/** The activity's theme is light, and its window shows the page's colour behind the bars. */
const checkTheme: ProjectCheck = (root, problems) => {
  const res = path.join(MAIN, 'res', 'values');
  const styles = read(root, path.join(res, 'styles.xml'), problems);
  const theme = styles.match(/<style name="AppTheme\.NoActionBar"[^>]*>[\s\S]*?<\/style>/)?.[0];
  const parent = theme?.match(/parent="([^"]*)"/)?.[1] ?? '';
  if (!/\.Light\./.test(parent) || /DayNight/.test(parent)) {
    problems.push(`AppTheme.NoActionBar's parent "${parent}" is not a light theme`);
  }
  const colourName = theme?.match(/name="android:windowBackground">@color\/([\w]+)</)?.[1];
  const colours = read(root, path.join(res, 'ic_launcher_background.xml'), problems);
  const colour = colours.match(new RegExp(`<color name="${colourName}">([^<]*)<`))?.[1];
  const manifest = JSON.parse(
    read(root, path.join('public', 'manifest.webmanifest'), problems) || '{}',
  ) as { background_color?: string };
  const page = manifest.background_color?.toLowerCase();
  if (colour === undefined || colour.toLowerCase() !== page) {
    problems.push(`AppTheme.NoActionBar's window background is not the page's colour ${page}`);
  }
};

/** The activity drops the cookie handler that Capacitor installs as its bridge loads. */
const checkCookieHandler: ProjectCheck = (root, problems) => {
  const activity = read(
    root,
    path.join(MAIN, 'java', 'tz', 'co', 'tovrel', 'delivery', 'MainActivity.java'),
    problems,
  );
  if (
    !/super\.onCreate\(savedInstanceState\);\s*(\/\/[^\n]*\n\s*)*CookieHandler\.setDefault\(null\);/.test(
      activity,
    )
  ) {
    problems.push(
      "MainActivity does not drop the native cookie handler after the bridge loads: the service's cookies would be kept",
    );
  }
};

/** `npm run android:release` is the gate, and without its settings it refuses in one line. */
const checkReleaseGate: ProjectCheck = (root, problems) => {
  const scripts = (
    JSON.parse(read(root, 'package.json', problems) || '{}') as {
      scripts?: Record<string, string>;
    }
  ).scripts;
  if (scripts?.['android:release'] !== 'node scripts/android_release.ts') {
    problems.push("package.json's android:release does not run the release gate");
    return;
  }
  const script = path.join(root, 'scripts', 'android_release.ts');
  const run = spawnSync(process.execPath, [script], {
    cwd: root,
    encoding: 'utf8',
    env: { PATH: process.env.PATH },
  });
  const lines = run.stderr.trim().split('\n');
  const named = RELEASE_SETTINGS.every((name) => lines[0]?.includes(name));
  if (run.status === 0 || lines.length !== 1 || !named) {
    problems.push(
      'android:release without the service addresses and the operator pages did not refuse in one line naming them',
    );
  }
};

/** A release is signed by an upload key kept out of the repository, its versionCode rising. */
const checkSigning: ProjectCheck = (root, problems) => {
  const build = read(root, path.join('android', 'app', 'build.gradle'), problems);
  if (
    !build.includes("rootProject.file('../package.json')") ||
    !/versionCode appVersionCode/.test(build)
  ) {
    problems.push("android/app/build.gradle's versionCode does not follow package.json's version");
  }
  const fromOutside =
    build.includes("rootProject.file('keystore.properties')") &&
    build.includes('System.getenv(env)') &&
    /signingConfig signingConfigs\.release/.test(build);
  if (!fromOutside) {
    problems.push(
      'android/app/build.gradle does not sign releases with the upload key from the environment or keystore.properties',
    );
  }
  const ignored = read(root, path.join('android', '.gitignore'), problems).split('\n');
  for (const pattern of ['keystore.properties', '*.jks', '*.keystore']) {
    if (!ignored.includes(pattern))
      problems.push(`android/.gitignore does not keep ${pattern} out`);
  }
};

/**
 * The error page tells a failed load and an old WebView apart in words (update Chrome on
 * Android 7 to 9), and back there closes the app: the App plugin's handler starts off.
 */
const checkErrorPage: ProjectCheck = (root, problems) => {
  const page = read(root, ERROR_PAGE, problems);
  const [swahili = '', english = ''] = page.split('<section lang="en">');
  const says = (part: string, words: string[]) => words.every((word) => part.includes(word));
  if (
    !says(swahili, ['Ifunge, kisha uifungue tena']) ||
    !says(english, ['close it and open it again'])
  ) {
    problems.push(
      'webview_update.html does not give a failed load its own words in both languages',
    );
  }
  if (
    !says(swahili, ['Android 7, 8 au 9: sasisha Chrome', CHROME_ON_PLAY]) ||
    !says(english, ['Android 7, 8 or 9: update Chrome', CHROME_ON_PLAY])
  ) {
    problems.push('webview_update.html does not say to update Chrome on Android 7 to 9');
  }
  if (!says(swahili, [WEBVIEW_ON_PLAY]) || !says(english, [WEBVIEW_ON_PLAY])) {
    problems.push('webview_update.html does not lead to Android System WebView on Play');
  }
  if (/<script\b/.test(page)) {
    problems.push('webview_update.html has a script, which an old WebView may not run');
  }
  const config = JSON.parse(
    read(root, path.join(MAIN, 'assets', 'capacitor.config.json'), problems) || '{}',
  ) as { plugins?: { App?: { disableBackButtonHandler?: boolean } } };
  if (config.plugins?.App?.disableBackButtonHandler !== true) {
    problems.push(
      "back on the error page does not close the app: the App plugin's handler starts on",
    );
  }
};

/** Every check of this file, in order. */
export const PROJECT_CHECKS: readonly ProjectCheck[] = [
  checkConfigChanges,
  checkTheme,
  checkCookieHandler,
  checkReleaseGate,
  checkSigning,
  checkErrorPage,
];
