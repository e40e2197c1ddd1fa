// Builds the client as the browser tests need it ("dist-e2e": the production build with the diagnostic page).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

export default function globalSetup(): void {
  findChromium();
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error("the browser tests' build of the client failed");
}
