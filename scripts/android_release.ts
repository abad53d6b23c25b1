// `npm run android:release`: the signed bundle for Play. It refuses to build without what a
// release needs (release_gate.ts), then builds the web app, syncs it into the Android project
// and has Gradle write the AAB, signed by the upload key that the environment or
// android/keystore.properties names (android/app/build.gradle).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { refusalLine, releaseProblems, uploadKeyProblems } from './release_gate.ts';

const problems = [
  ...releaseProblems(process.env),
  ...uploadKeyProblems(process.env, existsSync('android/keystore.properties')),
];
if (problems.length > 0) {
  console.error(refusalLine(problems));
  process.exit(1);
}

const steps: [string, string[], string][] = [
  ['npm', ['run', 'build'], '.'],
  ['cap', ['sync', 'android'], '.'],
  ['./gradlew', ['bundleRelease'], 'android'],
];
for (const [command, args, cwd] of steps) {
  const run = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (run.status !== 0) {
    console.error(
      `✖ ${command} ${args.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`,
    );
    process.exit(1);
  }
}
console.log('✔ the signed bundle is android/app/build/outputs/bundle/release/app-release.aab');
