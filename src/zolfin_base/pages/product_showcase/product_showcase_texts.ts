// Built-in Russian texts of the product showcase (page "product_showcase"), the base wording.
import type { TextTree } from '../../../ranova';
import { aboutDepositAccountTexts, aboutDepositTexts } from './deposits/deposit_info_texts';

const CURRENCIES = {
  RUB: 'Рубль',
  USD: 'Доллар США',
  EUR: 'Евро',
  TRY: 'Турецкая лира',
  GBP: 'Фунт стерлингов',
  CNY: 'Китайский юань',
  AMD: 'Армянский драм',
  KZT: 'Казахстанский тенге',
};

/** The tile captions, including the four keys the showcase service's tiles name. */
export const ITEM_TITLES = {
  debitCards: 'Дебетовые\nкарты',
  creditCards: 'Кредитная\nкарта',
  savingAccounts: 'Накопительные\nсчета',
  deposit: 'Вклады',
  account: 'Счёт',
  metalAccount: 'Металлический\nсчёт',
  brokerAccount: 'Брокерский\nсчёт',
  virtualCard: 'Виртуальная\nкарта',
  personalLoan: 'Потребительский\nкредит',
  accounts: 'Счёт',
  cards: 'Дебетовые\nкарты',
  deposits: 'Вклады',
  // The loan calculator's tile; the personal loan offer has a tile of its own beside it.
  loans: 'Кредиты',
};

export const SAVING_ACCOUNT_ITEM = {
  rate: '% ставка',
  percent: 'Начисление процентов',
  openAccount: 'Открыть',
  conditions: 'Подробнее о счёте',
  maxRateContent: 'До {value}%',
  notFound: 'Счета не найдены',
  maxAmount: 'Максимальная сумма',
};

export function productShowcaseTexts(): TextTree {
  return {
    page: 'product_showcase',
    httpEnabled: true,
    title: 'Новый продукт',
    accountTitle: 'Новый счёт',
    creditCardsTitle: 'Новая кредитная карта',
    virtualCardTitle: 'Новая виртуальная карта',
    depositsTitle: 'Открытие вклада',
    savingAccountsTitle: 'Открытие накопительного счёта',
    personalLoanTitle: 'Новый потребительский кредит',
    loanTitle: 'Новый кредит',
    notFound: 'Вклады не найдены',
    countFounded: 'Найдено вкладов: {count}',
    itemTitles: { ...ITEM_TITLES },
    debitCards: {
      title: 'Новая дебетовая карта',
      maintenance: 'Выпуск и обслуживание',
      wirelessPay: 'Бесконтактная оплата на смартфонах Android',
      cashback: 'Кэшбэк',
      balanceInterest: 'Процент на остаток',
    },
    loans: {
      title: 'Новый кредит',
      interestRate: 'Процентная ставка',
      term: 'Срок',
      amount: 'Сумма',
    },
    depositItem: {
      period: 'Срок (дни)',
      rate: 'Ставка',
      minAmount: 'Сумма',
      minAmountPrefix: 'от ',
      maxAmount: 'Максимальная сумма',
      replenishment: 'Пополнение',
      partialRemoval: 'Частичное снятие',
      capitalization: 'Капитализация',
      openDeposit: 'Открыть',
      conditions: 'Условия вклада',
      term: 'Срок вклада',
      currency: 'Валюта вклада',
      universalRate: 'до {value}%',
    },
    depositFilter: {
      hint: 'Сроки фиксированы. Подбор вклада осуществляется по меньшему сроку',
      amount: 'Сумма',
      currency: 'Валюта',
      term: 'Срок',
      days: 'Дней',
      replenish: 'Пополнение',
      capitalization: 'Капитализация',
      withdrawal: 'Частичное снятие',
      clear: 'Очистить фильтры',
      monthReplenishment: 'Ежемесячная выплата процентов',
      currencies: { ...CURRENCIES },
    },
    savingAccountItem: { ...SAVING_ACCOUNT_ITEM },
    aboutDeposit: aboutDepositTexts,
    aboutDepositAccount: aboutDepositAccountTexts,
    // What a page shows when its offers could not be read (the shared failure view's keys).
    loadFailed: {
      text: 'Не удалось загрузить предложения. Попробуйте ещё раз.',
      retry: 'Повторить',
    },
    settingsNotFound: 'Условия продукта не найдены',
    noOffers: 'Предложений пока нет',
    // The buttons of the base card tile and of the virtual card offers.
    cardButtons: { create: 'Выпустить', more: 'Подробнее о карте' },
  };
}
