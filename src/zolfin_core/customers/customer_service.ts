// The user's customers and the current one, loaded once per login.
import { type Observable, map, of } from 'rxjs';
import { Config, EventService, Injector, type PostConstruct } from '../../ranova';
import { CustomerCache, UserCache } from '../user/caches';
import { SharedLoad } from '../utils/shared_load';
import { Customer } from './customer';
import { HttpCustomer } from './customer_loader';

export class CustomerService implements PostConstruct {
  static readonly typeName = 'CustomerService';
  private loader!: HttpCustomer;
  private userCache!: UserCache;
  private customerCache!: CustomerCache;
  private events!: EventService;
  private config!: Config;
  private readonly loading = new SharedLoad<boolean>();

  postConstruct(): void {
    this.loader = Injector.get(HttpCustomer);
    this.userCache = Injector.get(UserCache);
    this.customerCache = Injector.get(CustomerCache);
    this.events = Injector.get(EventService);
    this.config = Injector.get(Config);
  }

  initialize(): Observable<boolean> {
    if (this.loading.current) return this.loading.current;
    if (this.userCache.get('customers') !== undefined) return of(true);
    const applicationType = this.config.get('ibank.application.type', 'string');
    return this.loading.start(
      this.loader.customerList(applicationType).pipe(
        map((list) => {
          const current = list.find((c) => c.current);
          if (!current) throw new Error('Customer list: no current customer');
          this.currentCustomer = current;
          this.customers = list;
          return true;
        }),
      ),
    );
  }

  get customers(): Customer[] {
    const list = this.userCache.get('customers');
    if (!Array.isArray(list)) throw new Error('Customers are read before they were loaded');
    return list as Customer[];
  }

  set customers(list: Customer[]) {
    this.userCache.set('customers', list);
  }

  get currentCustomer(): Customer {
    const c = this.userCache.get('currentCustomer');
    if (!(c instanceof Customer)) throw new Error('The current customer is read before it was set');
    return c;
  }

  set currentCustomer(customer: Customer) {
    this.userCache.set('currentCustomer', customer);
    this.customerCache.set('customerType', customer.type);
    this.events.next('updateCustomer', { data: { currentCustomerId: customer.id } });
  }

  containsCustomers(): boolean {
    const list = this.userCache.get('customers');
    return Array.isArray(list) && list.length > 0;
  }
}
