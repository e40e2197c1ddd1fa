// The logged-in user's record and his previous login time.
import { type Observable, map, of } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { SharedLoad } from '../utils/shared_load';
import { UserCache } from './caches';
import { User, UserGetLastLoginTimeModel } from './user';

export class UserService implements PostConstruct {
  static readonly typeName = 'UserService';
  private api!: ApiClient;
  private cache!: UserCache;
  /**
   * Holds the user request under way, and nothing once it has ended.
   */
  private readonly loading = new SharedLoad<boolean>();

  /**
   * The getters and loads below fail before this has run, as both fields are unset until then.
   */
  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.cache = Injector.get(UserCache);
  }

  /**
   * Throws before the first successful load and again after the cache is cleared; ask
   * `isInitialize()` first where that can happen.
   */
  get currentUser(): User {
    const user = this.cache.get('currentUser');
    if (!(user instanceof User)) throw new Error('The user is read before it was loaded');
    return user;
  }

  isInitialize(): boolean {
    return this.cache.get('currentUser') instanceof User;
  }

  /** Loads the user once; concurrent callers share the one request. */
  initialize(): Observable<boolean> {
    // A running load is joined first, then the cache is asked. `map` stores the user before
    // `SharedLoad` forgets the run, so a caller finds one or the other and sends no second
    // request. If parsing throws, the run is forgotten with nothing stored, and the next call asks
    // the bank again.
    if (this.loading.current) return this.loading.current;
    if (this.isInitialize()) return of(true);
    return this.loading.start(
      this.api.send<unknown>(HttpMethod.POST, '/json/user/info').pipe(
        map((json) => {
          this.cache.set('currentUser', User.fromJson(json));
          return true;
        }),
      ),
    );
  }

  /**
   * Neither shared nor answered from the cache, unlike `initialize()`: calling again asks the bank
   * again and replaces the stored model.
   */
  uploadLastLoginTime(): Observable<UserGetLastLoginTimeModel> {
    return this.api.send<unknown>(HttpMethod.GET, '/json/user/get_last_login_time').pipe(
      map((json) => {
        const model = UserGetLastLoginTimeModel.fromJson(json);
        this.cache.set('lastLoginTime', model);
        return model;
      }),
    );
  }

  /**
   * Undefined until `uploadLastLoginTime()` has succeeded, and again after the cache is cleared.
   */
  get lastLoginTime(): UserGetLastLoginTimeModel | undefined {
    return this.cache.get('lastLoginTime') as UserGetLastLoginTimeModel | undefined;
  }
}
