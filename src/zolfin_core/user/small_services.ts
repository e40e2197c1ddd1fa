// Small services of the user family: last login type, installation id, warnings.
import { Injector, type PostConstruct, EventService } from '../../ranova';
import type { HttpInterceptor, HttpRequest } from '../http/api_client';
import { CustomerCache } from './caches';
import { PreferenceStore } from './preference_store';

export class AppService {
  static readonly typeName = 'AppService';
  constructor(
    readonly customerCache: CustomerCache,
    private readonly prefs: PreferenceStore,
  ) {}

  /**
   * Null until a type has been stored on this device.
   */
  getLastLoginType(): string | null {
    return this.prefs.getString('lastLoginType');
  }

  /**
   * The store may write in the background and answer with a promise; `void` drops that outcome, so
   * the caller learns nothing of a write that did not succeed.
   */
  setLastLoginType(type: string): void {
    void this.prefs.setString('lastLoginType', type);
  }
}

/** Sends the installation id with every request. */
export class InstallService implements HttpInterceptor, PostConstruct {
  static readonly typeName = 'InstallService';
  /**
   * Empty until `postConstruct` has finished; meanwhile `onRequest` adds no header.
   */
  installId = '';

  async postConstruct(): Promise<void> {
    this.installId = await this.getInstallId();
  }

  /**
   * A stored id wins; otherwise one is made from a random UUID and stored. SHA-1 gives 20 bytes,
   * hence 40 hex digits. Without the padding a byte of 10 would be written "a" instead of "0a" and
   * the length would vary.
   */
  async getInstallId(): Promise<string> {
    const prefs = Injector.get(PreferenceStore);
    const stored = prefs.getString('install_id');
    if (stored !== null) return stored;
    const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(crypto.randomUUID()));
    const id = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    // Not awaited: the id is returned even if a background write is still under way.
    void prefs.setString('install_id', id);
    return id;
  }

  onRequest(request: HttpRequest): void {
    if (this.installId !== '') request.headers.installId = this.installId;
  }
}

export class WarningService implements PostConstruct {
  static readonly typeName = 'WarningService';

  /**
   * `EventService` and `CustomerCache` must be in the injector by now, since both are fetched
   * here.
   */
  postConstruct(): void {
    const events = Injector.get(EventService);
    const cache = Injector.get(CustomerCache);
    events.getEvent('updateWarnings').subscribe(() => {
      // Both entries are reset before "changeWarnings" goes out, so a listener that reads the
      // cache on that event does not meet the old list.
      cache.set('warning_list_send_request', undefined);
      cache.set('warning_list', undefined);
      events.next('changeWarnings');
    });
  }
}

/** Registered so that other code may ask for them; no operations in this product. */
export class ItemsService {
  static readonly typeName = 'ItemsService';
}
export class RegistryService {
  static readonly typeName = 'RegistryService';
}
export class RestorePasswordService {
  static readonly typeName = 'RestorePasswordService';
}
export class DocumentStateService {
  static readonly typeName = 'DocumentStateService';
}
