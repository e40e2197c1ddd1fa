/*
 * Checks the error guard in two ways: by feeding it made-up browser events without a browser, and
 * by reading the browser specs' source to see that they use it. The first suite passes short event
 * tuples through a helper into a fresh guard and compares the problems it lists. The second walks
 * the spec files on disk and collects those that bypass the shared fixtures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ErrorGuard } from './error_guard';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Has to fit the guard's failed-load pattern, which takes the status 404 out of this text to pair
 * the line with its answer.
 */
const FAILED_404 = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

type Event =
  | ['response', string, number]
  | ['console', 'error' | 'warning' | 'log', string, string?]
  | ['pageError', string];

/**
 * Declarations go in before the events because the guard tests each event against them on arrival;
 * a later one would not remove a problem already kept.
 */
function run(events: Event[], declare: (g: ErrorGuard) => void = () => undefined): string[] {
  const guard = new ErrorGuard();
  declare(guard);
  for (const e of events) {
    if (e[0] === 'response') guard.onResponse(ORIGIN + e[1], e[2]);
    else if (e[0] === 'console') guard.onConsole(e[1], e[2], e[3] ? ORIGIN + e[3] : '');
    else guard.onPageError(new TypeError(e[1]));
  }
  return guard.problems();
}

describe('ErrorGuard', () => {
  it('reports a 404 with its failed-load line once, and a console error', () => {
    // The answer comes first: the guard drops the console line only when "response 404
    // /json/missing?x=1" is already in its list.
    const problems = run([
      ['response', '/json/missing?x=1', 404],
      ['console', 'error', FAILED_404, '/json/missing?x=1'],
      ['console', 'error', 'deliberately broken', '/app.js'],
    ]);
    expect(problems).toEqual([
      'response 404 /json/missing?x=1',
      'console error "deliberately broken" at /app.js',
    ]);
    const guard = new ErrorGuard();
    guard.onResponse(`${ORIGIN}/json/missing`, 404);
    expect(() => guard.check()).toThrow(/response 404 \/json\/missing/);
  });

  // Each row holds a title, the events, the declarations and the number of problems left. A status
  // of 399 leaves 0, while a page error declared only as console text leaves 1, since each kind
  // has its own list.
  it.each<[string, Event[], (g: ErrorGuard) => void, number]>([
    [
      'answers below 400 and console warnings',
      [
        ['response', '/x', 399],
        ['console', 'warning', 'careful'],
        ['console', 'log', 'hello'],
      ],
      () => undefined,
      0,
    ],
    [
      'a declared path with any status, and its failed-load line',
      [
        ['response', '/json/auth/login?a=1', 400],
        [
          'console',
          'error',
          FAILED_404.replace('404 (Not Found)', '400 (Bad Request)'),
          '/json/auth/login?a=1',
        ],
      ],
      (g) => g.response('/json/auth/login'),
      0,
    ],
    [
      'a declared path is exact: a longer one still fails',
      [['response', '/json/auth/login/more', 400]],
      (g) => g.response('/json/auth/login'),
      1,
    ],
    [
      'a declared status: another status still fails',
      [['response', '/json/auth/login', 500]],
      (g) => g.response('/json/auth/login', 400),
      1,
    ],
    [
      'a pattern sees the query',
      [['response', '/json/server/localization?page=login', 502]],
      (g) => g.response(/\/localization\?.*page=login/, 502),
      0,
    ],
    [
      'a favicon with no answer event still fails by its console line',
      [['console', 'error', FAILED_404, '/favicon.ico']],
      () => undefined,
      1,
    ],
    [
      'a declared console text',
      [['console', 'error', 'MobileSignError: cancelled - login.sign_cancelled']],
      (g) => g.console('MobileSignError'),
      0,
    ],
    ['an undeclared page error', [['pageError', 'x is undefined']], (g) => g.console('x is undefined'), 1],
    ['a declared page error', [['pageError', 'x is undefined']], (g) => g.pageError(/^TypeError: x/), 0],
  ])('%s', (_, events, declare, count) => {
    expect(run(events, declare)).toHaveLength(count);
  });
});

describe('every browser test runs under the guard', () => {
  it('takes `test` from the shared fixtures, never straight from the runner', () => {
    const dir = join(process.cwd(), 'e2e');
    const specs = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.spec.ts'),
    );
    // With no specs found, the list of offenders would be empty and the test would pass without
    // checking anything.
    expect(specs.length).toBeGreaterThan(0);
    const straight = specs.filter((f) => {
      const text = readFileSync(join(dir, f), 'utf8');
      const fromRunner = /import\s+\{([^}]*)\}\s+from\s+'@playwright\/test'/g;
      // Type imports are cut out first, then `test` must stand as a whole name: `{ test as base }`
      // counts, `{ type Page, expect }` does not.
      for (const m of text.matchAll(fromRunner))
        if (/(^|[\s,])test([\s,]|$)/.test(m[1].replace(/\btype\s+\w+/g, ''))) return true;
      return !text.includes("from '../support/fixtures'");
    });
    expect(straight).toEqual([]);
  });
});
