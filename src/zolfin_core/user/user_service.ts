// The logged-in user's record and his previous login time.
import { type Observable, finalize, map, of, share } from 'rxjs';
import { HttpMethod } from '../../ranova/http/web_http_client';
import { Injector, type PostConstruct } from '../../ranova/injector/injector';
import { ApiClient } from '../http/api_client';
import { UserCache } from './caches';
import { User, UserGetLastLoginTimeModel } from './user';

export class UserService implements PostConstruct {
  static readonly typeName = 'UserService';
  private api!: ApiClient;
  private cache!: UserCache;
  private running?: Observable<boolean>;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.cache = Injector.get(UserCache);
  }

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
    if (this.running) return this.running;
    if (this.isInitialize()) return of(true);
    const run: Observable<boolean> = this.api.send<unknown>(HttpMethod.POST, '/json/user/info').pipe(
      map((json) => {
        this.cache.set('currentUser', User.fromJson(json));
        if (this.running === run) this.running = undefined;
        return true;
      }),
      finalize(() => {
        if (this.running === run) this.running = undefined;
      }),
      share(),
    );
    this.running = run;
    return run;
  }

  uploadLastLoginTime(): Observable<UserGetLastLoginTimeModel> {
    return this.api.send<unknown>(HttpMethod.GET, '/json/user/get_last_login_time').pipe(
      map((json) => {
        const model = UserGetLastLoginTimeModel.fromJson(json);
        this.cache.set('lastLoginTime', model);
        return model;
      }),
    );
  }

  get lastLoginTime(): UserGetLastLoginTimeModel | undefined {
    return this.cache.get('lastLoginTime') as UserGetLastLoginTimeModel | undefined;
  }
}
