// The texts of the sale of digital rubles back to an own account (page "walletSell").
import type { RouteMap } from '../../../../ranova';
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

export const WALLET_SELL = 'wallet_sell';

/** The accounts that may receive the roubles. */
export const SELL_ACCOUNT_RIGHT = 'wallet_sell/accountTo';

export const walletSellTexts: RouteMap = walletDocumentLocale('walletSell', {
  title: 'Вывод',
  payerAccount: 'Счет списания',
  payeeName: 'Получатель',
  payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
  payerAccountNumber: 'Номер счета цифрового рубля плательщика',
  payeeAccount: 'Счет зачисления',
  view: { successText: 'Вывод выполнен' },
  history_view: {
    payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
    payerWalletNumber: 'Номер счета цифрового рубля плательщика',
    payeeAccountNumber: 'Номер счета получателя',
    currency: 'Валюта',
    payeeBankBic: 'БИК банка получателя',
    intermediaryName: 'Финансовый посредник предоставивший доступ получателю',
  },
  errors: { 'payeeAccount.account_nullable': 'Выберите счет зачисления' },
});
