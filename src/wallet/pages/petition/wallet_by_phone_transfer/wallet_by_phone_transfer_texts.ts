// The texts of the transfer by phone or account number (page "walletByPhoneTransfer").
import type { RouteMap } from '../../../../ranova';
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

export const WALLET_BY_PHONE_TRANSFER = 'wallet_by_phone_transfer';

export const walletByPhoneTransferTexts: RouteMap = walletDocumentLocale('walletByPhoneTransfer', {
  title: 'Перевод',
  payerWalletNumber: 'Счет списания',
  payee: 'Получатель средств',
  payeePhone: 'Номер телефона получателя',
  purpose: 'Сообщение получателю',
  view: { successText: 'Перевод выполнен' },
  history_view: {
    payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
    payerWalletNumber: 'Номер счета цифрового рубля плательщика',
    payeeWalletId: 'Идентификатор счета цифрового рубля получателя',
    payeeWalletNumber: 'Номер счета цифрового рубля получателя',
    purpose: 'Сообщение получателю',
    counterpartyName: 'Наименование получателя',
  },
  payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
  payerAccountNumber: 'Номер счета цифрового рубля плательщика',
  payeeAccountNumber: 'Номер счета цифрового рубля получателя',
  destinationWalletId: 'Идентификатор счета цифрового рубля получателя',
  operationId: 'Уникальный идентификатор операции',
  payerBankBic: 'БИК банка плательщика',
  payeeName: 'Получатель',
  payeePlaceholder: 'Не выбрано',
  purposeInitText: 'Перевод цифровых рублей',
  contacts: 'Выбрать из контактов',
  errors: {
    'payee.payee_nullable': 'Укажите номер счета получателя или телефон',
    'payee.phone_format': 'Неправильно указан телефон получателя',
    'payee.account_format': 'Неправильно указан номер счета получателя',
    'purpose.nullable': 'Введите назначение',
  },
});
