// The built-in texts of the wallet's transfer to an organisation (page "wallet_b2b_transfer").
import type { RouteMap } from '../../../../ranova';
import { WALLET_B2B } from './wallet_b2b_rules';
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

/**
 * Field labels sit at the top level under the names of the document's fields, so renaming a key
 * here means renaming it wherever the pages look it up. The "history_view" group splits into "out"
 * and "in", which carry the same keys with opposite wording: "counterpartyName" is the payee's
 * name in an outgoing transfer and the payer's in an incoming one. A row added to one side
 * therefore needs its twin in the other. Keys under "errors" are flat strings of a field and a
 * code joined by a dot, so code "nullable" on field "amount" reads "amount.nullable"; those under
 * "common" name no form field.
 */
export const walletB2bTexts: RouteMap = {
  page: WALLET_B2B,
  httpEnabled: false,
  // the pages' title is the done page's
  title: 'Перевод',
  view: {
    title: 'Перевод',
    successText: 'Перевод выполнен',
    detailBlockHeader: { collapse: 'Информация об операции', expanded: 'Информация об операции' },
  },
  confirmation: 'Подтверждение',
  payerWalletNumber: 'Счет списания',
  tabs: { id: 'По идентификатору', requisites: 'По реквизитам' },
  payeeAccountNumber: 'Номер счета цифрового рубля получателя',
  payeeOgrn: 'ОГРН получателя',
  payeeInn: 'ИНН получателя',
  payeeKpp: 'КПП получателя',
  payeeName: 'Полное наименование получателя',
  payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
  payerAccountNumber: 'Номер счета цифрового рубля плательщика',
  destinationWalletId: 'Идентификатор счета цифрового рубля получателя',
  purpose: 'Назначение платежа',
  amount: 'Сумма',
  amountPlaceholder: '0.00',
  feeAmount: 'Комиссия',
  operationId: 'Уникальный идентификатор операции',
  btnSave: 'Продолжить',
  confirmButtonLabel: 'Подтвердить',
  btnNextRoute: 'Готово',
  payerBankBic: 'БИК банка плательщика',
  from: 'Откуда',
  wallet: 'Счет цифрового рубля',
  to: 'Куда',
  backDialogBtn: 'Ок',
  history_view: {
    title: 'Сведения о платеже',
    amount: 'Сумма платежа',
    currency: 'Валюта платежа',
    dateTime: 'Дата платежа',
    operationId: 'Уникальный идентификатор операции',
    purpose: 'Назначение платежа',
    fee: 'Комиссия',
    out: {
      title: 'B2B (Исходящий)',
      counterpartyName: 'Полное наименование получателя',
      counterpartyOgrn: 'ОГРН получателя',
      counterpartyInn: 'ИНН получателя',
      counterpartyKpp: 'КПП получателя',
      walletId: 'Идентификатор счета цифрового рубля получателя',
      walletNumber: 'Номер счета цифрового рубля получателя',
      intermediaryName: 'Финансовый посредник предоставивший доступ получателю',
    },
    in: {
      title: 'B2B (Входящий)',
      counterpartyName: 'Полное наименование плательщика',
      counterpartyOgrn: 'ОГРН плательщика',
      counterpartyInn: 'ИНН плательщика',
      counterpartyKpp: 'КПП плательщика',
      walletId: 'Идентификатор счета цифрового рубля плательщика',
      walletNumber: 'Номер счета цифрового рубля плательщика',
      intermediaryName: 'Финансовый посредник предоставивший доступ плательщику',
    },
  },
  errors: {
    'amount.nullable': 'Введите сумму',
    'amount.not_enough_money': 'Не достаточно суммы на счете списания',
    'purpose.nullable': 'Введите назначение',
    'payeeAccountNumber.nullable': 'Введите корректный номер счета',
    'payeeOgrn.nullable': 'Введите корректный ОГРН',
    'payeeInn.nullable': 'Введите корректный ИНН',
    'payeeKpp.nullable': 'Введите корректный КПП',
    'common.wallet_blocked': 'Счет цифрового рубля заблокирован, операция невозможна',
    'common.cert_replaced':
      'Сертификат счета цифрового рубля выпущен на другом устройстве. Получите новый сертификат на этом устройстве',
    'common.cert_revoked': 'Сертификат аннулирован, операция невозможна',
  },
};

/** The group's texts: the common ones of wallet documents under this map. */
export const walletB2bLocale: RouteMap = walletDocumentLocale(WALLET_B2B, walletB2bTexts);
