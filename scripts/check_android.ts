// What can be checked of the Android project without the Android SDK: `cap sync android`
// succeeds on the built app, the native project includes every Capacitor plugin that the
// app depends on, release builds refuse plain HTTP (debug ones allow the emulator's host),
// what a first launch and a Play review need (android_release_checks.ts), and what a rider's
// phone and a release need (android_project_checks.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_CHECKS } from './android_project_checks.ts';
import {
  checkBackupRules,
  checkIcons,
  checkProguard,
  checkWebViewMinimum,
  r8Summary,
  readOr,
} from './android_release_checks.ts';
import { MIN_WEBVIEW_VERSION } from '../capacitor.config.ts';

const ANDROID = 'android';
const EMULATOR_HOST = '10.0.2.2';
const problems: string[] = [];

const read = (file: string) => readOr(file, problems);

/** Capacitor's name for a plugin's Gradle project: "@capacitor/app" is "capacitor-app". */
const gradleName = (pkg: string) => pkg.replace('@', '').replace('/', '-');

/** The dependencies that carry Android code for Capacitor, with that code's folder. */
function androidPlugins(): { pkg: string; src: string }[] {
  const manifest = JSON.parse(read('package.json') || '{}') as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).flatMap((pkg) => {
    const meta = JSON.parse(read(path.join('node_modules', pkg, 'package.json')) || '{}') as {
      capacitor?: { android?: { src?: string } };
    };
    const android = meta.capacitor?.android;
    return android ? [{ pkg, src: android.src ?? 'android' }] : [];
  });
}

function checkPlugins(): void {
  const settings = read(path.join(ANDROID, 'capacitor.settings.gradle'));
  const build = read(path.join(ANDROID, 'app', 'capacitor.build.gradle'));
  for (const { pkg, src } of androidPlugins()) {
    const name = gradleName(pkg);
    const projectDir = `project(':${name}').projectDir = new File('../node_modules/${pkg}/${src}')`;
    if (!settings.includes(`include ':${name}'`) || !settings.includes(projectDir)) {
      problems.push(`${pkg}: not included in ${ANDROID}/capacitor.settings.gradle`);
    }
    if (!build.includes(`implementation project(':${name}')`)) {
      problems.push(`${pkg}: not a dependency in ${ANDROID}/app/capacitor.build.gradle`);
    }
    if (!existsSync(path.join('node_modules', pkg, src))) {
      problems.push(`${pkg}: its Android code (node_modules/${pkg}/${src}) is missing`);
    }
  }
}

/** The hosts of a network security config's domain-configs that allow plain HTTP. */
function cleartextDomains(config: string): string[] {
  const blocks = config.match(/<domain-config\b[^>]*>[\s\S]*?<\/domain-config>/g) ?? [];
  return blocks
    .filter((block) => /^<domain-config\b[^>]*cleartextTrafficPermitted="true"/.test(block))
    .flatMap((block) => [...block.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)])
    .map((match) => match[1]!.trim());
}

function checkCleartext(): void {
  const app = path.join(ANDROID, 'app', 'src');
  const manifest = read(path.join(app, 'main', 'AndroidManifest.xml'));
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  if (!application.includes('android:usesCleartextTraffic="false"')) {
    problems.push('the release manifest does not set android:usesCleartextTraffic="false"');
  }
  if (!application.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    problems.push('the release manifest names no network security config');
  }
  const release = read(path.join(app, 'main', 'res', 'xml', 'network_security_config.xml'));
  if (!/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(release)) {
    problems.push('the release network security config does not forbid plain HTTP');
  }
  if (cleartextDomains(release).length > 0 || /cleartextTrafficPermitted="true"/.test(release)) {
    problems.push('the release network security config allows plain HTTP somewhere');
  }
  const debug = read(path.join(app, 'debug', 'res', 'xml', 'network_security_config.xml'));
  const allowed = cleartextDomains(debug);
  if (!/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(debug)) {
    problems.push('the debug network security config does not forbid plain HTTP by default');
  }
  if (allowed.some((host) => host !== EMULATOR_HOST) || /includeSubdomains="true"/.test(debug)) {
    problems.push(`the debug network security config allows plain HTTP beyond ${EMULATOR_HOST}`);
  }
}

if (!existsSync(path.join('dist', 'index.html'))) {
  console.error('✖ dist/index.html is missing: build the app first (npm run build)');
  process.exit(1);
}
// CI=1 keeps the Capacitor CLI from prompting or sending usage data.
const sync = spawnSync('cap', ['sync', 'android'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (sync.status !== 0) {
  console.error(`✖ cap sync android failed (${sync.error?.message ?? `exit ${sync.status}`})`);
  process.exit(1);
}
checkPlugins();
checkCleartext();
await checkIcons(problems);
checkWebViewMinimum(problems);
checkBackupRules(problems);
checkProguard(problems);
for (const check of PROJECT_CHECKS) check('.', problems);
for (const problem of problems) console.error(`✖ ${problem}`);
if (problems.length > 0) process.exit(1);
console.log(
  '✔ the Android project includes every plugin, refuses plain HTTP in release builds, has its own icons, ' +
    `asks for WebView ${MIN_WEBVIEW_VERSION} with an error page for each case, keeps data off backups, ` +
    'keeps its page through a font-size change, is light behind the bars, keeps no cookies, ' +
    `refuses a release without its addresses, signs it with an outside upload key and ${r8Summary()}`,
);
