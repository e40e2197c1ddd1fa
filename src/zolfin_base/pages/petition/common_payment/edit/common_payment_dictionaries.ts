// The customer's dictionaries behind a payment by requisites: payer statuses and payment bases, banks,
// payees and purposes, and the payer's own bank for a payment inside it.
import { combineLatest, firstValueFrom, type Observable } from 'rxjs';
import type { BuildContext } from '../../../../../toolkit';
import { Injector, FormControl, proxyOf } from '../../../../../ranova';
import type { Product, Requisites } from '../../../../../zolfin_core';
import {
  CounterpartyDictionaryItem,
  DictionaryService,
  PurposeDictionaryItem,
  type DictionaryDto,
} from '../../../../core/dictionary/dictionary_service';
import { BankInfoServiceImpl, type BankInfoDto } from '../../bank_info/bank_info_service';

/** The payee's controls the dictionaries fill, the payer whose bank an internal payment takes. */
interface PayeeControls {
  readonly payerAccount: FormControl<Product>;
  readonly payeeAccount: FormControl<string>;
  readonly payeeName: FormControl<string>;
  readonly payeeInn: FormControl<string>;
  readonly payeeKpp: FormControl<string>;
  readonly payeeBankName: FormControl<string>;
  readonly payeeBankBic: FormControl<string>;
  readonly payeeBankAccount: FormControl<string>;
  readonly purpose: FormControl<string>;
}

export class PaymentDictionaries {
  readonly taxStatuses = new FormControl<readonly DictionaryDto[]>();
  readonly taxReasons = new FormControl<readonly DictionaryDto[]>();

  constructor(private readonly controls: PayeeControls) {}

  /** The payer statuses and payment bases, both or neither: a select without its choices is no select. */
  load(): Promise<void> {
    const service = Injector.find(DictionaryService);
    if (!service) return Promise.resolve();
    return firstValueFrom(
      combineLatest([service.getFromDictionary('tax_status'), service.getFromDictionary('tax_reason')]),
    ).then(([statuses, reasons]) => {
      this.taxStatuses.setValue(statuses);
      this.taxReasons.setValue(reasons);
    });
  }

  /** The banks whose BIC (or name) begins with the typed text. */
  searchBankInfo(text: string): Observable<BankInfoDto[]> {
    return Injector.get(BankInfoServiceImpl).getBankInfo(text);
  }

  /** A picked bank fills its three fields without a new search. */
  onBankSelected(bank: BankInfoDto): void {
    const c = this.controls;
    c.payeeBankBic.setValue(bank.bic ?? '', { emitEvent: false });
    c.payeeBankName.setValue(bank.name ?? '', { emitEvent: false });
    c.payeeBankAccount.setValue(bank.correspondentAccount ?? '', { emitEvent: false });
  }

  /** "Найти контрагента": the chosen payee of the customer's dictionary fills the payee fields. */
  async selectCounterparty(context: BuildContext): Promise<boolean> {
    const item = await proxyOf(context).pushNamed<unknown>('/dictionaries/select_counterparty');
    if (!(item instanceof CounterpartyDictionaryItem)) return false;
    const c = this.controls;
    c.payeeAccount.setValue(item.infoAccount);
    c.payeeName.setValue(item.infoName);
    c.payeeInn.setValue(item.infoInn);
    c.payeeKpp.setValue(item.infoKpp);
    c.payeeBankName.setValue(item.infoBankName);
    c.payeeBankBic.setValue(item.infoBankBic);
    c.payeeBankAccount.setValue(item.infoBankCorrespondAccount);
    return true;
  }

  /** "Добавить контрагента": the payee as typed goes to the dictionary's new entry. */
  addCounterparty(context: BuildContext): void {
    const c = this.controls;
    const item = new CounterpartyDictionaryItem();
    item.infoAccount = c.payeeAccount.value ?? '';
    item.infoName = c.payeeName.value ?? '';
    item.infoInn = c.payeeInn.value ?? '';
    item.infoKpp = c.payeeKpp.value ?? '';
    item.infoBankName = c.payeeBankName.value ?? '';
    item.infoBankBic = c.payeeBankBic.value ?? '';
    item.infoBankCorrespondAccount = c.payeeBankAccount.value ?? '';
    void proxyOf(context).pushNamed('/dictionaries/add_counterparty', { counterparty: item });
  }

  /** "Найти назначение": the chosen purpose of the customer's dictionary, set in the purpose. */
  async selectPurpose(context: BuildContext): Promise<string | null> {
    const item = await proxyOf(context).pushNamed<unknown>('/dictionaries/select_purpose');
    if (!(item instanceof PurposeDictionaryItem)) return null;
    this.controls.purpose.setValue(item.purpose);
    return item.purpose;
  }

  /** "Добавить назначение платежа": the purpose as typed goes to the dictionary's new entry. */
  addPurpose(context: BuildContext): void {
    const purpose = this.controls.purpose.value;
    if (!purpose) return;
    void proxyOf(context).pushNamed('/dictionaries/add_purpose', { purpose });
  }

  /** "Внутрибанковский перевод": the payee's bank is the payer account's own; false without a payer. */
  fillInternalPayment(): boolean {
    const c = this.controls;
    const payer = c.payerAccount.value;
    if (!payer) return false;
    // accounts, cards, deposits and loans each carry their bank's requisites
    const requisites = (payer as { requisites?: Requisites }).requisites;
    c.payeeBankBic.setValue(requisites?.bic ?? '', { emitEvent: false });
    c.payeeBankName.setValue(requisites?.bankName ?? '', { emitEvent: false });
    c.payeeBankAccount.setValue(requisites?.corrAccount ?? '', { emitEvent: false });
    return true;
  }
}
