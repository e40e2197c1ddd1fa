/*
 * Runs provider lists through `Injector.createProvider` and checks what gets registered, in which
 * order `postConstruct` runs, and how lookups treat child scopes. The table cases share one
 * runner, which empties `log`, awaits the creation, runs the case's `check` and compares the
 * logged lines with `post`. `A` and `B` write to that shared `log`. Registrations sit in
 * module-level maps of the injector, so expecting a key to be absent needs a root map with no
 * leftover entry for it.
 */
import { describe, expect, it } from 'vitest';
import {
  Injector,
  InjectorException,
  Provider,
  ProviderFormatError,
  depsMap,
  listOf,
  type PostConstruct,
} from './injector';
import type { InjectorKey } from './keys';

const log: string[] = [];

class A implements PostConstruct {
  static readonly typeName = 'A';
  constructor(readonly tag = 'a') {}
  postConstruct(): void {
    log.push(`A:${this.tag}`);
  }
}
class B implements PostConstruct {
  static readonly typeName = 'B';
  constructor(readonly a: A | null = null) {}
  postConstruct(): void {
    log.push('B');
  }
}
interface Greeter {
  hello(): string;
}
class Plain implements Greeter {
  static readonly typeName = 'Plain';
  hello(): string {
    return 'hi';
  }
}
/**
 * Unrelated to `Plain` by inheritance: lookup compares keys by identity, so having the same shape
 * as `Greeter` links nothing at run time.
 */
abstract class GreeterKey {
  static readonly typeName = 'GreeterKey';
}

/**
 * Drains the log. The copy comes first because setting `length` empties the shared array in place.
 */
function postOrder(): string[] {
  const copy = [...log];
  log.length = 0;
  return copy;
}

