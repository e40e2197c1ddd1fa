// Run before the browser tests: makes sure a Chromium is there for them.
import { ensureChromium } from './chromium';

try {
  console.log(`Browser tests use ${ensureChromium()}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
