// The customer list of the logged-in user.
import { type Observable, map } from 'rxjs';
import { HttpMethod, Injector } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { Customer } from './customer';

export abstract class HttpCustomer {
  static readonly typeName: string = 'HttpCustomer';
  abstract customerList(applicationType: string | null): Observable<Customer[]>;
}

export class ImplCustomerLoader extends HttpCustomer {
  static override readonly typeName: string = 'ImplCustomerLoader';

  customerList(applicationType: string | null): Observable<Customer[]> {
    return Injector.get(ApiClient)
      .send<unknown>(HttpMethod.POST, '/json/customer/list', { applicationType })
      .pipe(
        map((json) => {
          if (!Array.isArray(json)) throw new TypeError('Customer list: not an array');
          return json.map((e) => Customer.fromJson(e));
        }),
      );
  }
}
