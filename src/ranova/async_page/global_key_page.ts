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
    readonly globalKeys = new Map<string, GlobalKey<State<unknown>>>();

    getGlobalKey(name: string): GlobalKey<State<unknown>> {
      let key = this.globalKeys.get(name);
      if (!key) {
        key = new GlobalKey<State<unknown>>();
        this.globalKeys.set(name, key);
      }
      return key;
    }
  }
  return GlobalKeyPageState;
});

/**
 * `maybeOf(context)` gives the nearest holder above the context or null; `ofKey(context, name)` its key for
 * the name, and fails without a holder.
 */
type GlobalKeyPageMixin = typeof GlobalKeyPageBehaviour;
export interface GlobalKeyPageType extends GlobalKeyPageMixin {
  ofKey(context: BuildContext, name: string): GlobalKey<State<unknown>>;
}

export const GlobalKeyPage: GlobalKeyPageType = Object.assign(GlobalKeyPageBehaviour, {
  ofKey(context: BuildContext, name: string): GlobalKey<State<unknown>> {
    const holder = GlobalKeyPageBehaviour.maybeOf(context);
    if (!holder) throw new StateError('no GlobalKeyPage above this context');
    return holder.getGlobalKey(name);
  },
});
