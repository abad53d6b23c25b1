// `npm test`: every check, in order of cost; stops at the first that fails.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

const steps: [string, string[]][] = [
  ['type check', ['tsc', '--noEmit', '-p', '.']],
  ['lint', ['eslint', '.']],
  // Type-only imports count; eslint forbids the `import('./x.ts').T` types that dpdm cannot see.
  [
    'import cycles',
    [
      'dpdm',
      ...['--no-tree', '--no-warning', '--progress=false', '--exit-code', 'circular:1'],
      ...['src/**/*.ts', 'server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    ],
  ],
  // Unused files, exports and dependencies; what it cannot see is named in knip.config.ts.
  ['dead code', ['knip', '--no-progress']],
  ['format', ['prettier', '--check', '.']],
  ['unit tests', ['vitest', 'run', '--project', 'unit']],
  ['browser tests', ['vitest', 'run', '--project', 'browser']],
  ['build', ['vite', 'build', '--logLevel', 'warn']],
  ['syntax of the oldest engine', ['node', 'scripts/check_dist_syntax.ts']],
  ['size budget', ['node', 'scripts/size_budget.ts']],
  ['android project', ['node', 'scripts/check_android.ts']],
  ['journeys', ['playwright', 'test']],
  ['old engines', ['node', 'scripts/old_engines.ts']],
];

// Resolve (and if need be install) Chromium once, before any step needs it.
process.env.CHROME_PATH = findChromium();

for (const [name, command] of steps) {
  console.log(`\n▶ ${name}: ${command.join(' ')}`);
  const [bin, ...args] = command;
  const run = spawnSync(bin!, args, { stdio: 'inherit', shell: false, env: process.env });
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
