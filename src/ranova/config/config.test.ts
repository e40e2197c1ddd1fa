/*
 * Exercises Config both as a typed reader and as a CacheMap. Tests call filled() for a fresh map,
 * so changes made in one do not reach another. Two tables run get with kinds that fit and kinds
 * that do not; the last test takes one map through rewriting, removal, a refused key and clearing.
 */
import { describe, expect, it } from 'vitest';
import { Config, type ConfigKind } from './config';

function filled(): Config {
  const c = new Config();
  c.addAll([
    ['flag', true],
    ['port', 8080],
    ['ratio', 0.5],
    ['uri', 'wss://bank'],
    ['rights', ['a', 'b']],
    ['nested', { k: 1 }],
    ['empty', null],
  ]);
  return c;
}

describe('Config typed reads', () => {
  const reads: Array<[string, ConfigKind, unknown]> = [
    ['flag', 'boolean', true],
    ['port', 'int', 8080],
    ['ratio', 'number', 0.5],
    ['uri', 'string', 'wss://bank'],
    ['rights', 'list', ['a', 'b']],
    ['nested', 'map', { k: 1 }],
    ['missing', 'boolean', null],
    ['empty', 'string', null],
  ];
  // An absent key and a stored null both read as null, because get returns before the kind check;
  // so 'empty' asked for as 'string' does not throw.
  it.each(reads)('get(%s, %s) gives %j', (key, kind, want) => {
    expect(filled().get(key, kind)).toEqual(want);
  });

  it('the caller default applies to an absent key', () => {
    expect(filled().get('ibank.firebase.off.initialize', 'boolean') ?? false).toBe(false);
    expect(filled().get('web.session.max.age.time', 'int') ?? 3600000).toBe(3600000);
  });

  const mismatches: Array<[string, ConfigKind]> = [
    ['uri', 'int'],
    ['ratio', 'int'],
    ['port', 'string'],
    ['rights', 'map'],
    ['nested', 'list'],
    ['flag', 'number'],
  ];
  // 0.5 passes as 'number' but not as 'int', since that kind also needs Number.isInteger.
  it.each(mismatches)('get(%s, %s) of another kind is a TypeError', (key, kind) => {
    expect(() => filled().get(key, kind)).toThrow(TypeError);
  });
});

describe('CacheMap behaviour of Config', () => {
  it('keeps first position on rewrite, live keys, remove of absent key, refuses non-text keys', () => {
    const c = filled();
    const keys = c.keys;
    c.set('port', 9090);
    c.set('added', 1);
    expect([...keys]).toEqual(['flag', 'port', 'ratio', 'uri', 'rights', 'nested', 'empty', 'added']);
    expect(c.get('port')).toBe(9090);
    expect(c.remove('absent')).toBeUndefined();
    expect(c.size).toBe(8);
    expect(c.remove('port')).toBe(9090);
    // The key guard throws before the map is written: 8 entries less 'port' leave 7, and the
    // refused key adds none.
    expect(() => c.set(5 as unknown as string, 'x')).toThrow(TypeError);
    expect(c.size).toBe(7);
    c.clear();
    expect([...keys]).toEqual([]);
  });
});
