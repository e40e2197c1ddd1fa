// The product's deposit service: the bank sends a deposit's requisites as those of its account.
import { type Observable, map } from 'rxjs';
import { HttpMethod } from '../../../ranova';
import { answerSucceeded, DepositService, type Deposit } from '../../../zolfin_core';

export class DepositServiceImpl extends DepositService {
  static override readonly typeName: string = 'DepositServiceImpl';

  override sendRequisites(email: string, deposit: Deposit): Observable<boolean> {
    return this.client()
      .send<unknown>(HttpMethod.POST, '/json/account/send_requisites', {
        receiverEmail: email,
        accountNumber: deposit.number ?? null,
      })
      .pipe(map(answerSucceeded));
  }
}