describe('Injector.createProvider', () => {
  const cases: Array<{
    name: string;
    /**
     * A function, so that instances and promises are built when the case runs, not while the table
     * is being set up.
     */
    list: () => unknown[];
    check: (created: Map<InjectorKey, unknown>) => void;
    post?: string[];
  }> = [
    {
      name: 'dependency handed to a positional factory',
      // The second factory declares one parameter, so it gets the resolved values in `deps` order;
      // the first declares none and is called without arguments.
      list: () => [
        new Provider({ provide: A, useFactory: () => new A() }),
        new Provider({ provide: B, deps: [A], useFactory: (a: A) => new B(a) }),
      ],
      check: () => expect(Injector.get(B).a).toBe(Injector.get(A)),
      post: ['A:a', 'B'],
    },
    {
      name: 'dependency map factory',
      // `depsMap` marks the factory. Unmarked, its single parameter would receive the `A` instance
      // itself, and `deps.get` would fail.
      list: () => [
        { provide: A, useValue: new A('m') },
        new Provider({ provide: B, deps: [A], useFactory: depsMap((deps) => new B(deps.get(A) as A)) }),
      ],
      check: () => expect(Injector.get(B).a?.tag).toBe('m'),
      post: ['A:m', 'B'],
    },
    {
      name: 'later entry with the same key overrides; only the survivor is constructed, at the end of the queue',
      // The third entry deletes `A` from the queue and adds it again, so the queue goes from A, B
      // to B, A. The first `A` never gets its `postConstruct`.
      list: () => [
        new Provider({ provide: A, useFactory: () => new A('first') }),
        new Provider({ provide: B, useFactory: () => new B() }),
        new Provider({ provide: A, useFactory: () => new A('second') }),
      ],
      check: (created) => {
        expect(Injector.get(A).tag).toBe('second');
        // Setting an existing Map key keeps its position, so `created` still lists `A` first,
        // unlike the queue.
        expect([...created.keys()]).toEqual([A, B]);
      },
      post: ['B', 'A:second'],
    },
    {
      name: 'multi key collects a list; only the last instance is constructed through it',
      // The stored list grows with each entry, but the queue holds one instance per key, so '2'
      // replaces '1' there.
      list: () => [
        new Provider({ provide: 'greeters', multi: true, useFactory: () => new A('1') }),
        new Provider({ provide: 'greeters', multi: true, useFactory: () => new A('2') }),
      ],
      check: () => {
        const list = Injector.get('greeters', listOf(A));
        expect(list.map((a) => a.tag)).toEqual(['1', '2']);
      },
      post: ['A:2'],
    },
    {
      name: 'one instance under two keys is constructed once',
      // `shared` is queued under both keys; the pass remembers finished instances and skips it the
      // second time. The `multi` entry still stores it inside a list, hence the `[0]`.
      list: () => {
        const shared = new A('shared');
        return [
          new Provider({ provide: A, useFactory: () => shared }),
          new Provider({ provide: 'initializers', multi: true, deps: [A], useFactory: (a: A) => a }),
        ];
      },
      check: () => expect(Injector.get('initializers', listOf(A))[0]).toBe(Injector.get(A)),
      post: ['A:shared'],
    },
    {
      name: 'map entry with reserved first key registers under the class of its result',
      // Without `provide` the first property name would be the key, but `deps` is reserved, so the
      // class of the result is used.
      list: () => [{ deps: [], useFactory: () => new Plain() }],
      check: () => expect(Injector.get(Plain).hello()).toBe('hi'),
    },
    {
      name: 'useValue holding a function calls it',
      // Any function value is called, even under `useValue`, so 42 is stored and not the function.
      list: () => [{ provide: 'made', useValue: () => 42 }],
      check: () => expect(Injector.get<number>('made')).toBe(42),
    },
    {
      name: 'short pair form and Map pair with a class key',
      // With no `provide`, the first key names the entry and its value is the instance. A class
      // key needs a Map, since object property names can't be classes.
      list: () => [{ phoneNumber: '+7900' }, new Map<unknown, unknown>([[A, new A('pair')]])],
      check: () => {
        expect(Injector.get<string>('phoneNumber')).toBe('+7900');
        expect(Injector.get(A).tag).toBe('pair');
      },
      post: ['A:pair'],
    },
    {
      name: 'bare function entry registers under the class of its result',
      list: () => [() => new B()],
      check: () => expect(Injector.get(B)).toBeInstanceOf(B),
      post: ['B'],
    },
    {
      name: 'asynchronous factories are awaited in order',
      // Each result is awaited before the next entry is read, so `next` receives the string
      // 'slow', not a promise. A bare promise is registered under the class it resolves to.
      list: () => [
        new Provider({
          provide: 'slow',
          useFactory: () => new Promise((r) => setTimeout(() => r('slow'), 0)),
        }),
        new Provider({ provide: 'next', deps: ['slow'], useFactory: (s: string) => `${s}+next` }),
        Promise.resolve(new Plain()),
      ],
      check: () => {
        expect(Injector.get<string>('next')).toBe('slow+next');
        expect(Injector.get(Plain)).toBeInstanceOf(Plain);
      },
    },
  ];

  it.each(cases)('$name', async ({ list, check, post }) => {
    // A `check` that throws ends its case before the log is drained; clearing here keeps those
    // lines out of the next case.
    log.length = 0;
    const created = await Injector.createProvider(list());
    check(created);
    expect(postOrder()).toEqual(post ?? []);
  });

  it('a dependency on a later entry fails with the exact text and registers nothing of it', async () => {
    const factory = (a: A) => new B(a);
    const run = Injector.createProvider([
      new Provider({ provide: 'x', useFactory: () => 1 }),
      new Provider({ provide: B, deps: [A], useFactory: factory }),
      new Provider({ provide: A, useFactory: () => new A() }),
    ]);
    await expect(run).rejects.toBeInstanceOf(InjectorException);
    // Key name, two spaces, the factory (a function without `typeName` renders as Closure), its
    // `deps`, then what was created so far.
    await expect(run).rejects.toThrow('Not found provider A  Closure, [A] {x: 1}');
    expect(Injector.find(A)).toBeNull();
    expect(Injector.find(B)).toBeNull();
    // Entries go into the root one by one and a failure rolls nothing back, so `x` stays.
    expect(Injector.get<number>('x')).toBe(1);
  });

  it('a text entry fails with the format error as the whole text', async () => {
    const err = await Injector.createProvider(['Config']).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ProviderFormatError);
    expect(String(err)).toBe(
      "Provider 'Config' error format.\n Use   {'depKey': myDep} | async func | {'deps':[], 'useFactory': func}",
    );
  });

  it('a failing postConstruct stops the pass; later instances stay unconstructed but registered', async () => {
    log.length = 0;
    class Failing implements PostConstruct {
      static readonly typeName = 'Failing';
      postConstruct(): Promise<void> {
        return Promise.reject(new Error('boom'));
      }
    }
    // Both instances are registered before the first `postConstruct` starts, so the rejection only
    // keeps `A` from running its own.
    const run = Injector.createProvider([() => new Failing(), () => new A()]);
    await expect(run).rejects.toThrow('boom');
    expect(postOrder()).toEqual([]);
    expect(Injector.get(A)).toBeInstanceOf(A);
  });

  it('postConstruct runs after every entry exists and sees them all', async () => {
    const seen: unknown[] = [];
    class Early implements PostConstruct {
      static readonly typeName = 'Early';
      postConstruct(): void {
        seen.push(Injector.find(Plain));
      }
    }
    await Injector.createProvider([() => new Early(), () => new Plain()]);
    expect(seen[0]).toBeInstanceOf(Plain);
  });
});

