// The built-in texts of the wallet's refund of a QR payment. Their page is "walletC2bTransfer", as the
// bank's text sets name it.
import type { RouteMap } from '../../../../ranova';
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

/**
 * The same "page" name is handed to walletDocumentLocale below, and it differs from the document's
 * code "wallet_b2c_refund_transfer", so the two must not be swapped. Top-level keys are the names
 * the edit, sign and done pages pass for their labels and rows. Those under "history_view" are the
 * row names of the history page and need not agree in wording: "operationId" is worded differently
 * in the two places. Each code that refundErrors gives has its entry under "errors", where
 * "payeeAccountNumber.nullable" also speaks of a number of the wrong length, hence "корректный".
 */
export const walletB2cRefundTexts: RouteMap = {
  page: 'walletC2bTransfer',
  httpEnabled: false,
  title: 'Возврат',
  payerWalletNumber: 'Со счета цифрового рубля',
  payeeAccountNumber: 'Номер счета цифрового рубля получателя',
  payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
  payerAccountNumber: 'Номер счета цифрового рубля плательщика',
  destinationWalletId: 'Идентификатор счета цифрового рубля получателя',
  payeeName: 'Получатель',
  amount: 'Сумма',
  amountPlaceholder: '0.00',
  feeAmount: 'Комиссия',
  purpose: 'Назначение платежа',
  btnSave: 'Продолжить',
  confirmButtonLabel: 'Подтвердить',
  btnNextRoute: 'Готово',
  operationId: 'Уникальный идентификатор операции',
  view: {
    successText: 'Возврат выполнен',
    detailBlockHeader: { collapse: 'Информация об операции', expanded: 'Информация об операции' },
  },
  history_view: {
    title: 'Сведения о платеже',
    amount: 'Сумма платежа',
    dateTime: 'Дата платежа',
    payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
    payerWalletNumber: 'Номер счета цифрового рубля плательщика',
    payeeWalletId: 'Идентификатор счета цифрового рубля получателя',
    payeeWalletNumber: 'Номер счета цифрового рубля получателя',
    operationId: 'Идентификатор операции',
    fee: 'Комиссия',
    purpose: 'Назначение платежа',
    counterpartyName: 'Наименование получателя',
    currency: 'Валюта',
    intermediaryName: 'Финансовый посредник предоставивший доступ получателю',
  },
  errors: {
    'amount.nullable': 'Введите сумму',
    'purpose.nullable': 'Введите назначение',
    'payeeAccountNumber.nullable': 'Введите корректный номер счета',
    'payeeName.nullable': 'Введите наименование получателя',
  },
};

/** The group's texts: the common ones of wallet documents under this map. */
export const walletB2cRefundLocale: RouteMap = walletDocumentLocale(
  'walletC2bTransfer',
  walletB2cRefundTexts,
);
