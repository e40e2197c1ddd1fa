// The customer's dictionaries behind a payment by requisites: payer statuses and payment bases, banks,
// payees and purposes, and the payer's own bank for a payment inside it.
import type { Observable } from 'rxjs';
import { Injector, Config, FormControl, proxyOf } from '../../../../../ranova';
import type { Requisites } from '../../../../../zolfin_core';
import { configuredRate, payeeErrors, purposeNds } from '../common_payment_rules';
import {
  CounterpartyDictionaryItem,
  DictionaryService,
  PurposeDictionaryItem,
  type DictionaryDto,
} from '../../../../core/dictionary/dictionary_service';
import { BankInfoServiceImpl, type BankInfoDto } from '../../bank_info/bank_info_service';
import { CommonPaymentPayer } from './common_payment_payer';

export abstract class CommonPaymentDictionaries extends CommonPaymentPayer {
  /** The payer statuses and payment bases; the page does not wait for them. */
  loadDictionaries(): void {
    const service = Injector.find(DictionaryService);
    if (!service) return;
    const take = (control: FormControl<readonly DictionaryDto[]>, type: string) =>
      this.subscriptions.push(
        service.getFromDictionary(type).subscribe({
          next: (list) => {
            control.setValue(list);
            this.detectChanges();
          },
          // a failed list leaves its select without choices
          error: () => undefined,
        }),
      );
    take(this.taxStatuses, 'tax_status');
    take(this.taxReasons, 'tax_reason');
  }

  /** The banks whose BIC (or name) begins with the typed text. */
  searchBankInfo(text: string): Observable<BankInfoDto[]> {
    return Injector.get(BankInfoServiceImpl).getBankInfo(text);
  }

  /** A picked bank fills its three fields without a new search. */
  onBankSelected(bank: BankInfoDto): void {
    this.payeeBankBic.setValue(bank.bic ?? '', { emitEvent: false });
    this.payeeBankName.setValue(bank.name ?? '', { emitEvent: false });
    this.payeeBankAccount.setValue(bank.correspondentAccount ?? '', { emitEvent: false });
    this.detectChanges();
  }

  /** "Найти контрагента": the chosen payee of the customer's dictionary fills the payee fields. */
  selectCounterparty(): void {
    void proxyOf(this.context)
      .pushNamed<unknown>('/dictionaries/select_counterparty')
      .then((item) => {
        if (!(item instanceof CounterpartyDictionaryItem)) return;
        this.payeeAccount.setValue(item.infoAccount);
        this.payeeName.setValue(item.infoName);
        this.payeeInn.setValue(item.infoInn);
        this.payeeKpp.setValue(item.infoKpp);
        this.payeeBankName.setValue(item.infoBankName);
        this.payeeBankBic.setValue(item.infoBankBic);
        this.payeeBankAccount.setValue(item.infoBankCorrespondAccount);
        this.detectChanges();
      });
  }

  /** "Добавить контрагента": a payee that passes the payee checks goes to the dictionary's new entry. */
  addCounterparty(): void {
    this.clearErrors();
    const kppDisabled = Injector.get(Config).get('ibank.payments.payee.kpp.disabled') === true;
    for (const e of payeeErrors(this.values(), this.code, kppDisabled))
      this.reject({ code: e.code, field: e.field, message: this.t(`errors.${e.field}.${e.code}`) });
    if (this.hasErrors()) {
      this.showErrors();
      this.detectChanges();
      return;
    }
    const item = new CounterpartyDictionaryItem();
    item.infoAccount = this.payeeAccount.value ?? '';
    item.infoName = this.payeeName.value ?? '';
    item.infoInn = this.payeeInn.value ?? '';
    item.infoKpp = this.payeeKpp.value ?? '';
    item.infoBankName = this.payeeBankName.value ?? '';
    item.infoBankBic = this.payeeBankBic.value ?? '';
    item.infoBankCorrespondAccount = this.payeeBankAccount.value ?? '';
    void proxyOf(this.context).pushNamed('/dictionaries/add_counterparty', { counterparty: item });
  }

  /** "Найти назначение": the chosen purpose of the customer's dictionary. */
  selectPurpose(): void {
    void proxyOf(this.context)
      .pushNamed<unknown>('/dictionaries/select_purpose')
      .then((item) => {
        if (!(item instanceof PurposeDictionaryItem)) return;
        this.purpose.setValue(item.purpose);
        // a chosen text already answers the VAT question: the select follows it rather than its preset
        const own = purposeNds(item.purpose);
        if (own) {
          this.ndsType.setValue(own.type, { emitEvent: false });
          const rate = own.rate === null ? null : configuredRate(this.ndsValues.value ?? [], own.rate);
          this.nds.setValue(rate ?? own.rate ?? undefined, { emitEvent: false });
        }
        // the chosen text gets its VAT sentence now, on screen, not unseen at the save
        this.calcNds();
        this.detectChanges();
      });
  }

  /** "Добавить назначение платежа": the purpose as typed goes to the dictionary's new entry. */
  addPurpose(): void {
    if (!this.purpose.value) return;
    void proxyOf(this.context).pushNamed('/dictionaries/add_purpose', { purpose: this.purpose.value });
  }

  /** "Внутрибанковский перевод": the payee's bank is the payer account's own. */
  fillInternalPayment(): void {
    const payer = this.payerAccount.value;
    if (!payer) {
      this.clearErrors();
      this.reject({
        code: 'nullable',
        field: 'payer_account',
        message: this.t('errors.payer_account.nullable'),
      });
      this.showErrors();
      return;
    }
    // accounts, cards, deposits and loans each carry their bank's requisites
    const requisites = (payer as { requisites?: Requisites }).requisites;
    this.payeeBankBic.setValue(requisites?.bic ?? '', { emitEvent: false });
    this.payeeBankName.setValue(requisites?.bankName ?? '', { emitEvent: false });
    this.payeeBankAccount.setValue(requisites?.corrAccount ?? '', { emitEvent: false });
    this.detectChanges();
  }
}
