// In-memory caches of the logged-in user and of the current customer, emptied at logout only.
import { CacheMap, Injector } from '../framework/stand_in';

export class CustomerCache extends CacheMap<unknown> {
  static readonly injectName = 'CustomerCache';
}

export class UserCache extends CacheMap<unknown> {
  static readonly injectName = 'UserCache';

  /** Empties the customer cache too: everything of the current customer belongs to this user. */
  override clear(): void {
    Injector.maybeGet(CustomerCache)?.clear();
    super.clear();
  }
}
