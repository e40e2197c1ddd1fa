// Finds the Chromium the browser tests drive and, on a Debian machine without one, installs Debian's package.
// Browser downloads by test tools are not available here, so the system package is the one way in.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface FinderHost {
  env: Record<string, string | undefined>;
  /** Whether a file exists and can be run. */
  isExecutable(path: string): boolean;
  /** Runs a command with its output shown; throws when it fails. */
  run(command: string, args: string[]): void;
  isRoot: boolean;
  log(line: string): void;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_HINT =
  'Chromium not found. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run "npm test" again.';

function onPath(host: FinderHost, name: string): string | undefined {
  for (const dir of (host.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (host.isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** CHROMIUM_PATH when set (an empty value counts as unset), then the usual names on PATH. */
export function findChromium(host: FinderHost = nodeHost()): string | undefined {
  const fromEnv = host.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!host.isExecutable(fromEnv))
      throw new Error(`CHROMIUM_PATH points at a missing or non-executable file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of NAMES) {
    const found = onPath(host, name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package with apt when it is missing; throws with a hint otherwise. */
export function ensureChromium(host: FinderHost = nodeHost()): string {
  const found = findChromium(host);
  if (found) return found;
  const apt = onPath(host, 'apt-get');
  if (!apt) throw new Error(INSTALL_HINT);
  const sudo = host.isRoot ? [] : [onPath(host, 'sudo') ?? 'sudo'];
  const command = (args: string[]): [string, string[]] =>
    sudo.length ? [sudo[0], [apt, ...args]] : [apt, args];
  host.log(
    'Chromium not found: installing Debian\'s "chromium" package with apt-get' +
      (sudo.length ? ' (through sudo)' : ''),
  );
  try {
    host.run(...command(['update', '-qq']));
    host.run(...command(['install', '-y', '-qq', 'chromium']));
  } catch (e) {
    throw new Error(`${INSTALL_HINT}\n(apt-get failed: ${e instanceof Error ? e.message : String(e)})`, {
      cause: e,
    });
  }
  const installed = findChromium(host);
  if (!installed) throw new Error(INSTALL_HINT);
  host.log(`Chromium installed at ${installed}`);
  return installed;
}

function nodeHost(): FinderHost {
  return {
    env: process.env,
    isExecutable(path) {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    run(command, args) {
      execFileSync(command, args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    },
    isRoot: process.getuid?.() === 0,
    log: (line) => console.log(line),
  };
}
