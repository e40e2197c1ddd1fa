// Subscription clean-up: everything put into `subscriptions` is cancelled, in order, when the state goes.
import { StateError, defineBehaviour, type StateClass } from '../../toolkit';

interface Cancellable {
  unsubscribe(): void;
}

export const UnSubscriber = defineBehaviour('UnSubscriber', <B extends StateClass>(Base: B) => {
  abstract class UnSubscriberState extends Base {
    readonly subscriptions: Cancellable[] = [];

    override dispose(): void {
      const list = this.subscriptions;
      const length = list.length;
      for (let i = 0; i < length; i++) {
        list[i].unsubscribe();
        // The length read before the loop is the reference: if cancelling one subscription adds or
        // removes another, say 3 become 4, the loop stops with an error instead of going on over a
        // shifted list.
        if (list.length !== length)
          throw new StateError('Concurrent modification during iteration: subscriptions');
      }
      super.dispose();
    }
  }
  return UnSubscriberState;
});
