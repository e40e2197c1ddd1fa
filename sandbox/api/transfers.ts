// The transfers between the customer's own products and into his loan ("account_transfer",
// "loan_repayment_payment"): the bank's checks of a save and the values it stamps on the document.
import { bankWallTime, bankDay } from '../bank_time.ts';
import { bankError, type BankError } from '../errors.ts';
import type { SandboxState } from '../state.ts';
import { products, text, type ProductRow } from './product_rows.ts';

type Json = Record<string, unknown>;

const TRANSFER_CODES = ['account_transfer', 'loan_repayment_payment'];

/** The customer's product a side of the transfer names: a card by its id, else a product by its number. */
function sideOf(state: SandboxState, account: unknown, card: unknown): ProductRow | undefined {
  const cardId = text(card);
  if (cardId !== '') return products(state).find((p) => p.category === 'card' && String(p.id) === cardId);
  const number = text(account);
  return number === ''
    ? undefined
    : products(state).find((p) => p.number === number && p.category !== 'card');
}

function physical(state: SandboxState): boolean {
  const customers = state.fixture<Array<{ current?: boolean; type?: string }>>('customers');
  const current = customers.find((c) => c.current === true) ?? customers[0];
  return current?.type === 'physical';
}

/** The bank's refusals of a transfer, under the fields the edit page shows them on. */
export function transferErrors(state: SandboxState, code: string, fields: Json): BankError[] {
  if (!TRANSFER_CODES.includes(code)) return [];
  const errors: BankError[] = [];
  const payer = sideOf(state, fields.payerAccount, fields.payerCard);
  const payee = sideOf(state, fields.payeeAccount, fields.payeeCard);
  if (!payer) errors.push(bankError('noSender', 'Необходимо выбрать счет списания', 'payer_account'));
  if (!payee) errors.push(bankError('noReceiver', 'Необходимо выбрать счет зачисления', 'payee_account'));
  if (code === 'loan_repayment_payment' && payee && payee.category !== 'loan')
    errors.push(bankError('notLoan', 'Счет зачисления должен быть счетом кредита', 'payee_account'));
  if (payer && payee && payer === payee)
    errors.push(
      bankError('sameAccount', 'Счет списания должен отличаться от счета зачисления', 'payer_account'),
    );
  if (
    payer &&
    payee &&
    (payer.currency ?? '').toLowerCase() !== (payee.currency ?? '').toLowerCase() &&
    !physical(state)
  )
    errors.push(
      bankError(
        'differentCurrency',
        'Валюта счета списания должна совпадать с валютой счета зачисления',
        'payee_account',
      ),
    );
  const amount = text(fields.amount);
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0)
    errors.push(bankError('nullable', 'Введите сумму', 'amount'));
  return errors;
}

/** The number and date the bank gives a saved transfer in place of "auto". */
export function transferStamp(state: SandboxState, code: string, id: number): Json {
  if (!TRANSFER_CODES.includes(code)) return {};
  void state;
  return {
    paymentNumber: String(id),
    orderDate: bankDay(),
    dateCreated: bankWallTime(),
    type: code,
  };
}
