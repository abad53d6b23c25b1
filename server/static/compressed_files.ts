import { stat, readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** One built file with its compressed forms, made once per version of the file. */
interface CompressedFile {
  raw: Uint8Array<ArrayBuffer>;
  br: Uint8Array<ArrayBuffer>;
  gzip: Uint8Array<ArrayBuffer>;
}

interface Entry {
  mtimeMs: number;
  size: number;
  file: Promise<CompressedFile>;
}

/**
 * The built app's files at their strongest compression. Riders pay for every byte on slow
 * mobile data, so each file is compressed once at the highest level and kept, not squeezed
 * lightly on every request; a rebuilt file is compressed anew.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  async get(file: string): Promise<CompressedFile> {
    const { mtimeMs, size } = await stat(file);
    const known = this.entries.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known.file;
    const compressed = compress(file);
    this.entries.set(file, { mtimeMs, size, file: compressed });
    compressed.catch(() => this.entries.delete(file));
    return compressed;
  }
}

async function compress(file: string): Promise<CompressedFile> {
  const raw = new Uint8Array(await readFile(file));
  const [br, gz] = await Promise.all([
    brotliAsync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipAsync(raw, { level: 9 }),
  ]);
  return { raw, br: new Uint8Array(br), gzip: new Uint8Array(gz) };
}

/** The best encoding that the request's Accept-Encoding allows. */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q?.trim() !== 'q=0')
      .map(([name]) => name!.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}
