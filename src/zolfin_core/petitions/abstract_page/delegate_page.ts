// A page state that another page may host as its child: it then works in the host's context and
// refreshes through the host.
import { AssertionError, defineBehaviour, type BuildContext, type StateClass } from '../../../toolkit';

export const DelegatePage = defineBehaviour('DelegatePage', <B extends StateClass>(Base: B) => {
  abstract class DelegatePageState extends Base {
    _parentCtx: BuildContext | undefined = undefined;
    _setState: ((change?: () => void) => void) | undefined = undefined;

    /**
     * Both setters only store what they are given; passing undefined hands the page back to its
     * own context and its own setState.
     */
    set parentCtx(context: BuildContext | undefined) {
      this._parentCtx = context;
    }
    set parentSetState(fn: ((change?: () => void) => void) | undefined) {
      this._setState = fn;
    }

    override get context(): BuildContext {
      return this._parentCtx ?? super.context;
    }

    /**
     * With a host function set, the change is handed over unrun and super.setState is skipped, so
     * running it is up to the host.
     */
    override setState(change?: () => void): void {
      if (this._setState) this._setState(change);
      else super.setState(change);
    }

    override dispose(): void {
      try {
        super.dispose();
      } catch (e) {
        // The class's typeName is read as well as instanceof; the optional chaining lets a thrown
        // null or plain value reach the rethrow instead of failing here.
        const typeName = (e as { constructor?: { typeName?: unknown } } | null)?.constructor?.typeName;
        if (
          !(e instanceof AssertionError) &&
          !(typeof typeName === 'string' && typeName.includes('AssertionError'))
        )
          throw e;
      }
    }
  }
  return DelegatePageState;
});
