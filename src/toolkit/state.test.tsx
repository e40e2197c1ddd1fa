/*
 * Renders small stateful widgets and checks when their lifecycle steps run, how inherited values
 * reach them and how a context finds the states above it. The lifecycle cases share one log,
 * filled by the three behaviours and the fixture, and empty it before each phase so that a
 * comparison covers that phase alone. The fixture depends on Colour but merely reads Size, which
 * separates a change that repeats the dependencies step from one that only rebuilds. A GlobalKey
 * gives the tests the live state object, so they can call setState on it and look at it after
 * unmounting.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  Builder,
  createInherited,
  defineBehaviour,
  GlobalKey,
  InheritedValue,
  mix,
  Navigator,
  Overlay,
  State,
  statefulWidget,
  type BuildContext,
  type StateClass,
} from './index';

const log: string[] = [];

// Each behaviour logs around its super call so the chain order is visible.
const First = defineBehaviour('First', <B extends StateClass>(Base: B) => {
  abstract class FirstState extends Base {
    override initState(): void {
      log.push('First.init');
      super.initState();
    }
    override didChangeDependencies(): void {
      super.didChangeDependencies();
      log.push('First.deps');
    }
    override dispose(): void {
      log.push('First.dispose');
      super.dispose();
    }
  }
  return FirstState;
});
/**
 * Places its log calls opposite to First in two steps: after super in initState, before it in
 * didChangeDependencies. The expected logs therefore show where super was called as well as the
 * order of the chain.
 */
const Second = defineBehaviour('Second', <B extends StateClass>(Base: B) => {
  abstract class SecondState extends Base {
    override initState(): void {
      super.initState();
      log.push('Second.init(after super)');
    }
    override didChangeDependencies(): void {
      log.push('Second.deps');
      super.didChangeDependencies();
    }
    override dispose(): void {
      log.push('Second.dispose');
      super.dispose();
    }
  }
  return SecondState;
});
const Third = defineBehaviour('Third', <B extends StateClass>(Base: B) => {
  abstract class ThirdState extends Base {
    /**
     * A behaviour may leave a member abstract; the class that mixes it in has to supply it, as
     * FixtureState does below.
     */
    abstract thirdHook(): string;
    override initState(): void {
      log.push('Third.init');
      super.initState();
    }
    override didChangeDependencies(): void {
      log.push('Third.deps');
      super.didChangeDependencies();
    }
    override dispose(): void {
      super.dispose();
      log.push('Third.dispose(after super)');
    }
  }
  return ThirdState;
});

const Colour = createInherited<string>('Colour');
const Size = createInherited<number>('Size');

interface FixtureProps {
  label: string;
}
/**
 * The last behaviour listed is the outermost: super here reaches Third, then Second, then First,
 * and State at the end. Changing the order of the arguments changes every expected log below.
 */
class FixtureState extends mix(State<FixtureProps>).with(First, Second, Third) {
  count = 0;
  seenByFirstBuild = '';
  colour = '';
  thirdHook(): string {
    return 'hook';
  }
  override initState(): void {
    log.push('own.init');
    super.initState();
  }
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // dependOn registers the fixture with Colour, so a new colour repeats this step before the
    // next build. The value is kept in a field, and build uses that instead of looking it up
    // again.
    this.colour = this.context.dependOn(Colour);
    log.push(`own.deps ${this.colour}`);
  }
  override dispose(): void {
    log.push('own.dispose');
    super.dispose();
  }
  build(context: BuildContext): ReactNode {
    log.push(`build ${this.widget.label} ${this.count} ${this.colour}`);
    // Read without a dependency: a change must not call didChangeDependencies.
    const size = context.getInherited(Size);
    return (
      <span>
        {this.widget.label}:{this.count}:{this.colour}:{size}
      </span>
    );
  }
}
const Fixture = statefulWidget<FixtureProps, FixtureState>('Fixture', () => new FixtureState());

/**
 * Each call creates new elements, so a rerender reaches the fixture even when only the size or the
 * label differs. Passing the same key keeps pointing at the same state.
 */
function tree(colour: string, size: number, key: GlobalKey<FixtureState>, label = 'a'): ReactNode {
  return (
    <InheritedValue inherited={Colour} value={colour}>
      <Size.Provider value={size}>
        <Fixture label={label} globalKey={key} />
      </Size.Provider>
    </InheritedValue>
  );
}

