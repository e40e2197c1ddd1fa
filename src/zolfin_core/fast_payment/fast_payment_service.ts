// The fast-payment catalogue of the current customer: transfer, payment-type and template tiles
// and template groups, kept in the customer cache.
import { type Observable, defer, forkJoin, map, of, tap } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { CustomerService } from '../customers/customer_service';
import { ApiClient } from '../http/api_client';
import { asMap, integer, requiredText, text, textForm } from '../model/json_read';
import { CustomerCache } from '../user/caches';
import { SharedLoad } from '../utils/shared_load';
import { logger } from '../../toolkit';

/**
 * Turns the bank's JSON lists into typed tiles and groups and keeps each list in the customer
 * cache. The load methods share one helper that converts the answer, stores the list and hands the
 * subscriber a copy, while the synchronous getters read the cache and send nothing. A caller
 * therefore lets initialize, or the load it needs, finish before a getter can return tiles. The
 * dependencies are filled in by postConstruct, which has to run before any of this.
 */
const log = logger('fast_payment_service');

export abstract class Item {
  static readonly typeName: string = 'Item';
  parent?: string;
  code?: string;
  type?: string;
  label?: string;
  icon?: string;
  externalLink?: string;
  link?: string;

  /**
   * Item is abstract, so a plain ImplItem is built. The two link fields are not accepted here and
   * stay undefined.
   */
  static create(fields: {
    code?: string;
    icon?: string;
    label?: string;
    parent?: string;
    type?: string;
  }): Item {
    return Object.assign(new ImplItem(), fields);
  }
}

export class ImplItem extends Item {
  static override readonly typeName: string = 'ImplItem';
}

/**
 * The name is only a fallback: {name: 'Rent'} gives 'Rent', while a name beside a label is
 * ignored.
 */
const label = (m: Record<string, unknown>) => text(m, 'label') ?? text(m, 'name');

export class TransferItem extends Item {
  static override readonly typeName: string = 'TransferItem';
  /**
   * The class is referred to by name and not through this, because load is given the function
   * detached from its class. The other readers passed to load depend on the same.
   */
  static fromJson(json: unknown): TransferItem {
    const m = asMap(json, 'TransferItem');
    return Object.assign(new TransferItem(), {
      label: label(m),
      parent: text(m, 'parent'),
      type: text(m, 'type'),
      code: text(m, 'code'),
      icon: text(m, 'icon'),
      link: text(m, 'link'),
      externalLink: text(m, 'externalLink'),
    });
  }
}

export class PaymentTypeItem extends Item {
  static override readonly typeName: string = 'PaymentTypeItem';
  static fromJson(json: unknown): PaymentTypeItem {
    const m = asMap(json, 'PaymentTypeItem');
    return Object.assign(new PaymentTypeItem(), {
      label: label(m),
      parent: text(m, 'parent'),
      type: text(m, 'type'),
      code: textForm(m, 'code'),
    });
  }
}

export class TemplateItem extends Item {
  static override readonly typeName: string = 'TemplateItem';
  static fromJson(json: unknown): TemplateItem {
    const m = asMap(json, 'TemplateItem');
    return Object.assign(new TemplateItem(), {
      label: label(m),
      type: text(m, 'type'),
      parent: text(m, 'parent'),
      code: textForm(m, 'code'),
    });
  }
}

export class PaymentType extends Item {
  static override readonly typeName: string = 'PaymentType';
  static fromJson(json: unknown): PaymentType {
    const m = asMap(json, 'PaymentType');
    return Object.assign(new PaymentType(), {
      code: text(m, 'code'),
      label: text(m, 'label'),
      parent: text(m, 'parent'),
    });
  }
}

export class PaymentTypeField {
  static readonly typeName = 'PaymentTypeField';
  constructor(
    readonly name: string,
    readonly label: string | undefined,
    readonly value: string,
  ) {}
  /**
   * A missing name is refused, but a missing value becomes the empty text, so value can be
   * declared as a plain string.
   */
  static fromJson(json: unknown): PaymentTypeField {
    const m = asMap(json, 'PaymentTypeField');
    return new PaymentTypeField(requiredText(m, 'name'), text(m, 'label'), textForm(m, 'value') ?? '');
  }
}

export class TemplateGroup {
  static readonly typeName = 'TemplateGroup';
  constructor(
    readonly id: number | undefined,
    readonly name: string,
    readonly description?: string,
  ) {}
  static fromJson(json: unknown): TemplateGroup {
    const m = asMap(json, 'TemplateGroup');
    return new TemplateGroup(integer(m, 'id'), requiredText(m, 'name'), text(m, 'description'));
  }
  /**
   * Only null and undefined are replaced, so an id of 0 is written as 0 and a group without an id
   * gets the empty text.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id ?? '', name: this.name, description: this.description ?? '' };
  }
}

const TRANSFER_KEY = 'transfer';
const CLIENT_TRANSFER_KEY = 'clientTransfer';
const PAYMENT_TYPE_KEY = 'payment_type';
export const TEMPLATE_KEY = 'template';
const TEMPLATE_GROUPS_KEY = 'templateGroups';

/**
 * An absent answer counts as an empty list, which load then caches like any other. Any other
 * non-array throws, and so does a single unreadable element if its reader throws, so a partial
 * list is never returned.
 */
function listOf<T>(answer: unknown, read: (e: unknown) => T): T[] {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new TypeError('items: not a JSON array');
  return answer.map(read);
}

export class FastPaymentService implements PostConstruct {
  static readonly typeName = 'FastPaymentService';
  private api!: ApiClient;
  private customers!: CustomerService;
  private cache!: CustomerCache;
  private readonly loading = new SharedLoad<boolean>();

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.customers = Injector.get(CustomerService);
    this.cache = Injector.get(CustomerCache);
  }

