// A key that reaches one mounted state from anywhere.
import type { BuildContext, Element, State } from './state';

export class GlobalKey<S extends object = State<unknown>> {
  private element: Element | null = null;

  constructor(readonly debugLabel?: string) {}

  get currentState(): S | null {
    return this.element?.mounted ? (this.element.state as unknown as S) : null;
  }

  get currentContext(): BuildContext | null {
    return this.element?.mounted ? this.element : null;
  }

  /** @internal */
  _attach(element: Element): void {
    this.element = element;
  }

  /** @internal a newer element may already hold the key */
  _detach(element: Element): void {
    if (this.element === element) this.element = null;
  }
}
