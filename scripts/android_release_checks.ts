// What a rider's first launch and a Play review need of the Android project, checked without
// the SDK: the app's own icons, the WebView minimum with its error page, backup rules that keep
// the rider's data on the phone, and the ProGuard file and R8 as the release build has them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { MIN_WEBVIEW_VERSION, WEBVIEW_ERROR_PAGE } from '../capacitor.config.ts';

const APP = path.join('android', 'app');
const RES = path.join(APP, 'src', 'main', 'res');
const TEMPLATE = path.join(
  'node_modules',
  '@capacitor',
  'cli',
  'assets',
  'android-template.tar.gz',
);
/** Every domain of the app's data that backup and transfer rules can name. */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A file's text; a missing one is a problem, and reads as empty. */
export function readOr(file: string, problems: string[]): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    problems.push(`${file} is missing`);
    return '';
  }
}

/** The template's image files (path under app/ and hash), from Capacitor's own archive. */
function templateImages(): Map<string, string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cap-template-'));
  try {
    const untar = spawnSync('tar', ['-xzf', TEMPLATE, '-C', dir, 'app/src/main/res']);
    if (untar.status !== 0) throw new Error(`cannot read ${TEMPLATE}: ${untar.stderr}`);
    const res = path.join(dir, 'app', 'src', 'main', 'res');
    const images = new Map<string, string>();
    for (const entry of readdirSync(res, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !entry.name.endsWith('.png')) continue;
      const file = path.join(entry.parentPath, entry.name);
      images.set(path.relative(res, file), sha256(readFileSync(file)));
    }
    return images;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every launcher icon and splash is there, of its size, and none is the template's. */
export async function checkIcons(problems: string[]): Promise<void> {
  const template = templateImages();
  if (template.size === 0) problems.push(`${TEMPLATE} holds no images to compare with`);
  for (const [image, hash] of template) {
    const ours = path.join(RES, image);
    if (!existsSync(ours)) problems.push(`${ours} is missing`);
    else if (sha256(readFileSync(ours)) === hash) problems.push(`${ours} is the template's image`);
  }
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const [name, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
    ] as const) {
      const file = path.join(RES, `mipmap-${density}`, `${name}.png`);
      if (!existsSync(file)) continue;
      const { width, height } = await sharp(file).metadata();
      if (width !== dp * scale || height !== dp * scale) {
        problems.push(`${file} is ${width}x${height}, not ${dp * scale} px square`);
      }
    }
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = readOr(path.join(RES, 'mipmap-anydpi-v26', `${name}.xml`), problems);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (!new RegExp(`<${layer}\\b[^>]*android:drawable="@`).test(adaptive)) {
        problems.push(`the adaptive ${name} has no ${layer} layer`);
      }
    }
  }
}

/** The synced config asks for the WebView the build needs and names a bundled error page. */
export function checkWebViewMinimum(problems: string[]): void {
  const synced = path.join(APP, 'src', 'main', 'assets', 'capacitor.config.json');
  const config = JSON.parse(readOr(synced, problems) || '{}') as {
    android?: { minWebViewVersion?: number };
    server?: { errorPath?: string };
  };
  const minimum = config.android?.minWebViewVersion;
  // The build targets that Chromium (vite.config.ts): an older WebView cannot parse it.
  if (minimum !== MIN_WEBVIEW_VERSION) {
    problems.push(
      `${synced}: android.minWebViewVersion is ${minimum}, not the build's Chromium ${MIN_WEBVIEW_VERSION}`,
    );
  }
  if (config.server?.errorPath !== WEBVIEW_ERROR_PAGE) {
    problems.push(`${synced}: server.errorPath is not ${WEBVIEW_ERROR_PAGE}`);
  }
  const page = readOr(
    path.join(APP, 'src', 'main', 'assets', 'public', WEBVIEW_ERROR_PAGE),
    problems,
  );
  if (!page.includes('<html lang="sw">') || !page.includes('lang="en"')) {
    problems.push(`${WEBVIEW_ERROR_PAGE} does not speak both Swahili and English`);
  }
  if (
    !page.includes(`toleo la ${MIN_WEBVIEW_VERSION}`) ||
    !page.includes(`version ${MIN_WEBVIEW_VERSION}`)
  ) {
    problems.push(
      `${WEBVIEW_ERROR_PAGE} does not name WebView ${MIN_WEBVIEW_VERSION} in both languages`,
    );
  }
}

/** The domains that a rules block excludes, and whether it includes anything. */
function excluded(block: string): { domains: Set<string>; includes: boolean } {
  const domains = new Set(
    [...block.matchAll(/<exclude\b[^>]*domain="([^"]+)"/g)].map((m) => m[1]!),
  );
  return { domains, includes: /<include\b/.test(block) };
}

/** Neither cloud backup nor a move to a new phone takes anything of the app's data. */
export function checkBackupRules(problems: string[]): void {
  const manifest = readOr(path.join(APP, 'src', 'main', 'AndroidManifest.xml'), problems);
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const rules = [
    ['android:dataExtractionRules', 'data_extraction_rules', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', 'backup_rules', ['full-backup-content']],
  ] as const;
  for (const [attribute, resource, blocks] of rules) {
    if (!application.includes(`${attribute}="@xml/${resource}"`)) {
      problems.push(`the manifest's application does not set ${attribute}="@xml/${resource}"`);
    }
    const xml = readOr(path.join(RES, 'xml', `${resource}.xml`), problems);
    for (const name of blocks) {
      const block = xml.match(new RegExp(`<${name}\\b[^>]*>[\\s\\S]*?</${name}>`))?.[0] ?? '';
      const { domains, includes } = excluded(block);
      const kept = DATA_DOMAINS.filter((domain) => !domains.has(domain));
      if (block === '' || includes || kept.length > 0) {
        problems.push(
          `${resource}.xml <${name}> leaves data in: ${kept.join(', ') || 'an include'}`,
        );
      }
    }
  }
}

/** Whether release builds shrink and optimize with R8: build.gradle's `minifyEnabled`. */
function r8IsOn(build: string): boolean {
  return /\brelease\s*\{[\s\S]*?\bminifyEnabled\s+true\b/.test(build);
}

/** What the release build does with R8, in words for the check's summary. */
export function r8Summary(): string {
  return r8IsOn(readOr(path.join(APP, 'build.gradle'), []))
    ? "shrinks release code with R8 under Capacitor's keep rules"
    : 'leaves R8 off (minifyEnabled false: release code is not shrunk)';
}

/**
 * Release builds name the optimizing ProGuard defaults, the only ones AGP 9 accepts; with R8
 * on, Capacitor's own rules (which keep every Plugin subclass) must come with its library.
 */
export function checkProguard(problems: string[]): void {
  const build = readOr(path.join(APP, 'build.gradle'), problems);
  const capacitorRules = path.join(
    'node_modules',
    '@capacitor',
    'android',
    'capacitor',
    'proguard-rules.pro',
  );
  if (
    r8IsOn(build) &&
    !readOr(capacitorRules, problems).includes('extends com.getcapacitor.Plugin')
  ) {
    problems.push(`R8 is on, but ${capacitorRules} does not keep Capacitor's plugins`);
  }
  if (!build.includes("getDefaultProguardFile('proguard-android-optimize.txt')")) {
    problems.push(`${APP}/build.gradle does not use proguard-android-optimize.txt`);
  }
  if (build.includes("'proguard-android.txt'")) {
    problems.push(`${APP}/build.gradle still names proguard-android.txt, which AGP 9 refuses`);
  }
}
