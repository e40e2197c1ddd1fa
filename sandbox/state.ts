// The sandbox's in-memory state: the fixtures as loaded (never changed) and a working copy that
// endpoints read and change; reset brings the working copy back to the fixtures.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BankError } from './errors.ts';
import { SessionStore } from './session.ts';
import type { SandboxSettings } from './settings.ts';

type FixtureMap = Record<string, unknown>;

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
  /** Only requests to this path fail (none: every route). */
  path?: string | null;
  /** The answer is cut-off JSON instead of the error list. */
  unreadable?: boolean;
  /** The request is carried out and only its answer is lost on the way back. */
  lost?: boolean;
}

/** How a request picked by the random failures is answered: a gateway status, or a 200 whose body is not JSON. */
export type RandomFailureKind = 502 | 504 | 'bad_json';

/** A share of the bank's requests fail, picked by a seeded generator so that a run can be repeated. */
export class RandomFailures {
  private seed: number;

  constructor(
    readonly rate: number,
    seed: number,
    readonly kinds: readonly RandomFailureKind[],
    readonly prefixes: readonly string[],
  ) {
    this.seed = seed >>> 0;
  }

  /** A number in [0, 1) (mulberry32). */
  next(): number {
    this.seed = (this.seed + 0x6d2b79f5) >>> 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** The failure for the next request on `path`, or none. */
  pick(path: string): RandomFailureKind | null {
    if (!this.prefixes.some((p) => path === p || path.startsWith(p + '/'))) return null;
    if (this.next() >= this.rate) return null;
    return this.kinds[Math.floor(this.next() * this.kinds.length)] ?? null;
  }
}

export class SandboxState {
  readonly sessions: SessionStore;
  data: FixtureMap;
  /** Set by the test controls: the next answers fail, or nothing is answered at all. */
  failure: PlannedFailure | null = null;
  randomFailures: RandomFailures | null = null;
  hanging = false;
  /** The origins the client is served under, known once the server listens. */
  origins: readonly string[] = [];
  private readonly resetHooks: Array<() => void> = [];
  /** How far the test controls moved the bank's clock on. */
  clockShiftMs = 0;
  /** The clock of the limits that last a while: the given one, moved on by the test controls. */
  readonly now = (): number => this.baseNow() + this.clockShiftMs;
  /** When the bank started or was last reset: the demo's rows of "today" are dated from it, once. */
  startedAt: number;

  constructor(
    readonly settings: SandboxSettings,
    private readonly fixtures: FixtureMap,
    /** The clock of the limits that last a while; tests may set one of their own. */
    private readonly baseNow: () => number = Date.now,
  ) {
    this.sessions = new SessionStore(
      settings.sessionCookie,
      {
        idleMs: settings.sessionIdleMs,
        maxAnonymous: settings.maxAnonymousSessions,
        perOwner: settings.maxSessionsPerLogin,
      },
      this.now,
    );
    this.data = structuredClone(fixtures);
    this.startedAt = this.now();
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
    this.randomFailures = null;
    this.hanging = false;
    this.clockShiftMs = 0;
    this.startedAt = this.now();
    for (const hook of this.resetHooks) hook();
  }
}
