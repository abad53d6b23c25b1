import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { statSync } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** One built file, with its compressed forms when its type gains from compression. */
export interface FileForms {
  raw: Uint8Array<ArrayBuffer>;
  /** A digest of the raw bytes, from which each form's entity tag is made. */
  digest: string;
  br?: Uint8Array<ArrayBuffer>;
  gzip?: Uint8Array<ArrayBuffer>;
}

interface Entry {
  mtimeMs: number;
  size: number;
  forms: Promise<FileForms>;
}

/**
 * The built app's files, kept in memory once read, whatever they are. Serving one then needs
 * no thread of the pool, which password hashes may be holding: only a stat on the event loop,
 * which costs microseconds, tells a rebuilt file, which is read anew. Riders pay for every
 * byte on slow mobile data, so each file is compressed once at the highest level.
 */
export class DistFiles {
  private readonly entries = new Map<string, Entry>();

  get(file: string, compressible: boolean): Promise<FileForms> {
    const { mtimeMs, size } = statSync(file);
    const known = this.entries.get(file);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known.forms;
    const forms = read(file, compressible);
    this.entries.set(file, { mtimeMs, size, forms });
    forms.catch(() => this.entries.delete(file));
    return forms;
  }
}

async function read(file: string, compressible: boolean): Promise<FileForms> {
  const raw = new Uint8Array(await readFile(file));
  const digest = createHash('sha256').update(raw).digest('base64url').slice(0, 22);
  if (!compressible) return { raw, digest };
  const [br, gz] = await Promise.all([
    brotliAsync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipAsync(raw, { level: 9 }),
  ]);
  return { raw, digest, br: new Uint8Array(br), gzip: new Uint8Array(gz) };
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

/**
 * Whether an If-None-Match header names `tag` (weakly compared, as a GET's revalidation is):
 * the browser then keeps the copy it has, and the reply carries no body.
 */
export function namesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const plain = (each: string) => each.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((each) => each.trim() === '*' || plain(each) === tag);
}
