// Lists the built routes no browser test showed in the last run (`npx playwright test` writes the notes
// into test-results/; a partial run gives a list for its specs only). Exits 1 when some are left, so CI can
// run it after the browser tests without a run of its own.
import { resolve } from 'node:path';
import { BUILT_ROUTES } from '../e2e/support/built_routes';
import { readVisits, unreached } from '../e2e/support/route_visits';

const outputDir = resolve(process.argv[2] ?? 'test-results');
const visits = readVisits(outputDir);
if (visits.length === 0) {
  console.error(`no notes of shown routes in ${outputDir}: run the browser tests first`);
  process.exit(2);
}
const left = unreached(BUILT_ROUTES, visits);
const total = Object.keys(BUILT_ROUTES).length;
console.log(`${total - left.length} of ${total} built routes shown by ${visits.length} tests`);
for (const pattern of left) console.log(`  not reached: ${pattern}`);
process.exit(left.length === 0 ? 0 : 1);
