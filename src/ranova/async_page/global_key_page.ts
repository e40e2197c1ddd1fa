// Global keys by name: every build and every descendant asking by the same name gets the same key.
import {
  GlobalKey,
  StateError,
  defineBehaviour,
  type BuildContext,
  type State,
  type StateClass,
} from '../../toolkit';

const GlobalKeyPageBehaviour = defineBehaviour('GlobalKeyPage', <B extends StateClass>(Base: B) => {
  abstract class GlobalKeyPageState extends Base {
    readonly globalKeys = new Map<string, GlobalKey<object>>();

    /** The page's key for the name, typed by the state it reaches (each name is given to one kind of state). */
    getGlobalKey<S extends object = State<unknown>>(name: string): GlobalKey<S> {
      let key = this.globalKeys.get(name);
      if (!key) {
        key = new GlobalKey<object>();
        this.globalKeys.set(name, key);
      }
      return key as GlobalKey<S>;
    }
  }
  return GlobalKeyPageState;
});

/**
 * `maybeOf(context)` gives the nearest holder above the context or null; `ofKey(context, name)` its key for
 * the name, and fails without a holder.
 */
type GlobalKeyPageMixin = typeof GlobalKeyPageBehaviour;
interface GlobalKeyPageType extends GlobalKeyPageMixin {
  ofKey<S extends object = State<unknown>>(context: BuildContext, name: string): GlobalKey<S>;
}

export const GlobalKeyPage: GlobalKeyPageType = Object.assign(GlobalKeyPageBehaviour, {
  ofKey<S extends object = State<unknown>>(context: BuildContext, name: string): GlobalKey<S> {
    const holder = GlobalKeyPageBehaviour.maybeOf(context);
    if (!holder) throw new StateError('no GlobalKeyPage above this context');
    return holder.getGlobalKey<S>(name);
  },
});
