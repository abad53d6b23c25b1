/** The database cannot be used; the message is one plain line that names TOVREL_DB. */
export class UnusableDatabaseError extends Error {}

const FIX_ACCESS =
  'make the file and its folder writable by this user, or set TOVREL_DB to another file';

// SQLite's primary result codes and node's file errors, with what they mean and what to do.
const CAUSES: Record<string, [cause: string, fix: string]> = {
  3: ['access to it is denied', FIX_ACCESS],
  5: ['another process keeps it locked', 'stop that process, or set TOVREL_DB to another file'],
  8: ['it cannot be written (the file or its folder is read-only)', FIX_ACCESS],
  10: ['reading or writing it failed (an input/output error)', 'check the disk it is on'],
  11: ['it is damaged', 'restore it from a backup, or move it away to start with a new one'],
  13: ['the disk it is on is full', 'free some space on that disk'],
  14: ['it or its folder cannot be opened or created', FIX_ACCESS],
  26: [
    'it is not a SQLite database',
    'move it away (a new one is made in its place), or set TOVREL_DB to another file',
  ],
  EACCES: ['its folder cannot be written', FIX_ACCESS],
  EPERM: ['its folder cannot be written', FIX_ACCESS],
  EROFS: ['it is on a read-only file system', 'set TOVREL_DB to a file on a writable disk'],
  ENOSPC: ['the disk it is on is full', 'free some space on that disk'],
  ENOTDIR: ['a part of its path is a file, not a folder', 'set TOVREL_DB to another file'],
  EISDIR: ['it is a folder, not a file', 'set TOVREL_DB to a file'],
};

/** SQLite's primary result code of a node:sqlite error, or node's code of a file error. */
function codeOf(error: unknown): string | undefined {
  const { errcode, code } = (error ?? {}) as { errcode?: unknown; code?: unknown };
  if (typeof errcode === 'number') return String(errcode & 0xff);
  return typeof code === 'string' ? code : undefined;
}

/** The error that stops the start: what is wrong with `file` and what to do, in one line. */
export function unusableDatabase(file: string, error: unknown): UnusableDatabaseError {
  if (error instanceof UnusableDatabaseError) return error;
  const known = CAUSES[codeOf(error) ?? ''];
  const [cause, fix] = known ?? [
    error instanceof Error ? error.message : String(error),
    'check the file, or set TOVREL_DB to another file',
  ];
  return new UnusableDatabaseError(`Cannot use the database TOVREL_DB=${file}: ${cause}; ${fix}.`);
}

/** Throws UnusableDatabaseError unless SQLite's quick check finds the database sound. */
export function quickCheck(file: string, rows: readonly Record<string, unknown>[]): void {
  const problems = rows.map((row) => String(row.quick_check)).filter((line) => line !== 'ok');
  if (problems.length === 0) return;
  const first = problems[0]?.replace(/\s+/g, ' ').slice(0, 120);
  throw new UnusableDatabaseError(
    `Cannot use the database TOVREL_DB=${file}: it is damaged (${first}); restore it from a backup, or move it away to start with a new one.`,
  );
}
