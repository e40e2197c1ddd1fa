// npm test: every check CI runs, in order; prints each step's wall time. A failing step does not stop
// the others (a type error should not hide a failing browser test), except the steps that need it: the
// browser tests run only with a browser. The run fails if any step failed.
import { spawnSync } from 'node:child_process';

// `npm test -- --workers=2` (or any other flag of the runner) reaches the browser tests.
const browserArgs = process.argv.slice(2);

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'unit']],
  // The build draws the login form into the page with Chromium, so the browser comes first.
  ['browser', 'npx', ['tsx', 'scripts/ensure_chromium.ts']],
  ['build', 'npm', ['run', 'build']],
  ['browser tests', 'npm', ['run', 'e2e', ...(browserArgs.length ? ['--', ...browserArgs] : [])], 'browser'],
];

const seconds = (since) => ((performance.now() - since) / 1000).toFixed(1);
const started = performance.now();
const times = [];
const failed = [];
for (const [name, command, args, needs] of steps) {
  if (needs && failed.includes(needs)) {
    times.push(`${name} skipped`);
    failed.push(name);
    console.log(`\n== ${name}: skipped, it needs ${needs}`);
    continue;
  }
  const t0 = performance.now();
  const run = spawnSync(command, args, { stdio: 'inherit' });
  times.push(`${name} ${seconds(t0)} s`);
  if (run.status !== 0) failed.push(name);
  console.log(`\n== ${name}: ${run.status === 0 ? 'passed' : 'FAILED'} in ${seconds(t0)} s`);
}
if (failed.length > 0) {
  console.log(`== failed: ${failed.join(', ')}; ${seconds(started)} s in all (${times.join(', ')})`);
  process.exit(1);
}
console.log(`== all steps passed in ${seconds(started)} s (${times.join(', ')})`);
