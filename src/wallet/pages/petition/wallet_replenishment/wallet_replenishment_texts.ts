// The texts of the replenishment of the wallet from an own account (page "walletReplenishment").
import type { RouteMap } from '../../../../ranova';
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

/**
 * The group's module writes the same text as a literal. Importing the constant there would pull
 * these texts into the module that loads them on demand, so a rename has to touch both places.
 */
export const WALLET_REPLENISHMENT = 'wallet_replenishment';

/** The accounts that may pay: the same right as the sale's receiving accounts. */
export const REPLENISHMENT_ACCOUNT_RIGHT = 'wallet_sell/accountTo';

/**
 * Under "errors" the key is one flat string, "common.account_nullable", with the dot as part of
 * it; splitting it into nested maps would change the key. The page's own words sit at the top
 * level, those under "view" and "history_view" in maps of their own.
 */
export const walletReplenishmentTexts: RouteMap = walletDocumentLocale('walletReplenishment', {
  accountSelector: { header: 'Счет списания', accountNumberLabel: 'Номер счета' },
  title: 'Пополнение',
  accountNumber: 'Счет списания',
  participantId: 'Идентификатор получателя',
  from: 'Откуда',
  wallet: 'Счет цифрового рубля',
  to: 'Куда',
  addAccountBtn: 'Выберите счет списания',
  payerWalletNumber: 'Со счета цифрового рубля',
  payeeWalletNumber: 'Счет зачисления',
  payeeName: 'Получатель',
  wallet_id_name: 'Идентификатор счета цифрового рубля',
  wallet_account_name: 'Номер счета цифрового рубля',
  view: { successText: 'Пополнение выполнено' },
  history_view: {
    payeeWalletId: 'Идентификатор счета цифрового рубля получателя',
    payeeWalletNumber: 'Номер счета цифрового рубля получателя',
    payerAccountNumber: 'Счет плательщика',
    payerBankBic: 'БИК банка плательщика',
    currency: 'Валюта',
    intermediaryName: 'Финансовый посредник предоставивший доступ получателю',
  },
  errors: { 'common.account_nullable': 'Выберите счет списания' },
});
