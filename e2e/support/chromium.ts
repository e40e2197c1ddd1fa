// The Chromium the browser tests drive: CHROMIUM_PATH, then chromium on PATH (`npm test` installs it first).
import { findChromium as find, INSTALL_HINT } from '../../scripts/chromium';

export function findChromium(): string {
  const found = find();
  if (!found) throw new Error(INSTALL_HINT);
  return found;
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // The browser's own sandbox cannot start as root; users never run it so.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
