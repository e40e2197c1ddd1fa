// Behaviours are class mixins over State, composed with mix(State).with(A, B, C); the last listed is the
// outermost class, so its steps run first and `super.step()` hands on to the one listed before it.
import type { AbstractConstructor, BuildContext, State } from './state';
import { StateError } from './errors';

export type StateClass = AbstractConstructor<State<unknown>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's own type parameter is erased here
type AnyMixin = (base: any) => any;

/** A branded mixin: apply it to a state class, or look up the nearest state mixing it in. */
export interface Behaviour<C extends StateClass> extends AnyBehaviour<InstanceType<C>> {
  <B extends StateClass>(base: B): B & C;
}

export interface AnyBehaviour<T> {
  readonly brand: symbol;
  readonly behaviourName: string;
  /** Nearest ancestor state mixing this behaviour in; throws when there is none. */
  of(context: BuildContext): T;
  maybeOf(context: BuildContext): T | null;
  /** Whether a state mixes this behaviour in. */
  isIn(state: unknown): state is T;
}

/** The instance type a behaviour adds: `BehaviourInstance<typeof UnSubscriber>`. */
export type BehaviourInstance<T> = T extends Behaviour<infer C> ? InstanceType<C> : never;

const behaviours = new WeakSet<object>();

export function isBehaviour(x: unknown): x is AnyBehaviour<unknown> {
  return typeof x === 'function' && behaviours.has(x);
}

/**
 * Defines a branded behaviour:
 *   export const UnSubscriber = defineBehaviour('UnSubscriber', <B extends StateClass>(Base: B) => {
 *     abstract class UnSubscriberState extends Base { … }
 *     return UnSubscriberState;
 *   });
 */
export function defineBehaviour<F extends (base: StateClass) => StateClass>(
  name: string,
  mixin: F,
): Behaviour<ReturnType<F>> {
  const brand = Symbol(name);
  const apply = ((base: StateClass) => {
    const cls = mixin(base);
    Object.defineProperty(cls.prototype, brand, { value: true });
    return cls;
  }) as unknown as Behaviour<ReturnType<F>>;
  const isIn = (state: unknown): boolean =>
    typeof state === 'object' && state !== null && (state as Record<symbol, unknown>)[brand] === true;
  Object.assign(apply, {
    brand,
    behaviourName: name,
    of(context: BuildContext) {
      const s = context.findAncestorStateOf(apply);
      if (s === null)
        throw new StateError(
          `${name}.of() was called with a context that has no state mixing in ${name} above it: call it from below such a page, or use ${name}.maybeOf() where it may be absent`,
        );
      return s;
    },
    maybeOf(context: BuildContext) {
      return context.findAncestorStateOf(apply);
    },
    isIn,
  });
  behaviours.add(apply);
  return apply;
}

type M<I, O> = (base: I) => O;

interface MixBuilder<B> {
  with(): B;
  with<A>(a: M<B, A>): A;
  with<A, C>(a: M<B, A>, b: M<A, C>): C;
  with<A, C, D>(a: M<B, A>, b: M<A, C>, c: M<C, D>): D;
  with<A, C, D, E>(a: M<B, A>, b: M<A, C>, c: M<C, D>, d: M<D, E>): E;
  with<A, C, D, E, F>(a: M<B, A>, b: M<A, C>, c: M<C, D>, d: M<D, E>, e: M<E, F>): F;
  with<A, C, D, E, F, G>(a: M<B, A>, b: M<A, C>, c: M<C, D>, d: M<D, E>, e: M<E, F>, f: M<F, G>): G;
  with<A, C, D, E, F, G, H>(
    a: M<B, A>,
    b: M<A, C>,
    c: M<C, D>,
    d: M<D, E>,
    e: M<E, F>,
    f: M<F, G>,
    g: M<G, H>,
  ): H;
  with<A, C, D, E, F, G, H, I>(
    a: M<B, A>,
    b: M<A, C>,
    c: M<C, D>,
    d: M<D, E>,
    e: M<E, F>,
    f: M<F, G>,
    g: M<G, H>,
    h: M<H, I>,
  ): I;
}

/** `mix(State<Props>).with(A, B, C)`: C extends B extends A extends State. */
export function mix<B extends StateClass>(base: B): MixBuilder<B> {
  return {
    with: (...mixins: AnyMixin[]) => mixins.reduce((cls, m) => m(cls), base as unknown),
  } as MixBuilder<B>;
}
