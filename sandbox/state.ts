// The sandbox's in-memory state: the fixtures as loaded (never changed) and a working copy that
// endpoints read and change; reset brings the working copy back to the fixtures.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BankError } from './errors.ts';
import { SessionStore } from './session.ts';
import type { SandboxSettings } from './settings.ts';

export type FixtureMap = Record<string, unknown>;

/** Every *.json in the folder, keyed by its base name ("config.json" -> "config"). */
export function loadFixtures(dir: string): FixtureMap {
  const out: FixtureMap = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    try {
      out[basename(file, '.json')] = JSON.parse(text) as unknown;
    } catch (e) {
      throw new Error(`fixture ${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
    }
  }
  return out;
}

export interface PlannedFailure {
  remaining: number;
  status: number;
  errors: BankError[];
  /** Only answers of this path fail; every path when absent. */
  path?: string;
}

export class SandboxState {
  readonly sessions: SessionStore;
  data: FixtureMap;
  /** Set by the test controls: the next answers fail, or nothing is answered at all. */
  failure: PlannedFailure | null = null;
  hanging = false;
  private readonly resetHooks: Array<() => void> = [];

  constructor(
    readonly settings: SandboxSettings,
    private readonly fixtures: FixtureMap,
  ) {
    this.sessions = new SessionStore(settings.sessionCookie);
    this.data = structuredClone(fixtures);
  }

  /** A working-copy fixture; fails loudly when a fixture an endpoint needs is missing. */
  fixture<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`no fixture "${name}"`);
    return this.data[name] as T;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.data = structuredClone(this.fixtures);
    this.sessions.clear();
    this.failure = null;
    this.hanging = false;
    for (const hook of this.resetHooks) hook();
  }
}
