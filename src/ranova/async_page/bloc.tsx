// View switching: a page lists its view builders; the first is the default and `bloc` switches between them.
import type { ReactNode } from 'react';
import {
  LateInitializationError,
  StateError,
  defineBehaviour,
  type BuildContext,
  type StateClass,
} from '../../toolkit';

/** One view of a page. Concrete builders read their page through `state`. */
export abstract class BLocBuilder<S = unknown> {
  static readonly typeName: string = 'BLocBuilder';
  _state: S | undefined = undefined;
  private _stateSet = false;

  get state(): S {
    if (!this._stateSet) throw new LateInitializationError("Field '_state' has not been initialized.");
    return this._state as S;
  }

  /** @internal set by the page's build step before every build */
  _bind(state: S): void {
    this._state = state;
    this._stateSet = true;
  }

  /** The view-building function of this builder. */
  abstract get builder(): (context: BuildContext) => ReactNode;

  _build(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

/** A view type: the exact class of a builder. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- builder constructors take any arguments
export type BLocType = abstract new (...args: any[]) => BLocBuilder<any>;

function typeOf(builder: BLocBuilder<unknown>): BLocType {
  return builder.constructor as BLocType;
}

export const BLoC = defineBehaviour('BLoC', <B extends StateClass>(Base: B) => {
  abstract class BLoCState extends Base {
    _blocs = new Map<BLocType, BLocBuilder<unknown>>();
    _currentType: BLocType | null = null;

    /** The page's view builders, the default first; a new list of the same classes on every call. */
    abstract get blocs(): readonly BLocBuilder<unknown>[];

    get bloc(): BLocType {
      if (this._currentType === null) throw new TypeError('No view type has been chosen for this page');
      return this._currentType;
    }

    set bloc(type: BLocType) {
      const entry = this._blocs.get(type);
      if (!entry) return;
      const next = typeOf(entry);
      if (this._currentType === next) return;
      this.setState(() => {
        this._currentType = next;
      });
    }

    override initState(): void {
      if (this._currentType === null) {
        const first = this.blocs[0];
        if (first) this._currentType = typeOf(first);
      }
      this._fillBlocks();
      super.initState();
    }

    _fillBlocks(): void {
      const list = this.blocs;
      const length = list.length;
      for (const b of list) {
        const type = typeOf(b);
        // A repeated class keeps its position; the later builder is the value.
        this._blocs.set(type, b);
        if (list.length !== length) throw new StateError('Concurrent modification during iteration: blocs');
      }
    }

    override build(context: BuildContext): ReactNode {
      if (this._blocs.size === 0) return null;
      const builder =
        (this._currentType !== null ? this._blocs.get(this._currentType) : undefined) ??
        this._blocs.values().next().value;
      if (!builder) return null;
      builder._bind(this);
      return builder._build(context);
    }
  }
  return BLoCState;
});
