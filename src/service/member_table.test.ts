// The readers' member tables against changes to the wire's replies: each change must fail to
// compile in the reader that has to handle it, and the wire as it stands in none.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const READERS = [
  'src/service/reply_readers.ts',
  'src/service/classify.ts',
  'src/dashboard_page/place.ts',
];

const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
})!;
// Every file but the wire's is parsed once for all the programs below.
const parsed = new Map<string, ts.SourceFile | undefined>();
let previous: ts.Program | undefined;

/** The type errors in the readers, by reader, with some files' texts changed (by full path). */
function readerErrors(texts: Record<string, string>): Record<string, string[]> {
  const host = ts.createCompilerHost(config.options);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  const changedText = (file: string) => texts[resolve(file)];
  host.readFile = (file) => changedText(file) ?? readFile(file);
  host.getSourceFile = (file, language) => {
    const text = changedText(file);
    if (text !== undefined) return ts.createSourceFile(file, text, language);
    if (!parsed.has(file)) parsed.set(file, getSourceFile(file, language));
    return parsed.get(file);
  };
  const roots = READERS.map((reader) => join(ROOT, reader));
  const program = ts.createProgram(roots, config.options, host, previous);
  previous = program;
  return Object.fromEntries(
    READERS.map((reader, at) => [
      reader,
      ts
        .getPreEmitDiagnostics(program, program.getSourceFile(roots[at]!))
        .filter(
          (diagnostic) =>
            diagnostic.file !== undefined && resolve(diagnostic.file.fileName) === roots[at],
        )
        .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')),
    ]),
  );
}

/** A file's text with one passage replaced, keyed by its full path. */
function changed(file: string, from: string, to: string): Record<string, string> {
  const path = resolve(ROOT, file);
  const text = readFileSync(path, 'utf8');
  expect(text).toContain(from);
  return { [path]: text.replace(from, to) };
}

const ETA_ON_THE_WIRE = [
  '  extra_charge: number;\n',
  '  extra_charge: number;\n  eta_minutes: number;\n',
] as const;

describe('the reply readers against the wire', () => {
  test('the wire as it stands compiles in every reader', () => {
    expect(readerErrors({})).toEqual(Object.fromEntries(READERS.map((reader) => [reader, []])));
  });

  test('a member added to the price figures compiles once the reader has its rule', () => {
    const errors = readerErrors({
      ...changed('src/wire/replies.ts', ...ETA_ON_THE_WIRE),
      ...changed(
        'src/service/reply_readers.ts',
        '  extra_charge: extra,\n',
        '  extra_charge: extra,\n  eta_minutes: decimal,\n',
      ),
    });
    expect(errors['src/service/reply_readers.ts']).toEqual([]);
  });

  test.each([
    [
      'a member added to the price figures',
      ETA_ON_THE_WIRE,
      'src/service/reply_readers.ts',
      'eta_minutes',
    ],
    [
      'a member of a place renamed',
      ['  jina_mtaa: string;\n', '  jina: string;\n'],
      'src/dashboard_page/place.ts',
      'jina_mtaa',
    ],
    [
      "a member of the log-in's user removed",
      ['  phone: string;\n', ''],
      'src/service/reply_readers.ts',
      'phone',
    ],
    [
      'a member added to the booking reply',
      ['request_id: number }', 'request_id: number; driver_phone: string }'],
      'src/service/reply_readers.ts',
      'driver_phone',
    ],
    [
      "the booking's request number renamed",
      ['request_id: number }', 'ride_number: number }'],
      'src/service/reply_readers.ts',
      'request_id',
    ],
    [
      'a member added to the search reply',
      ['data: PlaceMembers[] }', 'data: PlaceMembers[]; total: number }'],
      'src/service/reply_readers.ts',
      'total',
    ],
    [
      'a member added to the sign-up acceptance',
      [
        'signup: { success: true; message: string }',
        'signup: { success: true; message: string; account_id: number }',
      ],
      'src/service/reply_readers.ts',
      'account_id',
    ],
    [
      'a member added to refusals',
      [
        '  success: false;\n  message: string;\n',
        '  success: false;\n  message: string;\n  error_code: number;\n',
      ],
      'src/service/reply_readers.ts',
      'error_code',
    ],
    [
      'a member added to every reply',
      ['  message?: string;\n', '  message?: string;\n  code?: number;\n'],
      'src/service/classify.ts',
      'code',
    ],
  ] as const)('%s fails to compile in its reader', (_, [from, to], reader, name) => {
    const errors = readerErrors(changed('src/wire/replies.ts', from, to));
    expect(errors[reader]).toContainEqual(expect.stringContaining(`'${name}'`));
  });
});
