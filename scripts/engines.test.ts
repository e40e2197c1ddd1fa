// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash of the resolved folder stays, so file names are appended to it with no
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (name: string): string => readFileSync(`${root}${name}`, 'utf8');

interface LockEntry {
  engines?: { node?: string } | string[];
}

describe('the Node versions the project names', () => {
  const ours: string = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
  const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockEntry> };

  it('are versions every installed dependency accepts, so an install prints no engine warning', () => {
    // The entry with an empty name is the project itself, and an array of engines holds no range
    // to compare. The subset must hold for our whole range: with ours at ">=20", a dependency
    // wanting ">=18" passes and one wanting ">=22" is listed.
    const refused = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && !Array.isArray(entry.engines) && entry.engines?.node)
      .filter(([, entry]) => !semver.subset(ours, (entry.engines as { node: string }).node))
      .map(
        ([name, entry]) =>
          `${name.replace(/^.*node_modules\//, '')} wants ${(entry.engines as { node: string }).node}`,
      );
    expect(refused).toEqual([]);
  });

  it('are the ones README gives', () => {
    // Only one final ".0" is dropped: 22.12.0 is looked for as "Node.js 22.12", 22.0.0 as "Node.js
    // 22.0".
    const lowest = semver.minVersion(ours)?.version ?? '';
    expect(read('README.md')).toContain(`Node.js ${lowest.replace(/\.0$/, '')}`);
  });
});
