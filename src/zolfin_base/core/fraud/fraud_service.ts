// The hook through which screens hand an operation to the bank's anti-fraud check. This product
// approves at once; the bank checks a document itself when it is saved and signed.
import { of, type Observable } from 'rxjs';

export class FraudService {
  static readonly typeName = 'FraudService';

  sendToFraudOnValidation(): Observable<Record<string, unknown>> {
    return of({});
  }
}
