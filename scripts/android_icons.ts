// Draws every launcher icon, splash image and web app icon from one source, the app's mark
// (assets/app_mark.svg, white on transparent) on the manifest's colours: `npm run android:icons`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const RES = 'android/app/src/main/res';
const MARK = readFileSync('assets/app_mark.svg', 'utf8');
const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as {
  theme_color: string;
  background_color: string;
};
const ACCENT = manifest.theme_color;
const PAGE = manifest.background_color;

const markView = MARK.match(/viewBox="([^"]+)"/)?.[1];
const markBody = MARK.match(/<svg[^>]*>([\s\S]*)<\/svg>/)?.[1];
if (markView === undefined || markBody === undefined) {
  throw new Error('assets/app_mark.svg needs a viewBox and a body');
}

/** Android's densities with their scale over mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The portrait splash's pixels at each density, the sizes of Capacitor's template. */
const SPLASH_PORTRAIT: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The web app's icons, which the offline shell downloads on a rider's first visit. */
const WEB_ICON = /^public\//;

/** The mark, `size` units wide, centred on a `canvas`-unit square. */
const mark = (canvas: number, size: number) =>
  `<svg x="${(canvas - size) / 2}" y="${(canvas - size) / 2}" width="${size}" height="${size}" viewBox="${markView}">${markBody}</svg>`;

/** A square drawing of `units` units, rendered at `pixels` pixels. */
async function render(file: string, units: number, pixels: number, body: string, opaque = false) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${units} ${units}">${body}</svg>`;
  const image = sharp(Buffer.from(svg));
  // Two colours and their edges: a small palette keeps every shade and a fifth of the bytes.
  const png = WEB_ICON.test(file) ? { palette: true, colours: 16, effort: 10 } : {};
  writeFileSync(
    file,
    await (opaque ? image.flatten({ background: PAGE }) : image).png(png).toBuffer(),
  );
}

/** A splash: the page's colour with the accent tile and the mark in the middle. */
async function splash(file: string, width: number, height: number) {
  const tile = Math.round(Math.min(width, height) * 0.3);
  const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="${ACCENT}"/>${mark(48, 30)}</svg>`;
  const drawn = await sharp({ create: { width, height, channels: 3, background: PAGE } })
    .composite([{ input: Buffer.from(icon) }])
    .png()
    .toBuffer();
  writeFileSync(file, drawn);
}

// Adaptive icons: 108 dp layers, of which a 66 dp circle always shows; the mark fits in it.
// The monochrome layer is the foreground itself (Android tints its alpha).
for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
  const dir = path.join(RES, `mipmap-${density}`);
  await render(path.join(dir, 'ic_launcher_foreground.png'), 108, 108 * scale, mark(108, 56));
  const square = `<rect x="2" y="2" width="44" height="44" rx="9" fill="${ACCENT}"/>${mark(48, 30)}`;
  await render(path.join(dir, 'ic_launcher.png'), 48, 48 * scale, square);
  const round = `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/>${mark(48, 28)}`;
  await render(path.join(dir, 'ic_launcher_round.png'), 48, 48 * scale, round);
  const [short, long] = SPLASH_PORTRAIT[density];
  await splash(path.join(RES, `drawable-port-${density}`, 'splash.png'), short, long);
  await splash(path.join(RES, `drawable-land-${density}`, 'splash.png'), long, short);
}
await splash(path.join(RES, 'drawable', 'splash.png'), 480, 320);
writeFileSync(
  path.join(RES, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/android_icons.ts from the web manifest's theme colour. -->\n<resources>\n    <color name="ic_launcher_background">${ACCENT}</color>\n    <color name="splash_background">${PAGE}</color>\n</resources>\n`,
);

// The web app's icons: "any" is the rounded tile, "maskable" and Apple's fill the square.
const tile = `<rect width="48" height="48" rx="10" fill="${ACCENT}"/>${mark(48, 28)}`;
const bleed = `<rect width="48" height="48" fill="${ACCENT}"/>${mark(48, 24)}`;
await render('public/icons/icon-512.png', 48, 512, tile);
await render('public/icons/icon-192.png', 48, 192, tile);
await render('public/icons/maskable-512.png', 48, 512, bleed);
await render('public/icons/apple-touch-icon.png', 48, 180, bleed, true);
console.log('✔ launcher icons, splash images and web icons drawn from assets/app_mark.svg');