  /**
   * The cache is written only after the whole answer has been converted, so a failed request or a
   * bad element leaves the earlier list in place. The subscriber gets a copy of the array, so
   * sorting or splicing it does not disturb the cached one; the items themselves are shared.
   */
  private load<T>(request: Observable<unknown>, read: (e: unknown) => T, key: string): Observable<T[]> {
    return request.pipe(
      map((a) => listOf(a, read)),
      tap((list) => this.cache.set(key, list)),
      map((list) => [...list]),
    );
  }

  loadTransferItem({ code }: { code?: string } = {}): Observable<TransferItem[]> {
    // The client_transfer list has its own key so that it cannot replace the tiles getTransfer
    // returns. Any other code, or none, writes to the common transfer key.
    const key = code === 'client_transfer' ? CLIENT_TRANSFER_KEY : TRANSFER_KEY;
    return this.load(
      this.api.send(HttpMethod.POST, '/json/items/transfer', { code: code ?? null, mapFields: true }),
      TransferItem.fromJson,
      key,
    );
  }

  loadPaymentType(): Observable<PaymentTypeItem[]> {
    return this.load(
      this.api.send(HttpMethod.GET, '/json/items/payment_type', {}),
      PaymentTypeItem.fromJson,
      PAYMENT_TYPE_KEY,
    );
  }

  loadTemplateItem(): Observable<TemplateItem[]> {
    return this.load(
      this.api.send(HttpMethod.POST, '/json/items/template', {}),
      TemplateItem.fromJson,
      TEMPLATE_KEY,
    );
  }

  /**
   * Reloads the template tiles after a change to the templates, then goes on either way: the change
   * is already made, so a failed reload is only logged and never offered as a repeat.
   */
  reloadTemplatesThen(then: () => void): void {
    // The cache is refreshed before next fires, so getTemplate called inside then already sees the
    // new list. After a failure it still sees the old one.
    this.loadTemplateItem().subscribe({
      next: then,
      error: (e: unknown) => {
        log.warn('template list reload failed', e);
        then();
      },
    });
  }

  getTemplateGroups(): Observable<TemplateGroup[]> {
    // Deferred so that the customer id is read at subscription: an observable created before a
    // change of customer asks for the new one, and an exception while reading the id reaches the
    // subscriber as an error.
    return defer(() => {
      const id = this.customers.currentCustomer.id;
      return this.load(
        this.api.send(HttpMethod.POST, '/json/items/group', { customerId: id, type: null }),
        TemplateGroup.fromJson,
        TEMPLATE_GROUPS_KEY,
      );
    });
  }

  /**
   * One shared load of the lists the cache lacks. A cached template list alone (after a template
   * was saved) does not keep the transfer and payment-type lists from loading.
   */
  initialize(): Observable<boolean> {
    // Checked before the cache, so a second caller joins the running load instead of requesting
    // the lists that have not arrived yet.
    if (this.loading.current) return this.loading.current;
    const loads: Array<Observable<unknown>> = [];
    if (!this.cache.has(TRANSFER_KEY)) loads.push(this.loadTransferItem());
    if (!this.cache.has(PAYMENT_TYPE_KEY)) loads.push(this.loadPaymentType());
    if (!this.cache.has(TEMPLATE_KEY)) loads.push(this.loadTemplateItem());
    // forkJoin over an empty array completes without a value, so a caller waiting for true would
    // get nothing without this exit.
    if (loads.length === 0) return of(true);
    // Emits true once, after the last list has arrived. With templates cached, two requests run;
    // if one fails the whole load fails, but a list that had already arrived stays cached and is
    // not asked for again on the next call.
    return this.loading.start(forkJoin(loads).pipe(map(() => true)));
  }

  /**
   * A list that was never loaded and one that is empty look the same here: both give an empty
   * array. The element type is only asserted, so the key and T have to match what load stored.
   */
  private cached<T>(key: string): T[] {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...(v as T[])] : [];
  }

  getTransfer(): TransferItem[] {
    return this.cached(TRANSFER_KEY);
  }
  getPaymentType(): PaymentTypeItem[] {
    return this.cached(PAYMENT_TYPE_KEY);
  }
  getTemplate(): TemplateItem[] {
    return this.cached(TEMPLATE_KEY);
  }
}
