// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, INSTALL_HINT, type FinderHost } from './chromium';

/**
 * Runs the finder and the installer against an imitation machine, so the tests touch neither the
 * real PATH nor apt. The machine is a set of executable paths and a list of the command lines run.
 * An install command adds the `installs` path to that set, which is what lets the search after
 * installing succeed. It acts as root unless told otherwise.
 */
function host(opts: {
  files?: string[];
  env?: Record<string, string>;
  root?: boolean;
  installs?: string;
  aptFails?: boolean;
}) {
  const files = new Set(opts.files ?? []);
  const runs: string[] = [];
  const h: FinderHost = {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...opts.env },
    isExecutable: (p) => files.has(p),
    run(command, args) {
      runs.push([command, ...args].join(' '));
      // Thrown at the first command, so a failing apt-get stops at the update and never reaches
      // the install.
      if (opts.aptFails) throw new Error('exit 100');
      // All arguments are searched because under sudo the first one is the path of apt-get, not
      // its subcommand.
      if (args.includes('install') && opts.installs) files.add(opts.installs);
    },
    isRoot: opts.root ?? true,
    log: () => undefined,
  };
  return { h, runs };
}

describe('finding Chromium', () => {
  it.each([
    [
      'CHROMIUM_PATH first',
      { files: ['/opt/c/chrome', '/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/c/chrome' } },
      '/opt/c/chrome',
    ],
    [
      'an empty CHROMIUM_PATH counts as unset',
      { files: ['/usr/bin/chromium'], env: { CHROMIUM_PATH: '' } },
      '/usr/bin/chromium',
    ],
    [
      'the first PATH entry that has it',
      { files: ['/bin/chromium', '/usr/bin/chromium'] },
      '/usr/bin/chromium',
    ],
    ['nothing on PATH', { files: [] }, undefined],
  ])('%s', (_name, opts, expected) => {
    // PATH lists /usr/bin before /bin, so /usr/bin/chromium wins although `files` names
    // /bin/chromium first.
    expect(findChromium(host(opts).h)).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that names no executable', () => {
    expect(() => findChromium(host({ env: { CHROMIUM_PATH: '/nowhere' } }).h)).toThrow(/CHROMIUM_PATH/);
  });
});

describe('installing it when missing', () => {
  it("installs Debian's package with apt-get, through sudo when not root", () => {
    const { h, runs } = host({
      files: ['/usr/bin/apt-get', '/usr/bin/sudo'],
      root: false,
      installs: '/usr/bin/chromium',
    });
    expect(ensureChromium(h)).toBe('/usr/bin/chromium');
    expect(runs).toEqual([
      '/usr/bin/sudo /usr/bin/apt-get update -qq',
      '/usr/bin/sudo /usr/bin/apt-get install -y -qq chromium',
    ]);
  });

  it('runs apt-get itself as root', () => {
    const { h, runs } = host({ files: ['/usr/bin/apt-get'], installs: '/usr/bin/chromium' });
    ensureChromium(h);
    expect(runs[1]).toBe('/usr/bin/apt-get install -y -qq chromium');
  });

  it.each([
    ['no apt-get', { files: [] }],
    ['apt-get fails', { files: ['/usr/bin/apt-get'], aptFails: true }],
    ['the package gives no chromium', { files: ['/usr/bin/apt-get'] }],
  ])('stops with how to install it: %s', (_name, opts) => {
    // The hint's opening is matched as a substring, which also covers the apt-get failure, where
    // the cause follows the hint.
    expect(() => ensureChromium(host(opts).h)).toThrow(INSTALL_HINT.slice(0, 40));
  });

  it('never touches apt when Chromium is there', () => {
    const { h, runs } = host({ files: ['/usr/bin/apt-get', '/usr/bin/chromium'] });
    ensureChromium(h);
    // The search succeeds first, so the installer returns before it even looks for apt-get.
    expect(runs).toEqual([]);
  });
});