describe('Injector.get', () => {
  it('fails with a TypeError for an absent key or a value of another class; find gives null', async () => {
    // Registration accepts a `Plain` under `A`; the class is checked on lookup.
    await Injector.createProvider([new Provider({ provide: A, useFactory: () => new Plain() })]);
    expect(() => Injector.get(B)).toThrow(TypeError);
    expect(() => Injector.get(A)).toThrow(TypeError);
    expect(() => Injector.get('absent')).toThrow(TypeError);
    expect(Injector.find(B)).toBeNull();
    expect(() => Injector.find(A)).toThrow(TypeError);
  });

  it('a keyless entry is not found under an interface-like key it satisfies', async () => {
    await Injector.createProvider([() => new Plain()]);
    expect(() => Injector.get(GreeterKey)).toThrow(TypeError);
    expect(Injector.get<Greeter>(Plain).hello()).toBe('hi');
  });

  it('consults the active child scope before the root, falling back on none or a missing map', async () => {
    await Injector.createProvider([
      { provide: 'svc', useValue: 'root' },
      { provide: 'other', useValue: 'root-other' },
    ]);
    // The child's null for `other` counts as none, so lookup goes on to the root. `needAddToRoot:
    // false` leaves the root's `svc` untouched.
    const scope = await Injector.createProvider(
      [{ provide: 'svc', useValue: 'child' }, new Provider({ provide: 'other', useFactory: () => null })],
      { needAddToRoot: false },
    );
    expect(Injector.get('svc')).toBe('root');
    Injector.scopeKey = 'group/';
    expect(Injector.get('svc')).toBe('root');
    Injector.childInjectors.set('group/', scope);
    expect(Injector.get('svc')).toBe('child');
    expect(Injector.get('other')).toBe('root-other');
    Injector.scopeKey = null;
    expect(Injector.get('svc')).toBe('root');
  });

  it('during a child scope post-construction, get goes to the root', async () => {
    await Injector.createProvider([new Provider({ provide: A, useFactory: () => new A('root') })]);
    let seen = '';
    class Scoped implements PostConstruct {
      static readonly typeName = 'Scoped';
      postConstruct(): void {
        seen = Injector.get(A).tag;
      }
    }
    // The scope is active, but its map is stored only after `createProvider` returns, so `get(A)`
    // inside `postConstruct` finds no child map and reads the root.
    Injector.scopeKey = 'group/';
    const map = await Injector.createProvider(
      [new Provider({ provide: A, useFactory: () => new A('child') }), () => new Scoped()],
      {
        needAddToRoot: false,
      },
    );
    expect(seen).toBe('root');
    Injector.childInjectors.set('group/', map);
    expect(Injector.get(A).tag).toBe('child');
  });
});
