// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MISSING_PROVIDER_ROWS } from './missing_provider_rows';

const SRC = join(__dirname, '..', '..');

/**
 * Walks the tree recursively and leaves test files out, so a class declared only in a test does
 * not count as existing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/**
 * With the `m` flag `^` matches at each line start, and only blanks may stand before `static`. A
 * declaration quoted after comment text therefore gives no name.
 */
const TYPE_NAME = /^\s*static\s+(?:override\s+)?readonly\s+typeName(?:\s*:\s*string)?\s*=\s*'([^']+)'/gm;
/**
 * No indent is allowed, and the keyword must follow `export` or `export abstract` directly:
 * `export async function` gives no name.
 */
const EXPORTED = /^export\s+(?:abstract\s+)?(?:class|function|const)\s+(\w+)/gm;

/** What the code base holds: every registered type name and every exported class, function and constant. */
function namesInCode(files: ReadonlyArray<{ text: string }>): Set<string> {
  const names = new Set<string>();
  // `matchAll` works on a copy of the expression, so sharing these two global patterns between
  // files carries no `lastIndex` over.
  for (const { text } of files)
    for (const re of [TYPE_NAME, EXPORTED]) for (const m of text.matchAll(re)) names.add(m[1]);
  return names;
}

describe('markers of missing provider rows', () => {
  it('finds type names and exported names, not names in comments', () => {
    const names = namesInCode([
      {
        text: [
          'export class Wired {',
          "  static readonly typeName: string = 'WiredState';",
          '}',
          "/** e.g. `static readonly typeName = 'OnlyInAComment'` */",
          'export function maskedThing() {}',
        ].join('\n'),
      },
    ]);
    expect([...names].sort()).toEqual(['Wired', 'WiredState', 'maskedThing']);
  });

  it('name nothing that exists in the code base: a row whose class exists is wired, not marked', () => {
    const names = namesInCode(sourceFiles(SRC).map((f) => ({ text: readFileSync(f, 'utf8') })));
    // A stale marker is reported with its table, in the form `wallet: SomeName`, so the failure
    // says which list to shorten.
    const stale = Object.entries(MISSING_PROVIDER_ROWS).flatMap(([table, list]) =>
      list.filter((n) => names.has(n)).map((n) => `${table}: ${n}`),
    );
    expect(stale).toEqual([]);
  });
});