describe('State lifecycle', () => {
  it('runs the mixin chain in order, dependencies before the first build, and stops after dispose', async () => {
    log.length = 0;
    const key = new GlobalKey<FixtureState>();
    const view = render(tree('red', 1, key));
    // Second calls super before it logs, so First.init comes ahead of Second.init. In the
    // dependencies step First and the fixture log after super, which puts the fixture's own line
    // last, just before the build.
    expect(log).toEqual([
      // last listed runs first; own work before or after super as written
      'own.init',
      'Third.init',
      'First.init',
      'Second.init(after super)',
      'Third.deps',
      'Second.deps',
      'First.deps',
      'own.deps red',
      'build a 0 red',
    ]);
    const state = key.currentState!;
    expect(state.mounted).toBe(true);
    expect(First.isIn(state) && Second.isIn(state) && Third.isIn(state)).toBe(true);

    // A value read without a dependency, and a new widget: rebuild without didChangeDependencies.
    log.length = 0;
    view.rerender(tree('red', 2, key, 'b'));
    expect(log).toEqual(['build b 0 red']);

    // The depended-on value changes: dependencies step again, then build.
    log.length = 0;
    view.rerender(tree('blue', 2, key, 'b'));
    expect(log).toEqual(['Third.deps', 'Second.deps', 'First.deps', 'own.deps blue', 'build b 0 blue']);

    // setState runs its callback at once and coalesces into one rebuild.
    log.length = 0;
    await act(async () => {
      state.setState(() => state.count++);
      state.setState(() => state.count++);
      // Two callbacks have already run here, before any rebuild. The third takes the count to 3,
      // the value that the single build logs.
      expect(state.count).toBe(2);
      state.setState(() => state.count++);
    });
    expect(log).toEqual(['build b 3 blue']);
    expect(view.container.textContent).toBe('b:3:blue:2');

    log.length = 0;
    view.unmount();
    // The fixture, Second and First log on the way down the chain; Third calls super first, so its
    // line comes last.
    expect(log).toEqual(['own.dispose', 'Second.dispose', 'First.dispose', 'Third.dispose(after super)']);
    expect(state.mounted).toBe(false);
    expect(key.currentState).toBeNull();

    log.length = 0;
    let ran = false;
    // After dispose the callback itself is dropped, not just the rebuild, so ran stays false. Code
    // that calls setState late cannot count on its callback having run.
    await act(async () => state.setState(() => (ran = true)));
    expect(ran).toBe(false);
    expect(log).toEqual([]);
  });

  it('rebuilds a dependent that React would not re-render on its own', async () => {
    log.length = 0;
    const key = new GlobalKey<FixtureState>();
    // The fixture element is created once, so a parent re-render passes the same element down.
    const child = <Fixture label="m" globalKey={key} />;
    class HolderState extends State<object> {
      colour = 'red';
      build(): ReactNode {
        return (
          <InheritedValue inherited={Colour} value={this.colour}>
            {child}
          </InheritedValue>
        );
      }
    }
    const Holder = statefulWidget<object, HolderState>('Holder', () => new HolderState());
    const holder = new GlobalKey<HolderState>();
    const view = render(<Holder globalKey={holder} />);
    log.length = 0;
    // React skips a child whose element is identical to the last one, so the holder's rebuild
    // alone would stop short of the fixture. Only its dependency on Colour brings green down to
    // it.
    await act(async () => holder.currentState!.setState(() => (holder.currentState!.colour = 'green')));
    expect(log).toEqual(['Third.deps', 'Second.deps', 'First.deps', 'own.deps green', 'build m 0 green']);
    // No Size provider surrounds this fixture, so the text ends right after the last colon.
    expect(view.container.textContent).toBe('m:0:green:');
  });

  it('finds the nearest and the outermost ancestor by behaviour or class', () => {
    class Outer extends mix(State<{ name: string; children?: ReactNode }>).with(First) {
      build(): ReactNode {
        return this.widget.children;
      }
    }
    // Both nodes share one state class, and only the name property tells which of them a lookup
    // returned.
    const Node = statefulWidget<{ name: string; children?: ReactNode }, Outer>('Node', () => new Outer());
    const found: string[] = [];
    render(
      <Node name="root">
        <Node name="inner">
          <Builder
            builder={(context) => {
              // of() and findAncestorStateOf stop at the first match on the way up, inner, while
              // findRootAncestorStateOf goes on to the last, root. Neither node mixes in Second,
              // so maybeOf gives null, which String turns into text for the list.
              found.push((First.of(context) as Outer).widget.name);
              found.push((context.findRootAncestorStateOf(First) as Outer).widget.name);
              found.push(context.findAncestorStateOf(Outer)!.widget.name);
              found.push(String(Second.maybeOf(context)));
              return null;
            }}
          />
        </Node>
      </Node>,
    );
    expect(found).toEqual(['inner', 'root', 'inner', 'null']);
  });

  it('hands the first properties to the state factory, once', () => {
    class Named extends State<{ make: () => Named }> {
      constructor(readonly label: string) {
        super();
      }
      build(): ReactNode {
        return this.label;
      }
    }
    const Host = statefulWidget<{ make: () => Named }, Named>('Host', (widget) => widget.make());
    let made = 0;
    // Each call returns a new function, so the rerender passes a different factory. It is not
    // called, because the state already exists: the text stays first and made stays 1.
    const make = (label: string) => () => (made++, new Named(label));
    const view = render(<Host make={make('first')} />);
    view.rerender(<Host make={make('second')} />);
    expect([view.container.textContent, made]).toEqual(['first', 1]);
  });

  it('throws for a missing inherited value without a default', () => {
    const Missing = createInherited<string>('Missing');
    const WithDefault = createInherited<string>('WithDefault', { defaultValue: 'd' });
    let seen = '';
    render(
      <Builder
        builder={(context) => {
          seen = context.dependOn(WithDefault);
          // The error is caught inside the builder, so the render itself completes and the default
          // read just before can be checked afterwards.
          expect(() => context.dependOn(Missing)).toThrow('no Missing above this context');
          return null;
        }}
      />,
    );
    expect(seen).toBe('d');
  });

  // Each pattern wants three things in order: the call that failed, what was missing, and the way
  // out. A message cut down to the bare fault would not match.
  it.each([
    [
      'Navigator',
      (c: BuildContext) => Navigator.of(c),
      /Navigator\.of\(\).*no Navigator above it.*navigator key/,
    ],
    [
      'Overlay',
      (c: BuildContext) => Overlay.of(c),
      /Overlay\.of\(\).*no Overlay above it.*below a navigator/,
    ],
  ])('a %s lookup without one above says how to fix it', (_n, lookup, message) => {
    // The lookup needs a live context, so the check runs during the build; the comma expression
    // then returns null to draw nothing. A failed check throws out of the render and so fails the
    // test.
    render(<Builder builder={(context) => (expect(() => lookup(context)).toThrow(message), null)} />);
  });
});
