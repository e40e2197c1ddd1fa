// The transfer to a bank client by account number, as the base builds it on the card transfer: the
// payee's 20-digit account, its lookup, the purpose rules and the income kind.
import { timer } from 'rxjs';
import { FormControl, type RouteMap } from '../../../../ranova';
import { petitionPath, Card } from '../../../../zolfin_core';
import { CardTransferEditPageState } from '../card_transfer/card_transfer_pages';
import {
  ACCOUNT_NUMBER_LENGTH,
  CARD_TRANSFER_BY_ACCOUNT,
  PAYEE_LOOKUP_DEBOUNCE_MS,
  clearAccountPurpose,
  fillPayeePurpose,
  payeeNumberErrors,
  purposeOffset,
} from '../card_transfer/card_transfer_rules';
import { cardTransferByAccountTexts } from './card_transfer_by_account_texts';

/**
 * Exists only on the form side: a missing kind is read as "6", and "6" is written back as null.
 */
const NO_INCOME_KIND = '6';

/**
 * Adapts the card transfer's edit state by overriding its hooks: which fields are read and
 * written, how a payee number is looked up, what is added to the purpose and where signing leads.
 * The inherited payeeControl holds the account number here.
 */
export class CardTransferByAccountEditPageState extends CardTransferEditPageState {
  static override readonly typeName: string = 'CardTransferByAccountEditPageState';
  /** "1" to "5" name the kind of income; "6" that none is given. */
  readonly incomeKindControl = new FormControl<string | null>(null);
  /**
   * Stays empty until prepareForm fills it with the list of choices.
   */
  readonly incomeKindValuesControl = new FormControl<unknown[]>([]);

  override get code(): string {
    return CARD_TRANSFER_BY_ACCOUNT;
  }

  override get pageTexts(): RouteMap {
    return cardTransferByAccountTexts;
  }

  /**
   * A missing or null account leaves the control undefined, not the text "null"; other values are
   * turned into strings, since later checks rely on the string's length.
   */
  override deserializeSpecificFields(fields: Record<string, unknown>): void {
    const account = fields.payeeAccount;
    this.payeeControl.setValue(account === undefined || account === null ? undefined : String(account));
    const kind = fields.incomeKind;
    this.incomeKindControl.setValue(kind === undefined || kind === null ? NO_INCOME_KIND : String(kind));
  }

  /**
   * The reverse of the reading above: kind "3" is saved as "3", while "6", undefined and null are
   * all saved as null.
   */
  override serializeSpecificFields(map: Record<string, unknown>): void {
    map.payeeAccount = this.payeeControl.value ?? null;
    const kind = this.incomeKindControl.value;
    map.incomeKind = kind === NO_INCOME_KIND || kind === undefined ? null : kind;
  }

  override prepareForm(): void {
    this.initPayerCard();
    this.initialPayee = this.payeeControl.value;
    this.showPayeeName = this.configFlag('ibank.show.payee.name.im.internal.transfer');
    // With the name shown, the payee counts as not found until a lookup says otherwise.
    if (this.showPayeeName) this.payeeFound = false;
    this.resolveConfigParams();
    // Kept in the shared list together with the timer below, so that they can be ended with the
    // state's other subscriptions.
    this.subscriptions.push(
      this.payerControl.valueChanges.subscribe((p) => {
        this.fromTitle = this.t(p instanceof Card ? 'fromCard' : 'fromAccount');
        this.redraw();
      }),
      this.payeeControl.valueChanges.subscribe(() => this.clearPurpose()),
    );
    // A loaded document may already carry the payee message in its purpose. It is taken out for
    // editing, and fillPurpose puts it back.
    this.clearPurpose();
    if (this.showPayeeName) {
      this.listenPayee(PAYEE_LOOKUP_DEBOUNCE_MS);
      // Fires once after half a second, so an account already in the form is looked up without
      // waiting for the user to change it.
      this.subscriptions.push(timer(500).subscribe(() => this.getPayeeRequisites()));
    }
    const values = this.t('incomeKindValues') as unknown;
    // The translated entry is a list although t is typed for text, hence the cast. An unmounted
    // state takes the built-in list, and anything that is not an array becomes an empty one.
    const list = this.mounted ? values : cardTransferByAccountTexts.incomeKindValues;
    this.incomeKindValuesControl.setValue(Array.isArray(list) ? list : []);
    this.redraw();
  }

  override get lookupRedrawMs(): number | null {
    return 5000;
  }

  /**
   * Null means there is nothing to look up yet: 19 characters give null, 20 give the request
   * parameters.
   */
  override lookupNumber(value: string): Record<string, string> | null {
    return value.length === ACCOUNT_NUMBER_LENGTH ? { accountNumber: value } : null;
  }

  get payeeMessage(): string {
    return this.t('purposeExtraMessage', { num: this.payeeControl.value ?? '' });
  }

  override calcPurposeOffset(): number {
    // The message is built for the number passed in, not for the current payee, and is null when
    // the text is not defined.
    return purposeOffset((num) => this.optionalT('purposeExtraMessage')?.replace('{num}', num) ?? null, 20);
  }

  /** The message of the current number leaves the purpose (a message of an earlier number stays). */
  clearPurpose(): void {
    // A partly typed account has no message in the purpose yet, so nothing is touched before the
    // number reaches full length.
    if ((this.payeeControl.value ?? '').length !== ACCOUNT_NUMBER_LENGTH) return;
    this.purposeControl.setValue(clearAccountPurpose(this.purposeControl.value, this.payeeMessage));
  }

  override fillPurpose(): void {
    const text = this.purposeControl.value ?? '';
    // Makes repeated calls harmless: a purpose that already holds the message for this account
    // does not get it twice.
    if (text.includes(this.payeeMessage)) return;
    this.purposeControl.setValue(fillPayeePurpose(text, this.payeeMessage));
    if (this.incomeKindControl.value === null || this.incomeKindControl.value === undefined)
      this.incomeKindControl.setValue(NO_INCOME_KIND);
  }

  override validateForm(): void {
    // The rules receive only whether a payer is chosen, not the payer itself. Each error they
    // yield is passed to reject, so several can be reported at once.
    for (const e of payeeNumberErrors({
      payer: this.payerControl.value !== undefined && this.payerControl.value !== null,
      field: 'payeeAccount',
      payee: this.payeeControl.value,
      amount: this.amountControl.value,
    }))
      this.reject(e);
  }

  override signAddress(): string {
    return petitionPath(CARD_TRANSFER_BY_ACCOUNT, 'sign', this.petitionId);
  }
}
