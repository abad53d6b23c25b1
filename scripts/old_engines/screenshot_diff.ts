// How far two screenshots of one screen differ, and the screenshots side by side to look at.
import sharp from 'sharp';

/** A channel that moves less than this is antialiasing or a font's hinting, not a change. */
const CHANNEL_TOLERANCE = 64;
const GAP = 8;

/** The share (0 to 1) of pixels that differ between two PNGs of one size. */
export async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, height } = left!.info;
  if (right!.info.width !== width || right!.info.height !== height) return 1;
  let differing = 0;
  for (let pixel = 0; pixel < width * height * 4; pixel += 4) {
    for (let channel = 0; channel < 3; channel++) {
      const delta = left!.data[pixel + channel]! - right!.data[pixel + channel]!;
      if (Math.abs(delta) >= CHANNEL_TOLERANCE) {
        differing += 1;
        break;
      }
    }
  }
  return differing / (width * height);
}

/** The PNGs in a row, left to right, on a grey ground. */
export async function sideBySide(pngs: readonly Buffer[]): Promise<Buffer> {
  const sizes = await Promise.all(pngs.map((png) => sharp(png).metadata()));
  const height = Math.max(...sizes.map((size) => size.height ?? 0));
  let left = 0;
  const placed = pngs.map((input, i) => {
    const at = { input, left, top: 0 };
    left += (sizes[i]!.width ?? 0) + GAP;
    return at;
  });
  return sharp({
    create: { width: left - GAP, height, channels: 3, background: '#808080' },
  })
    .composite(placed)
    .png()
    .toBuffer();
}
