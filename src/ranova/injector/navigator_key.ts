// Holder of the root navigator's global key, through which services reach the navigator.
import { GlobalKey, type State } from '../../toolkit';

export class NavigatorKey<S extends object = State<unknown>> {
  static readonly typeName = 'NavigatorKey';
  constructor(readonly key: GlobalKey<S> = new GlobalKey<S>('root navigator')) {}

  get currentState(): S | null {
    return this.key.currentState;
  }
}
