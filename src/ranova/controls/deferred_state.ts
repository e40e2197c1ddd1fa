// A screen element whose code is delivered separately and loaded on demand.

/** The screen-element type a state factory is filed under (a component or class). */
export type ElementType = object;

export class DeferredState<S = unknown> {
  static readonly typeName = 'DeferredState';
  constructor(
    /** The type under which the state factory is filed; may fail while its code is missing. */
    readonly elementType: () => ElementType,
    readonly stateFactory: () => S,
    /** Completes when the element's code has loaded; fails when it cannot be loaded. */
    readonly loaded: Promise<unknown>,
  ) {}
}
