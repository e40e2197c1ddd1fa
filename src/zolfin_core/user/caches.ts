// In-memory caches of the logged-in user and of the current customer, emptied at logout only.
import { CacheMap, Injector } from '../../ranova';

export class CustomerCache extends CacheMap<string, unknown> {
  static override readonly typeName: string = 'CustomerCache';
}

export class UserCache extends CacheMap<string, unknown> {
  static override readonly typeName: string = 'UserCache';

  /** Empties the customer cache too: everything of the current customer belongs to this user. */
  override clear(): void {
    Injector.find(CustomerCache)?.clear();
    super.clear();
  }
}
