// npm test: every check CI runs, in order, stopping at the first that fails; prints each step's wall time.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'unit']],
  // The build draws the login form into the page with Chromium, so the browser comes first.
  ['browser', 'npx', ['tsx', 'scripts/ensure_chromium.ts']],
  ['build', 'npm', ['run', 'build']],
  ['browser tests', 'npm', ['run', 'e2e']],
];

const seconds = (since) => ((performance.now() - since) / 1000).toFixed(1);
const started = performance.now();
const times = [];
for (const [name, command, args] of steps) {
  const t0 = performance.now();
  const run = spawnSync(command, args, { stdio: 'inherit' });
  times.push(`${name} ${seconds(t0)} s`);
  console.log(`\n== ${name}: ${seconds(t0)} s`);
  if (run.status !== 0) {
    console.log(`== failed at ${name} after ${seconds(started)} s (${times.join(', ')})`);
    process.exit(run.status ?? 1);
  }
}
console.log(`== all steps passed in ${seconds(started)} s (${times.join(', ')})`);
