// Base texts of the money screens: history, letters, news, branches, products, statements, dialogs, automatic payments;
// the documents' states and the registration, camera and contact pages, which also load with their modules.
// Texts may hold "{name}" placeholders and, where a screen renders markup, HTML fragments;
// those are shown only through the sanitising HTML view.
import { BANK_LEGAL_NAME } from '../../bank_legal_name';

/**
 * The const assertion gives the texts literal types and readonly properties, so a mistyped key or
 * an assignment fails at compile time; it freezes nothing at run time, so code that bypasses the
 * types could still change the shared object. A missing permission and an empty contact list have
 * separate texts, because the first needs an action from the customer and the second does not.
 */
export const contacts = {
  title: 'Получатель',
  searchPlaceholder: 'Введите номер или имя',
  requestPermission: 'Необходимо дать разрешение на чтение контактов',
  contactsListEmpty: 'Список контактов пуст',
} as const;

/**
 * input_hint is the string '0', not the number. A non-empty string is truthy in JavaScript, so a
 * check such as "if (hint)" passes here, while the same check on a numeric 0 would fail.
 */
export const quick_transfer = {
  header: 'Быстрый платеж',
  footer: 'Перевести',
  footer_hint: 'Без комиссии',
  input_hint: '0',
  confirmOperation: 'Подтверждение операции',
} as const;

/**
 * Named imports depend on the exact spelling, and the exports of this module mix snake_case with
 * camelCase, so renaming one to match its neighbours breaks the code that imports it.
 */
export const gis_gmp = {
  charges: 'Начисления',
  requests: 'Запросы',
} as const;

/**
 * The keys follow several conventions and lookups are case-sensitive. B2CCB and C2BCBRFND are
 * upper-case codes with a cashback text each, and names is keyed by currency code, so names['USD']
 * gives 'Доллар США'. A code outside the four in names yields undefined at run time, so a caller
 * handling other currencies needs a fallback. The key accepted is shown as being in processing,
 * not as finished.
 */
export const recent_operations = {
  searchPlaceholder: 'Поиск',
  label_from: 'Дата от',
  label_to: 'Дата до',
  label_period: 'Период',
  not_found: 'Операции не найдены',
  header: 'История операций',
  all_operation: 'Все операции',
  search_progress: 'Идёт поиск...',
  all: 'Все',
  inpayment: 'Поступления',
  outpayment: 'Списания',
  accepted: 'В обработке',
  B2CCB: 'Выплата кешбэка по СБП',
  C2BCBRFND: 'Возврат кешбэка по СБП',
  names: {
    USD: 'Доллар США',
    RUB: 'Рубль',
    EUR: 'Евро',
    TRY: 'Турецкая лира',
  },
} as const;

/**
 * dateFormat is a pattern, not a text to show: MM is the month and mm the minutes, so the fifth of
 * March at seven minutes past two in the afternoon starts with 05.03 and ends with 14:07. In
 * stateInfos the entry text is a plain string heading, while its neighbours are objects with
 * label, icon and type, so a loop over the values must skip it. Labels do not follow the key
 * names: DRAFT reads as accepted and EDITABLE as a draft. This map is separate from the exported
 * stateInfos, where PROCESSED has another label and type.
 */
export const correspondence = {
  title: 'Связь с банком',
  period: 'Период',
  dateTo: 'Дата по',
  dateFormat: 'dd.MM.yyyy, HH:mm',
  searchPlaceholder: 'Поиск',
  not_found: 'У Вас 0 сообщений',
  header: 'Переписка с банком',
  all_operation: 'Все сообщения',
  dateFrom: 'Дата с',
  reset: 'Сбросить',
  petitions: 'Заявления',
  AllMessage: 'Все',
  CustomerMessage: 'Исходящие',
  BankMessage: 'Входящие',
  customer_message: 'Исходящее письмо',
  bank_message: 'Входящее письмо',
  date: 'Дата',
  subject: 'Тема',
  category: 'Категория',
  number: 'Номер',
  purpose: 'Содержание',
  search_progress: 'Поиск писем',
  clear: 'Очистить',
  new_message: 'Написать в банк',
  petitionsNotFound: 'Заявлений не найдено',
  messagesNotFound: 'Писем не найдено',
  search: 'Найти',
  submitButtonLabel: 'Отправить',
  messageWrite: 'Написать письмо',
  petitionWrite: 'Написать заявление',
  operationConfirm: 'Подтверждение операции',
  stateInfos: {
    text: 'Статус',
    PROCESSED: {
      label: 'Обработано',
      icon: 'accept',
      type: 'done',
    },
    DRAFT: {
      label: 'Принято',
      icon: 'accept',
      type: 'default',
    },
    EDITABLE: {
      label: 'Черновик',
      icon: 'edit1',
      type: 'wait',
    },
    ACCEPTED: {
      label: 'Отправлен в&nbps;банк',
      icon: 'accept',
      type: 'done',
    },
    SIGNED: {
      label: 'На подписи',
      icon: 'signed1',
      type: 'wait',
    },
    CANCELLED: {
      label: 'Аннулирован',
      icon: 'fail',
      type: 'error',
    },
    REJECTED: {
      label: 'Отказано',
      icon: 'fail',
      type: 'error',
    },
    DEFAULT: {
      label: '',
      icon: '',
      type: 'wait',
    },
  },
  need_read: {
    title: 'Письмо из банка',
    read_later: 'Ознакомиться позже',
    error: 'Произошла ошибка, попробуйте позже',
    more: 'Подробнее',
    retry: 'Повторить',
    logout: 'Выйти',
  },
} as const;

/**
 * newsDateTime is a date pattern: four M letters ask for the month's name rather than its number,
 * so the wording depends on the locale given to the formatter, and the Cyrillic 'г.' is literal
 * text after the year. need_read has the same six keys as correspondence.need_read and differs in
 * the title alone, so a key added for one mandatory-reading screen is probably wanted in the other
 * as well.
 */
export const news = {
  header: 'Новости',
  readNext: 'Прочитать следующую обязательную новость',
  newsDateTime: 'dd MMMM yyyy г., HH:mm',
  additional: 'Показать ещё',
  need_read: {
    title: 'Важная новость',
    read_later: 'Ознакомиться позже',
    more: 'Подробнее',
    error: 'Произошла ошибка, попробуйте позже',
    retry: 'Повторить',
    logout: 'Выйти',
  },
} as const;

/**
 * wexBankName comes from the imported constant, so that name is changed in one place, while
 * orvBankName is written out here. The empty text needs a plural noun with a capital letter: with
 * type set to tab.atms it reads 'Банкоматы не найдены.'. The work and break time entries are
 * fragments to place around the hours, as in 'с 9:00 до 18:00' and 'перерыв с 13:00 до 14:00'.
 * Days use three-letter lower-case keys, and opened and closed are worded separately for a branch
 * and for a cash machine.
 */
export const branches = {
  wexBankName: BANK_LEGAL_NAME,
  orvBankName: 'ОРВБАНК АО',
  title: 'Банкоматы и отделения',
  addressPlaceholder: 'Введите адрес',
  empty: '{type} не найдены.',
  loadError: 'Не удалось загрузить отделения и банкоматы. Попробуйте ещё раз.',
  map: {
    locate: 'Моё местоположение',
    zoomIn: 'Приблизить',
    zoomOut: 'Отдалить',
    noTiles:
      'Подробная карта сейчас недоступна: отделения и банкоматы отмечены точками, их адреса есть в списке',
  },
  tab: {
    branches: 'Отделения',
    atms: 'Банкоматы',
  },
  info: {
    workTimeFrom: 'с',
    workTimeUntil: 'до',
    breakTimeFrom: 'перерыв с',
    breakTimeUntil: 'до',
    daysOff: 'Выходные дни',
    days: {
      mon: 'Пн',
      tue: 'Вт',
      wed: 'Ср',
      thu: 'Чт',
      fri: 'Пт',
      sat: 'Сб',
      sun: 'Вс',
    },
    branch: {
      opened: 'Открыто',
      closed: 'Закрыто',
    },
    atm: {
      opened: 'Работает',
      closed: 'Не работает',
      currencyOut: 'Выдача валют',
      currencyIn: 'Приём валют',
    },
  },
} as const;

/**
 * until is the bare word, while untilDate includes the date; using until where a date is known
 * would lose it. For the digital rouble certificate, the revoked hint has a matching button to
 * reissue and the blocked hint one to resume access, but the closed hint has no button text.
 * open.product already contains its plus sign, so a screen that draws its own would show two.
 * Several headings share the same word, such as accountTitle and savupAndCurrentAccountsTitle, but
 * they remain separate keys so that one can change without the other.
 */
export const finance = {
  title: 'Собственные средства',
  cbr_pm_title: 'Цифровой рубль',
  cbr_pm_open: 'Открыть счет цифрового рубля',
  cbr_pm_name: 'Счет цифрового рубля',
  cbr_pm_last_update_time: 'Баланс актуален на {date}',
  cbr_pm_locked: 'Доступ ограничен',
  cbr_pm_cert_revoke_hint: 'Аннулирован сертификат ключа',
  cbr_pm_cert_revoke_btn: 'Перевыпустить сертификат',
  cbr_pm_cert_blocked_btn: 'Возобновить доступ',
  cbr_pm_cert_close_hint: 'Закрыт',
  cbr_pm_cert_blocked_hint: 'Заблокирован',
  availableBalance: 'Доступные средства',
  bonusProductsTitle: 'ВЕСК.Клуб',
  cardsAndAccountsTitle: 'Карты и счета',
  cardTitle: 'Карты',
  accountTitle: 'Счета',
  savupAccountsTitle: 'Накопительные счета',
  savupAndCurrentAccountsTitle: 'Счета',
  depositTitle: 'Вклады',
  loanTitle: 'Кредиты',
  metalTitle: 'Металлические счета',
  brokerTitle: 'Брокерские счета',
  needPay: 'Внести',
  until: 'До',
  untilDate: 'До {date}',
  balance: 'Баланс',
  cbr_pm_state: {
    blocked: 'Заблокирован',
    closed: 'Закрыт',
    opened: 'Открыт',
  },
  expanded: {
    '1': '1',
  },
  open: {
    cardsAndAccounts: 'Открыть карту или счет',
    savupAccounts: 'Открыть накопительный счет',
    savupAndCurrentAccounts: 'Открыть счет',
    loan: 'Оформить кредит',
    card: 'Оформить карту',
    account: 'Открыть счет',
    deposit: 'Открыть вклад',
    product: '+ Новый продукт',
    metal: 'Открыть металлический счет',
  },
} as const;

/**
 * The loan block repeats three keys of the outer level, and the meaning can differ:
 * remainderAmount is the available balance outside and the credit funds inside, so a credit card
 * must read from loan. limitRestTerm takes its term from limitTypes, giving 'Остаток лимита
 * (день)'. The setPin comments separate paragraphs with two newlines, which HTML collapses unless
 * the style preserves them; the mobile one omits the advice about the on-screen keyboard. The
 * cardWidget account and debitCard texts end with a bullet and a space, ready for a number to
 * follow directly.
 */
export const cardDetails = {
  brandTitle: 'Платежная система',
  state: 'Статус',
  cardLocked: 'Заблокирована',
  cardNotActive: 'Не активна',
  info: 'О карте',
  brandHeader: 'Вид карты',
  title: 'Детали карты',
  notFound: 'Карта не найдена',
  backToSummary: 'На главную',
  currentAccount: 'Текущий счёт',
  balance: 'Остаток',
  allCardAmount: 'Всего на карте',
  remainderAmount: 'Доступный остаток',
  ownerAmount: 'Собственные средства',
  cardNumber: 'Номер счёта карты',
  replenish: 'Пополнить',
  transfer: 'Перевести',
  more: 'Ещё',
  limitRest: 'Остаток лимита',
  limitRestTerm: 'Остаток лимита ({term})',
  lock: 'Заблокировать',
  reissue: 'Перевыпустить',
  password: 'Изменить ПИН-код',
  limit: 'Лимиты',
  tariff: 'Тарифы',
  limitTypes: {
    day: 'день',
    week: 'неделя',
    infinity: 'бессрочный',
  },
  loan: {
    allCardAmount: 'Всего на карте',
    remainderAmount: 'Кредитные средства',
    ownerAmount: 'Собственные средства',
    remainderAmountAvailable: 'Доступный кредитный лимит',
    loanLimit: 'Кредитный лимит',
    graceDebt: 'Сумма задолженности в льготном периоде',
    unusedLimitAmount: 'Неиспользованный лимит кредита',
    partialPaymentAmount: 'Сумма минимального платежа',
    graceDate: 'Срок оплаты задолженности в льготном периоде',
    totalCreditAmount: 'Общая задолженность',
    partialPaymentDate: 'Срок оплаты минимального платежа',
    calcInterestAmount: 'Сумма начисленных процентов',
    restAmount: 'Сумма основного долга',
    outstandingPartialPaymentAmount: 'Сумма просроченного основного долга',
    outstandingInterestAmount: 'Сумма просроченных процентов',
    allAmountPenalties: 'Сумма штрафов',
  },
  popup: {
    header: 'Пополнить',
    blockCard: 'Заблокировать карту',
    unblockCard: 'Разблокировать карту',
    accountAnotherBank: 'Пополнить из другого банка',
    selfAccount: 'Со своего счёта/карты',
    cardAnotherBank: 'С карты другого банка',
    statement: 'Выписка по карте',
    accountStatement: 'Выписка по карточному счету',
    limits: 'Лимиты',
    setPin: 'Установка ПИН-кода',
    tariff: 'Тарифы',
  },
  setPin: {
    title: 'Установка ПИН-кода',
    comment:
      'Используйте клавиатуру на экране\n\nНе используйте простые комбинации, например, 1111 или 1234\n\nУбедитесь, что никто не видит, как вы его набираете',
    commentMobile:
      'Не используйте простые комбинации, например, 1111 или 1234\n\nУбедитесь, что никто не видит, как вы его набираете',
    set: 'Установить ПИН-код',
    toast: {
      failure: 'Изменение ПИН-кода не удалось',
      success: 'ПИН-код успешно изменён',
    },
    errors: {
      empty: 'ПИН-код не должен быть пустым',
      notFull: 'ПИН-код не заполнен до конца',
      invalid: 'В ПИН-коде должны быть только цифры',
    },
  },
  tabs: {
    operation_history: {
      title: 'История',
    },
    requisites: {
      download: 'Выгрузить',
      copy: 'Копировать',
      title: 'Реквизиты',
      bankName: 'Наименование банка получателя',
      bankBic: 'БИК банка получателя',
      bankInn: 'ИНН банка получателя',
      kpp: 'КПП получателя',
      inn: 'ИНН получателя',
      bankCorrespondenceAcc: 'К/с банка получателя',
      payeeName: 'Получатель',
      payeeAccount: 'Счёт получателя',
      copyTooltip: 'Скопировано в буфер обмена',
      requisitesSent: 'Реквизиты отправлены',
      errors: {
        emailNullable: 'Не указан адрес e-mail',
        emailInvalid: 'Введен некорректный e-mail',
        notSent: 'Не удалось отправить реквизиты',
      },
    },
    overdraft: {
      title: 'Овердрафт',
      limit: 'Лимит овердрафта',
      availableLimit: 'Доступный лимит овердрафта',
      ownerAmount: 'Собственные средства',
    },
    qr: {
      title: 'QR',
      description: 'Для пополнения счета покажите QR-код или отправьте ссылку',
      shareImage: 'Поделиться картинкой',
      shareLink: 'Поделиться ссылкой',
      copyTooltip: 'Скопировано в буфер обмена',
    },
  },
  cardWidget: {
    title: 'ВЕСК',
    account: 'Счёт • ',
    debitCard: 'Дебетовая карта • ',
  },
} as const;

/**
 * lock here means closing the account, whereas cardDetails.lock means blocking the card, so the
 * two must not be swapped when sharing a menu. metalbalance labels a weight, not a sum of money.
 * In the requisites, kpp belongs to the payee and bankKpp to the payee's bank. The broker purpose
 * needs both number and date, and its newlines split it into four lines; anything that puts it
 * into a single-line field has to deal with those breaks. The escrow labels stand beside the
 * ordinary ones in the same requisites block.
 */
export const accountDetails = {
  title: 'Детали счёта',
  brokerTitle: 'Брокерский счёт',
  currentAccount: 'Текущий счёт',
  blockageText: 'Расходные операции ограничены по счету / Интернет-банку',
  blockedBalance: 'Заблокировано',
  balance: 'Остаток',
  metalbalance: 'Вес',
  accountNumber: 'Номер счёта',
  interestRate: 'Процентная ставка',
  replenish: 'Пополнить',
  transfer: 'Перевести',
  more: 'Ещё',
  statement: 'Выписка по счёту',
  lock: 'Закрыть счёт',
  limit: 'Лимиты',
  tariff: 'Тарифы',
  defaultAccount: 'Счёт по умолчанию',
  standardBalance: 'Остаток на счёте',
  blockage: 'Приостановления',
  popup: {
    header: 'Пополнить счёт',
    accountAnotherBank: 'Пополнить из другого банка',
    selfAccount: 'Со своего счёта/карты',
    cardAnotherBank: 'С карты другого банка',
    statement: 'Выписка по счёту',
    additional_data: 'Дополнительная информация',
  },
  escrow: {
    detail: {
      name: 'Эскроу счет',
      balance: 'Остаток на счете эскроу',
      number: 'Номер счета эскроу',
    },
  },
  tabs: {
    operation_history: {
      title: 'История',
    },
    requisites: {
      download: 'Выгрузить',
      copy: 'Копировать',
      title: 'Реквизиты',
      accountNumber: 'Номер счёта',
      bankName: 'Наименование банка получателя',
      bankBic: 'БИК банка получателя',
      bankInn: 'ИНН банка получателя',
      bankKpp: 'КПП банка получателя',
      bankCorrespondenceAcc: 'К/с банка получателя',
      purposeTitle: 'Основание платежа',
      purpose:
        'Перечисление денежных средств\nпо Договору {number} от {date}\nна брокерское обслуживание.\nБез НДС',
      payeeName: 'Получатель',
      kpp: 'КПП получателя',
      payeeAccount: 'Счёт получателя',
      copyTooltip: 'Скопировано в буфер обмена',
      inn: 'ИНН получателя',
      openDate: 'Дата открытия',
      sendRequisites: 'Отправить реквизиты в письме',
      send: 'Отправить',
      requisitesSent: 'Реквизиты отправлены',
      emailPlaceholder: 'Адрес e-mail',
      escrowContract: 'Договор долевого участия',
      escrowAmount: 'Депонируемая сумма недвижимости',
      escrowContractDate: 'Дата заключения договора',
      escrowEndDate: 'Дата окончания депонирования',
      beneficiaryDeveloper: 'Бенефициар застройщик',
      beneficiaryDeveloperTaxIdentificationNumber: 'ИНН/КИО бенефициара, застройщика',
      errors: {
        emailNullable: 'Не указан адрес e-mail',
        emailInvalid: 'Введен некорректный e-mail',
      },
    },
    accounts: {
      title: 'Счета договора',
      type: 'Вид счёта',
      bourse: 'Биржа',
      currency: 'Валюта',
      account: 'Счёт',
      amount: 'Сумма',
    },
    qr: {
      title: 'QR',
      description: 'Для пополнения счета покажите QR-код или отправьте ссылку',
      shareImage: 'Поделиться картинкой',
      shareLink: 'Поделиться ссылкой',
      copyTooltip: 'Скопировано в буфер обмена',
    },
  },
  currencies: {
    RUB: 'Рубли',
    USD: 'Доллары',
    EUR: 'Евро',
    CNY: 'Юани',
  },
} as const;

/**
 * The rate heading has three forms because a balance range may lack a bound: with 100 and 500 it
 * reads '% ставка от 100 до 500', with the lower bound alone rateTitleFrom fits, and with the
 * upper alone rateTitleTo. Using the full form with one bound would leave a gap in the sentence.
 * The percent sign is part of the heading, not a placeholder. typeValue and accrualType are fixed
 * values to show, not labels for values from data.
 */
export const accountAdditionalData = {
  title: 'Дополнительная информация',
  type: 'Тип счёта',
  typeValue: 'Накопительный',
  name: 'Наименование счёта',
  openDate: 'Дата открытия',
  percentPaid: 'Сумма выплаченных процентов',
  nextPercentPaidPeriod: 'Дата следующей выплаты процентов',
  percentAccrued: 'Сумма процентов к выплате',
  accrual: 'Начисление',
  accrualType: 'На фактический остаток',
  rateTitle: '% ставка от {from} до {to}',
  rateTitleFrom: '% ставка от {from}',
  rateTitleTo: '% ставка до {to}',
  linkTitle: 'Подробные условия по накопительному счёту на сайте банка',
} as const;

/**
 * An empty result and a failed request have different texts, and the difference matters: showing
 * restrictionsNotFound after an error would tell the customer that the account has no restrictions
 * when that is unknown. Both titles need accountNumber. reason joins the number and date of a
 * decision, so with divisionNumber 15 it starts 'Реш. № 15 от' and the formatted date follows;
 * both values must be present for the line to make sense.
 */
export const accountBlockage = {
  titleRestrictions: 'Ограничения на счете {accountNumber}',
  titleSuspensions: 'Приостановления всех расходных операций на счете {accountNumber}',
  summaryAmount: 'Итого',
  restrictionsNotFound: 'Ограничения не найдены',
  suspensionsNotFound: 'Приостановления не найдены',
  reasonTitle: 'Основание',
  reason: 'Реш. № {divisionNumber} от {divisionDate}',
  taxAgencyNumber: 'Код органа',
  cause: 'Причина',
  taxAgencyName: 'Налоговый орган',
  conditions: 'Обстоятельства',
  amount: 'Сумма',
  loadFailed: 'Не удалось загрузить данные. Попробуйте позже.',
  tabs: {
    restrictions: 'Ограничения на сумму',
    suspensions: 'Приостановления на счёте',
  },
} as const;

/**
 * There are two sets of category names with different keys: category.categories uses travel, while
 * change_category uses trips for the same word, so a key from one set cannot be looked up in the
 * other. change_category also holds the save button's label and the modal's texts, so listing its
 * keys does not give a list of categories. The modal says that a new choice takes effect on the
 * first day of the next month, and nextMonth is the short form of the same rule; they must change
 * together.
 */
export const bonusProductDetails = {
  title: 'ВЕСК.Клуб',
  availableBalance: 'Доступно баллов',
  selectedCategory: 'Выбранная категория',
  categories: 'Категории',
  cashback: 'Кешбэк',
  buttonChangeCategory: 'Изменить категорию',
  compensate: 'Компенсировать',
  rules: 'Правила программы',
  nextMonth: '(со след. месяца)',
  category: {
    categories: {
      travel: 'Путешествия',
      products: 'Продукты',
    },
  },
  tabs: {
    operation_history: {
      title: 'История операций',
      bankName: BANK_LEGAL_NAME,
      inPayment: 'Начисление',
      outPayment: 'Списание',
    },
  },
  bonus_operation_history: {
    header: 'История начислений',
  },
  change_category: {
    trips: 'Путешествия',
    house_and_renovation: 'Дом и ремонт',
    auto: 'Авто',
    beauty: 'Красота',
    entertainment: 'Развлечения',
    for_all: 'На все',
    saveButtonLabel: 'Сохранить',
    modal: {
      title: 'Выбранная категория начнёт действовать с 1-го числа следующего месяца',
      understandButton: 'Понятно',
    },
  },
} as const;

/**
 * Three outcomes that all leave the list blank are told apart here: a category without payments, a
 * search without matches, and a failed load. Only the last one asks the customer to try again, so
 * it should not stand in for the other two.
 */
export const category_page = {
  clientTransferHeader: 'Клиенту банка',
  summaryCrumb: 'Главная',
  paymentCrumb: 'Платежи',
  empty: 'В этой категории пока нет платежей',
  notFound: 'По вашему запросу ничего не найдено',
  loadError: 'Не удалось загрузить категорию. Попробуйте ещё раз.',
} as const;

/**
 * The certificates are keyed under title by their kind: one confirms that a loan is fully repaid,
 * the other states the debt that remains. They suit opposite states of a loan, so swapping the
 * keys would name the wrong document.
 */
export const summary = {
  title: {
    loan_cert_full_repayment: 'Справка о полном погашении кредита',
    loan_rest_debt: 'Справка об остатке ссудной задолженности',
  },
} as const;

/**
 * emptyTitle_template is the variant of emptyTitle for templates, and its suffix equals the key of
 * the template tab, so a lookup by tab key can find it; for the other tabs no such variant exists
 * and the caller has to fall back to emptyTitle. The tab keys are narrower than their labels:
 * fines is shown as bills to pay, and cert covers statements as well as certificates.
 */
export const payments = {
  emptyTitle_template: 'Отсутствуют шаблоны',
  emptyTitle: 'Нет данных',
  showMore: 'Показать ещё',
  showAll: 'Показать всё',
  collapse: 'Свернуть',
  periodic: 'Автоплатежи и подписки',
  loadError: 'Не удалось загрузить список. Попробуйте позже.',
  tabs: {
    payment: 'Платежи',
    transfer: 'Переводы',
    template: 'Шаблоны',
    fines: 'Счета на оплату',
    cert: 'Выписки и справки',
  },
} as const;

/**
 * canCreateTemplate sounds like a permission flag but holds a button text. As a non-empty string
 * it is truthy, so testing it as a condition would pass for everyone.
 */
export const templates = {
  editBtn: 'Редактировать',
  templateName: 'Название шаблона',
  canCreateTemplate: 'Создать шаблон',
} as const;

/**
 * Yes and no texts sit under the keys true and false, which are strings at run time, so a boolean
 * has to be converted before TypeScript accepts it as an index: String(true) gives 'Да'. The
 * neighbouring title labels the row and is not an answer. percentManageable.account begins with a
 * comma because it is appended straight to the answer, giving 'Да, на счет 123' for account 123;
 * an extra space before it would spoil the join. lock means closing the deposit, and
 * accruedInterest is shown as interest already paid out.
 */
export const depositDetails = {
  title: 'Детали вклада',
  titleMobile: 'Информация о вкладе',
  rate: 'Текущая процентная ставка',
  currentBalance: 'Текущий остаток',
  accruedInterest: 'Выплачено процентов',
  depositEndDate: 'Дата окончания договора',
  replenish: 'Пополнить',
  transfer: 'Перевести',
  pay: 'Оплатить',
  aboutDeposit: 'О вкладе',
  more: 'Ещё',
  statement: 'Выписка по счёту',
  lock: 'Закрыть вклад',
  dialogText: 'По данному продукту операция невозможна',
  dialogButton: 'Ок',
  notFound: 'Вклад не найден',
  backToSummary: 'На главную',
  navigateButtons: {
    replenish: 'Пополнить вклад',
    more: 'Ещё',
    statement: 'Выписка по счёту',
    closeDeposit: 'Закрыть вклад',
    depositAgreement: 'Договор вклада',
    withdrawal: 'Снятие',
    certificate: 'Справка',
    fromAnotherBank: 'Пополнить из другого банка',
    fromSelfAccount: 'Со своего счёта/карты',
    fromAnotherCard: 'С карты другого банка',
  },
  tabs: {
    requisites: {
      title: 'Реквизиты',
      titleMobile: 'Реквизиты счёта',
      customerName: 'Получатель',
      accountNumber: 'Счет получателя',
      customerInn: 'ИНН получателя',
      bankInn: 'ИНН Банка получателя',
      bankName: 'Банк получателя',
      bankBic: 'БИК банка получателя',
      bankCorrAccount: 'Корр. счет банка получателя',
      download: 'Выгрузить',
      copy: 'Копировать',
      copyTooltip: 'Скопировано в буфер обмена',
      contractNumber: 'Номер договора',
      requisitesSent: 'Реквизиты отправлены',
      requisitesNotSent: 'Не удалось отправить реквизиты. Попробуйте позже',
      errors: {
        emailNullable: 'Не указан адрес e-mail',
        emailInvalid: 'Введен некорректный e-mail',
      },
    },
    information: {
      title: 'Информация',
      contractNumber: 'Номер договора',
      contractStartDate: 'Дата заключения договора',
      contractEndDate: 'Дата окончания договора',
      amountOnStartDate: 'Сумма вклада на дату заключения',
      duration: 'Срок',
      sumWithdrawal: 'Допустимая сумма снятия',
      returnDate: 'Снятие возможно до',
      inPaymentsPeriod: 'Пополнение возможно до',
      dateLastProl: 'Дата начала (пролонгации) договора',
      minAmount: 'Неснижаемый остаток',
      accountNumber: 'Номер счета вклада',
      percentPaidPeriod: 'Период выплаты процентов',
      percentAccount: 'Счет для выплаты процентов',
      amountProlong: 'Сумма вклада на дату пролонгации',
      nextPercentPayDate: 'Дата следующей выплаты процентов',
      nextPercentSum: 'Сумма процентов к следующей выплате',
      endDate: 'Дата Окончания',
      productName: 'Имя продукта',
      rate: 'Процентная ставка',
      capitalManageable: 'Распоряжение капиталом',
      prolongationCount: 'Количество пролонгаций',
      allowInPayments: {
        title: 'Пополнение вклада',
        true: 'Да',
        false: 'Нет',
      },
      allowOutPayments: {
        title: 'Частичное снятие',
        true: 'Да',
        false: 'Нет',
      },
      percentManageable: {
        title: 'Распоряжение процентами',
        true: 'Да',
        false: 'Нет',
        account: ', на счет {account}',
      },
      autoProlongation: {
        title: 'Пролонгация',
        true: 'Да',
        false: 'Нет',
      },
      state: {
        title: 'Статус',
        ProductState: {
          open: 'Действующий',
        },
      },
    },
  },
} as const;

/**
 * Sentences are assembled in two steps: the true or false entry of conditions is picked first and
 * then put into content, so a deposit that can be topped up reads 'Пополнение предусмотрено'. Each
 * block has its own conditions because the Russian ending agrees with the subject: neuter for
 * credit, plural for debit, feminine for prolongation; merging them would break the grammar. In
 * totalSubRates, index 1 with days 1 to 90 gives '- 1 процентный период (с 1 по 90 день)'.
 * emptyRestriction starts with a space, so it attaches directly to the text before it.
 */
export const aboutDeposit = {
  conditions: 'Условия',
  title: 'О вкладе',
  depositAmount: 'Сумма вклада',
  depositAmountPrefix: 'от ',
  term: 'Срок',
  additionalConditions: 'Дополнительные условия',
  emptyRestriction: ' (без ограничений)',
  minBalance: 'Неснижаемый остаток',
  interestOnCancel: 'Досрочное расторжение по ставке {value}%',
  okBtn: 'Открыть вклад',
  cancelBtn: 'Отмена',
  totalRates: {
    title: 'Процентные ставки',
    titleSimple: 'Процентная ставка',
    prefix: '{value}%',
    from: 'от',
    to: 'до',
  },
  termsDescription: {
    sumTitle: 'Сумма',
    termTitle: 'Срок',
    rateTitle: 'Ставка',
    from: 'от',
    to: 'до',
    prefix: '{value}%',
    days: '{value} дн.',
  },
  totalSubRates: {
    title: 'Ставки по процентным периодам',
    prefix: '{value}%',
    content: '- {index} процентный период (с {from} по {to} день)',
  },
  credit: {
    content: 'Пополнение {condition}',
    minimumAmount: 'минимальная сумма допвзноса {amount} {value}',
    maxAmount: 'максимальная сумма допвзноса {amount} {value}',
    startPeriodRestriction: 'в первые {interval} со дня открытия',
    endPeriodRestriction: 'за {interval} до закрытия вклада',
    conditions: {
      true: 'предусмотрено',
      false: 'не предусмотрено',
    },
  },
  debit: {
    content: 'Расходные операции {condition}',
    minimumAmount: 'минимальная сумма списания {amount} {value}',
    startPeriodRestriction: 'в первые {interval} со дня пролонгации вклада',
    endPeriodRestriction: 'за {interval} до закрытия вклада',
    conditions: {
      true: 'предусмотрены',
      false: 'не предусмотрены',
    },
  },
  capitalization: {
    prefix: 'Выплата процентов ',
    type: {
      '1': 'проценты выплачиваются на отдельный счет',
      '2': 'проценты капитализируются на вкладе',
    },
  },
  prolongation: {
    content: 'Автоматическая пролонгация {condition}',
    conditions: {
      true: 'предусмотрена',
      false: 'не предусмотрена',
    },
  },
  currencies: {
    RUB: 'Российский рубль',
    USD: 'Доллар США',
    EUR: 'Евро',
  },
} as const;

/**
 * This resembles aboutDeposit but is not interchangeable with it. totalRates.prefix ends with a
 * dash and a space here, so a rate of 5 becomes '5% - ' and expects the range to follow, while the
 * deposit's prefix stops at the percent sign. Both capitalization types share one text, so either
 * code gives the same wording, unlike for deposits. The tooltips start with one and two asterisks,
 * and these must match the marks beside the rates they explain. withoutRestriction replaces
 * termDays when there is no term to insert.
 */
export const aboutDepositAccount = {
  conditions: 'Условия',
  title: 'О накопительном счёте',
  currency: 'Валюта',
  emptyRestriction: ' (без ограничений)',
  term: 'Срок',
  withoutRestriction: 'Без ограничения срока',
  termDays: '{value} дней',
  maxSum: 'Максимальная сумма',
  tooltip1: '* - процентная ставка на остаток устанавливается отдельно по каждому диапазону',
  tooltip2: '** - На сумму превышения действует ставка вклада "До востребования"',
  additionalConditions: 'Дополнительные условия',
  interestOnCancel: 'Закрытие без пересчёта процентов',
  oneClientRestriction: 'Одному клиенту может быть открыто не более одного счёта',
  interestCharge: 'Начисление процентов {value}',
  okBtn: 'Открыть счёт',
  cancelBtn: 'Отмена',
  currencies: {
    RUB: 'Рубль РФ',
    USD: 'Доллар США',
    EUR: 'Евро',
  },
  totalRates: {
    title: 'Процентные ставки',
    prefix: '{value}% - ',
    from: 'от',
    to: 'до',
  },
  credit: {
    content: 'Пополнение {condition}',
    minimumAmount: 'минимальная сумма допвзноса {amount} {value}',
    maxAmount: 'максимальная сумма допвзноса {amount} {value}',
    startPeriodRestriction: 'в первые {interval} со дня открытия',
    endPeriodRestriction: 'за {interval} до закрытия счёта',
    conditions: {
      true: 'предусмотрено',
      false: 'не предусмотрено',
    },
  },
  debit: {
    content: 'Расходные операции {condition}',
    minimumAmount: 'минимальная сумма списания {amount} {value}',
    startPeriodRestriction: 'в первые {interval} со дня пролонгации вклада',
    endPeriodRestriction: 'за {interval} до закрытия вклада',
    conditions: {
      true: 'предусмотрены',
      false: 'не предусмотрены',
    },
  },
  capitalization: {
    prefix: 'Выплата процентов ',
    type: {
      '1': 'в последний день месяца на накопительный счёт (капитализация)',
      '2': 'в последний день месяца на накопительный счёт (капитализация)',
    },
  },
} as const;

/**
 * byPhone ends with a colon and no space, so the caller adds the space before the number. The text
 * for a failed save is kept inside download, beside the format names, so a menu built from all the
 * keys of that block would list the title and the error as formats.
 */
export const cardStatement = {
  title: 'Выписка по карте',
  incomingBalance: 'Входящий остаток',
  outgoingBalance: 'Исходящий остаток',
  dateFrom: 'Дата с',
  dateTo: 'Дата по',
  byPhone: 'по номеру телефона:',
  download: {
    title: 'Скачать',
    pdf: 'PDF',
    xls: 'Excel',
    oneC: '1C',
    documents: 'Документы',
    statementWithPdf: 'Выписка с документами (PDF)',
    csv: 'CSV',
    error: 'Ошибка сохранения документа',
  },
  print: {
    title: 'Печать',
    statement: 'Выписка',
    documents: 'Документы',
  },
} as const;

/**
 * Despite its name, sendRequisites holds the texts for mailing the statement. Its types use other
 * keys than download: '1C' against oneC, and pdf_orders against documents, so a chosen download
 * format must be mapped before it is looked up there. In deferredStatement the errors are nested
 * by field and then by reason, as in errors.startDate.futureDate, and the address field's errors
 * are under receiverEmail although its label is email. The limit of six months is written in two
 * hints; both need changing if the limit does, and neither enforces it.
 */
export const accountStatement = {
  sendOnEmail: 'Отправить на почту',
  title: 'Выписка по счёту',
  incomingBalance: 'Входящий остаток',
  outgoingBalance: 'Исходящий остаток',
  dateFrom: 'Дата с',
  dateTo: 'Дата по',
  downloadPdf: 'Выписка PDF',
  download: {
    title: 'Скачать',
    pdf: 'PDF',
    xls: 'Excel',
    oneC: '1C',
    documents: 'Документы',
    statementWithPdf: 'Выписка с документами (PDF)',
    csv: 'CSV',
  },
  print: {
    title: 'Печать',
    statement: 'Выписка',
    documents: 'Документы',
  },
  sendRequisites: {
    title: 'Отправить на почту',
    selectFormat: 'Выберите формат выписки',
    enterEmail: 'Введите е-mail',
    send: 'Отправить',
    cancel: 'Отмена',
    success: 'Письмо успешно отправлено',
    errors: {
      email: 'Заполните email',
      formats: 'Выберите формат выписки',
      notSent: 'Письмо не отправлено. Попробуйте позже',
    },
    types: {
      '1C': '1С',
      pdf: 'Выписка в PDF',
      pdf_orders: 'Документы в PDF',
      xls: 'Excel',
      csv: 'CSV',
    },
  },
  deferredStatement: {
    hint: 'Максимально возможный период для заказа выписки: 6 месяцев',
    button: 'Выписка на почту',
    page: {
      title: 'Выписка на почту по счету {number}',
      hint: 'В данном разделе вы можете заказать отправку выписки на адрес электронной почты. Максимально возможный период для заказа выписки: 6 месяцев',
      startDate: 'Дата от',
      endDate: 'Дата до',
      email: 'E-mail',
      accept: 'Отправить',
      cancel: 'Отмена',
      errors: {
        receiverEmail: {
          nullable: 'E-mail не может быть пустым',
          invalid: 'Проверьте правильность введенного E-mail',
          incorrect: 'Проверьте правильность введенного E-mail',
        },
        startDate: {
          nullable: 'Дата начала выписки должна быть выбрана',
          futureDate: 'Дата начала не может быть больше текущей даты',
        },
        endDate: {
          nullable: 'Дата окончания выписки должна быть выбрана',
          futureDate: 'Дата окончания не может быть больше текущей даты',
        },
      },
    },
    successDialog: {
      title: 'Запрос отправлен',
      description: 'Выписка будет отправлена вам на почту после формирования',
      close: 'Закрыть',
    },
    errorDialog: {
      title: 'Запрос не отправлен',
      description: 'Попробуйте позже',
      close: 'Закрыть',
    },
  },
} as const;

/**
 * This export is a bare string, not a table, so it is read directly, without a key. The const
 * assertion keeps the literal type even when the value is copied into a mutable variable, where it
 * would otherwise widen to string.
 */
export const sbpBanksPageTitle = 'Выберите банк' as const;

/**
 * sbpBankFooter and sbpBankDefaultHint say nearly the same, but the hint names the bank as its
 * subject and can stand alone, while the footer needs the bank's name near it. sbpBankChoose
 * repeats the text of sbpBanksPageTitle, so a new wording belongs in both.
 */
export const sbpBankSelect = {
  sbpBankDefault: 'Банк по умолчанию',
  sbpBankChoose: 'Выберите банк',
  sbpBankFooter: 'Выбран получателем по умолчанию',
  sbpBankDefaultHint: 'Банк выбран получателем по умолчанию',
} as const;

export const sbpBankFilter = 'Поиск банка' as const;

/**
 * This dialog saves something that exists as a template and has no success text of its own, unlike
 * createTemplateDialog. Its cancel label is a verb, whereas that dialog uses a noun, so merging
 * the two would change what the customer sees.
 */
export const saveTemplateDialog = {
  title: 'Сохранить как шаблон',
  name: 'Название',
  save: 'Сохранить',
  cancel: 'Отменить',
} as const;

/**
 * The keys pair up by product kind: a card uses cardTitle for the heading and cardName for the
 * field, and account, deposit and loan follow the same scheme. A new kind needs both keys, or a
 * lookup composed from the kind would yield undefined for one of them.
 */
export const productRename = {
  accountTitle: 'Смена названия счёта',
  cardTitle: 'Переименовать карту',
  depositTitle: 'Переименовать вклад',
  loanTitle: 'Переименовать кредит',
  accountName: 'Название счёта',
  cardName: 'Название карты',
  depositName: 'Название вклада',
  loanName: 'Название кредита',
  notFound: 'Продукт не найден',
  buttons: {
    cancel: 'Отмена',
    confirm: 'Сохранить',
  },
} as const;

/**
 * The texts cover two stages: save and cancel belong to the form, while success and okBtn belong
 * to the message after saving. templateName labels the field and namePlaceholder is the prompt
 * inside it, so the prompt cannot replace the label once something is typed.
 */
export const createTemplateDialog = {
  title: 'Создать шаблон',
  success: 'Шаблон сохранён',
  okBtn: 'Ок',
  save: 'Сохранить',
  cancel: 'Отмена',
  templateName: 'Наименование шаблона',
  namePlaceholder: 'Введите имя шаблона',
} as const;

/**
 * save is labelled as sending, since confirming here mails a receipt rather than storing anything.
 * As in the template dialog, success and okBtn are for the stage after the request has succeeded.
 */
export const sendToEmailDialog = {
  title: 'Отправить чек',
  emailLabel: 'E-mail',
  save: 'Отправить',
  cancel: 'Отмена',
  success: 'Чек отправлен',
  okBtn: 'Ок',
} as const;

/**
 * Texts are looked up by document kind, and the maps do not cover the same kinds, so every lookup
 * needs the default entry as a fallback. For payment the question has its own text, but
 * successText has no such key and the result is 'Успешно удалено'; both salary kinds behave the
 * same way. template and template1 are two distinct keys with different wording. okButton.default
 * starts the deletion, while okButton.exit is a plain acknowledgement, so it must not label the
 * button that deletes.
 */
export const deleteDoc = {
  text: {
    template1: 'Удалить этот шаблон платежа?',
    template: 'Удалить шаблон?',
    periodic: 'Удалить этот периодический платеж?',
    salary_registry: 'Удалить этот реестр',
    salary_payroll: 'Удалить эту ведомость',
    payment: 'Удалить этот платеж?',
    default: 'Удалить этот документ?',
  },
  okButton: {
    exit: 'Ок',
    default: 'Удалить',
  },
  cancelButton: {
    default: 'Отмена',
  },
  successText: {
    periodic: 'Периодический платеж успешно удален',
    template1: 'Шаблон платежа успешно удален',
    template: 'Шаблон успешно удален',
    default: 'Успешно удалено',
  },
} as const;

/**
 * Error keys join a field name and a reason with an underscore, so name and nullable lead to
 * name_nullable. name_invalid has a narrow meaning: the new name equals the old one, so it would
 * mislead for a name rejected on other grounds, such as its length. petitionId_nullable reports a
 * missing payment rather than a mistake in the form, and typing another name does not cure it.
 */
export const periodic_rename = {
  title: 'Переименование платежа',
  petitionName: 'Наименование',
  submit: 'Подтвердить',
  cancel: 'Отмена',
  errors: {
    name_invalid: 'Наименование идентично прошлому',
    name_nullable: 'Наименование должно быть заполнено',
    petitionId_nullable: 'Не найден платеж для переименования',
  },
} as const;

/**
 * The same heading is repeated in quick_transfer and accountSubs, and as operationConfirm in
 * correspondence and autoReg.issueKey. The copies are independent strings, so a new wording has to
 * be made in each of them to stay uniform.
 */
export const paymentServiceModal = {
  confirmOperation: 'Подтверждение операции',
} as const;

/**
 * confirmRemoveText needs bankName, so the chosen bank must still be known while the question is
 * open. confirmBtn finishes work with the whole list, while confirmRemoveBtn approves the removal
 * of one bank. loadError is paired with retry, so a failed load offers another attempt instead of
 * looking like an empty list.
 */
export const updateSbpBanks = {
  pageTitle: 'Банк списания',
  searchPlaceholder: 'Поиск',
  confirmBtn: 'Готово',
  loadError: 'Не удалось загрузить список банков',
  retry: 'Повторить',
  confirmRemoveTitle: 'Удаление банка',
  confirmRemoveText: 'Удалить {bankName} из списка?',
  confirmRemoveBtn: 'Удалить',
} as const;

/**
 * message puts the merchant's name in quotes; messageNoName exists for when no name is known,
 * because filling the placeholder with nothing would leave a pair of empty quotes. notFound
 * concerns subscriptions and accountsNotFound the accounts to link, so the choice depends on which
 * list came back empty. ready and successReady have equal texts today but are separate keys, which
 * lets the button of the success stage change alone.
 */
export const accountSubs = {
  title: 'Настройки привязки счетов',
  selectAccount: 'Выбрать счет для поиска подписки',
  notFound: 'Подписок не найдено',
  accountsNotFound: 'Счета для привязки не найдены',
  searchPlaceholder: '',
  modalTitle: 'Удалить привязку счета?',
  delete: 'Удалить',
  cancel: 'Отмена',
  confirmOperation: 'Подтверждение операции',
  ready: 'Готово',
  successReady: 'Готово',
  message: 'Привязка счета для ТСП "{name}" отключена',
  messageNoName: 'Привязка счета для ТСП отключена',
  disabled: 'Отключена',
  backButton: 'Назад',
  retry: 'Повторить',
  loadError: 'Не удалось загрузить привязки счетов',
} as const;

/**
 * The interval codes days, weeks, months and years appear in two grammatical forms: adverbs in
 * intervals_filter for choosing how often, and adjectives in interval_items for describing a
 * payment. A weekly one is thus 'Еженедельно' in the filter and 'Еженедельный' in the list. A new
 * interval has to be added to both, and to periodic_payment_panel.intervals_filter too. label and
 * all exist in the filter alone, so they are not interval codes. inactive in orders_filter is
 * shown as cancelled, not as paused.
 */
export const periodic_payments = {
  title: 'Автоплатежи',
  searchPlaceholder: 'Поиск',
  defaultPurpose: 'Оплата товаров и услуг',
  intervals_filter: {
    label: 'Периодичность',
    all: 'Любая',
    days: 'Ежедневно',
    weeks: 'Еженедельно',
    months: 'Ежемесячно',
    years: 'Ежегодно',
  },
  interval_items: {
    days: 'Ежедневный',
    weeks: 'Еженедельный',
    months: 'Ежемесячный',
    years: 'Ежегодный',
  },
  orders_filter: {
    all: 'Все',
    active: 'Активные',
    inactive: 'Аннулированные',
  },
} as const;

/**
 * The colon between hours and minutes is part of the text and nothing here pads the numbers: 9 and
 * 5 would read '9:5', so the caller must pass two-digit strings such as '09' and '05'. The text
 * states Moscow time, so the values must be in that zone rather than in the device's own.
 */
export const depositAgreement = {
  message:
    'Обращаем внимание, заявки, направленные в Банк после {hours}:{minutes} (МСК), рассматриваются следующим днём',
  confirm: 'Согласен',
  cancel: 'Не согласен',
} as const;

/**
 * There is a closing button and no confirming one, because the dialog just sends the customer to
 * the bank. Code that shares a dialog component with unpaidInterestDialog must therefore allow for
 * a missing confirm text.
 */
export const productExistsDialog = {
  content: 'Для закрытия счета обратитесь в Банк',
  cancel: 'Закрыть',
} as const;

/**
 * The date is followed by a space and 'г.', so the value passed in should end with the year and
 * carry no such abbreviation itself, or it would appear twice. confirm goes on with the closing
 * despite the advice to wait for the interest, and cancel leaves the account as it is.
 */
export const unpaidInterestDialog = {
  title: 'Невыплаченные проценты',
  content: 'Чтобы получить проценты рекомендуем закрыть счет {date} г.',
  confirm: 'Продолжить',
  cancel: 'Отмена',
} as const;

/**
 * Some keys are misleading, so go by the labels: totalAmount is the principal still owed, while
 * amount is the sum of the loan; partialPaymentDateStart is the day the loan was issued;
 * interestPaymentDay is the date of the next payment, and partialPaymentAmount its sum.
 * ProductState is keyed by open and close, and the second is spelled without a final d, unlike the
 * closed key in finance.cbr_pm_state. depositDetails has an entry for open alone, so the two maps
 * cannot be exchanged.
 */
export const loanDetails = {
  information: 'Информация',
  repay: 'Погасить',
  partialRepayment: 'Частичное погашение',
  fullRepayment: 'Полное погашение',
  tabs: {
    information: {
      contractNumber: 'Номер договора',
      term: 'Срок кредита',
      partialPaymentDateStart: 'Дата выдачи кредита',
      endDate: 'Дата окончания',
      amount: 'Сумма кредита',
      rate: 'Процентная ставка',
      contractDate: 'Дата заключения',
      repaymentAccountBalance: 'Сумма, доступная для списания',
      partialPaymentAmount: 'Сумма очередного платежа',
      interestPaymentDay: 'Дата очередного платежа',
      totalAmount: 'Остаток основного долга',
      state: {
        title: 'Статус',
        ProductState: {
          open: 'Действующий',
          close: 'Не активен',
        },
      },
    },
  },
} as const;

/**
 * The errors describe the rules of the form in order of its fields. invalidMinDate demands a first
 * payment later than the current date, so today itself does not qualify. A blank number of
 * payments calls for runsEmpty, while 0 is a filled value and calls for minRuns; a test for a
 * falsy number would confuse the two. alertText warns that the fee is worked out when the transfer
 * is executed, so an amount shown while planning is not final. The interval texts duplicate those
 * of periodic_payments.
 */
export const periodic_payment_panel = {
  title: 'Запланированный платёж',
  paymentName: 'Название автоплатежа',
  paymentPeriod: 'Периодичность оплаты',
  paymentFirstDate: 'Дата первого платежа',
  runsCount: 'Количество платежей',
  alertTitle: 'Примечание',
  alertText: 'Внимание! Комиссия рассчитывается и взимается Банком в момент исполнения перевода',
  intervals_filter: {
    label: 'Периодичность',
    all: 'Любая',
    days: 'Ежедневно',
    weeks: 'Еженедельно',
    months: 'Ежемесячно',
    years: 'Ежегодно',
  },
  errors: {
    emptyName: 'Наименования периодического платежа не должно быть пустым',
    emptyInterval: 'Необходимо выбрать интервал',
    emptyStartDate: 'Необходимо выбрать дату первого платежа',
    invalidMinDate: 'Дата первого платежа должна быть больше текущей даты',
    runsEmpty: 'Количество платежей не должно быть пустым',
    minRuns: 'Количество платежей должно быть больше нуля',
  },
} as const;

export const paymentQrTitle = 'Оплата по QR-коду' as const;

/**
 * The title asks whether to cancel the scheduled payment, so the buttons are easy to mix up:
 * continue agrees to the cancellation, while cancel closes the question and keeps the payment.
 * Handlers must be bound by this meaning and not by the word on the button.
 */
export const revokePaymentWindow = {
  title: 'Отменить запланированный платеж?',
  continue: 'Продолжить',
  cancel: 'Отмена',
} as const;

/**
 * The name is general, but the text speaks of an application's details, so it does not fit as a
 * heading for viewing a payment.
 */
export const viewTitle = 'Детали заявления' as const;

/**
 * Nothing but the placeholder stands for the money here, without a currency, so the caller passes
 * a fully formatted amount: '100 ₽' gives 'Остаток по платежу 100 ₽'. historyRejectAmount works in
 * the same way.
 */
export const historyItemRestAmount = 'Остаток по платежу {amount}' as const;

export const historyRejectAmount = 'Отказано {amount}' as const;

/**
 * debitAndPay, debitPay and chargePay cover debt together with charges, debt alone and charges
 * alone, so the heading depends on which sums are present; debit means a debt here, not a
 * withdrawal. totalCaps is typed in capitals, so it stays that way without any styling.
 * gate_fields is keyed by field name, where counterValue is the recorded reading and
 * newCounterValue the actual one; newCounterValueFallback is a more general label for the latter.
 * reskInfo states a period from the 15th to the 25th as plain text, which restricts nothing by
 * itself.
 */
export const payment_service = {
  service: {
    fio: 'ФИО',
    amount: 'Сумма',
    total: 'Итого',
    totalCaps: 'ИТОГО',
    forPayment: 'К оплате',
    school: 'Школа',
    payPeriod: 'Период оплаты',
    address: 'Адрес',
    balance: 'Остаток средств',
    phone: 'Номер телефона',
    infoAccount: 'ИНФОРМАЦИЯ ПО СЧЕТУ',
  },
  simpleServicesTitle: 'Услуги без счетчиков',
  counterServicesTitle: 'Услуги со счетчиками',
  debitAndPay: 'Долг и начисления',
  debitPay: 'Долг',
  chargePay: 'Начисления',
  reskInfo:
    'Передача показаний индивидуальных приборов учёта производится с 15 по 25 число каждого месяца по телефону 8 800 300-00-00 (звонок бесплатный)',
  newCounterValueFallback: 'Новое показание',
  gate_fields: {
    code: 'Код услуги',
    balance: 'Баланс',
    tariff: 'Тариф',
    penalties: 'Пени',
    debit: 'Долг',
    sumCharge: 'Начислено',
    sumPay: 'Оплачено',
    recomAmount: 'Рекомендуемый платеж',
    counterValue: 'Счетчик учтенный',
    newCounterValue: 'Счетчик фактический',
    counterNumber: 'Номер счетчика',
    consumption: 'Потребление',
    consXtariff: 'Потребление x Тариф',
  },
} as const;

// The documents' states: shown by the histories and document pages only, so they load with them.
export const stateInfos = {
  PROCESSED: {
    label: 'Исполнено',
    // in the words of the history's row and the receipt
    alternativeLabel: 'Исполнен',
    icon: 'accept',
    type: 'default',
  },
  PROCESSED_INPAYMENT: {
    label: 'Зачислен',
    icon: 'accept',
    type: 'done',
  },
  DRAFT: {
    label: 'Принято',
    alternativeLabel: 'Принят',
    icon: 'accept',
    type: 'default',
  },
  EDITABLE: {
    label: 'Создан',
    alternativeLabel: 'Оплачен',
    icon: 'edit1',
    type: 'wait',
  },
  IN_WORK: {
    label: 'В работе',
    icon: 'accept',
    type: 'default',
  },
  ACCEPTED: {
    label: 'Отправлено в банк',
    alternativeLabel: 'Отправлен в банк',
    icon: 'accept',
    type: 'default',
  },
  ACCEPTED_PS: {
    label: 'Отправлено в банк',
    alternativeLabel: 'Отправлен в банк',
    icon: 'accept',
    type: 'done',
  },
  ACCEPTED_TX: {
    label: 'Отправлено в банк',
    alternativeLabel: 'Отправлен в банк',
    icon: 'accept',
    type: 'default',
  },
  REGISTRY2: {
    label: '2-я картотека',
    icon: 'accept',
    type: 'default',
  },
  REGISTRY11: {
    label: '2-я картотека',
    icon: 'accept',
    type: 'default',
  },
  REGISTRY1: {
    label: '1-я картотека',
    icon: 'accept',
    type: 'default',
  },
  SIGNED: {
    label: 'На подписи',
    icon: 'signed1',
    type: 'wait',
  },
  SCHEDULED: {
    label: 'Запланирован',
    icon: 'accept',
    type: 'default',
  },
  CANCELLED: {
    label: 'Аннулирован',
    icon: 'fail',
    type: 'error',
    stateInfoLabel: 'Причина аннулирования: ',
  },
  REJECTED: {
    label: 'Отказано',
    alternativeLabel: 'Отказан',
    icon: 'fail',
    type: 'error',
    stateInfoLabel: 'Причина отказа: ',
  },
  ON_CONTROL: {
    label: 'Доп. контроль',
    icon: 'accept',
    type: 'default',
  },
  REVOKING: {
    label: 'Запрошен отзыв',
    icon: 'accept',
    type: 'default',
  },
  REVOKED: {
    label: 'Отозвано',
    alternativeLabel: 'Отозван',
    icon: 'accept',
    type: 'default',
    stateInfoLabel: 'Причина отзыва: ',
  },
  ACTIVE: {
    label: 'Активен',
    icon: 'accept',
    type: 'done',
  },
  COMPLETED: {
    label: 'Завершен',
    icon: 'accept',
    type: 'error',
  },
  AUTH_REQUIRED: {
    label: 'Отправлен в обработку',
    icon: 'accept',
    type: 'default',
  },
  DEFAULT: {
    label: '',
    icon: '',
    type: 'wait',
  },
  '110_EDITABLE': {
    label: 'Создано',
    alternativeLabel: 'Создан',
    icon: 'edit1',
    type: 'wait',
  },
  ON_SIGNING: {
    label: 'На подписи',
    icon: 'edit1',
    type: 'wait',
  },
  NEW_PAYEE: {
    label: 'В адрес нового контрагента',
    icon: 'accept',
    type: 'default',
  },
} as const;

// Pages of their own (the registration, the camera and contact notices): their texts come with them.

export const camera_information = {
  title: 'Как предоставить доступ к камере',
  web: [
    'Перейдите в настройки браузера и найдите раздел разрешений для сайта <span>{baseUrl}</span>',
    'Предоставьте доступ к камере',
    'Обновите страницу или перезайдите в Интернет-банке',
  ],
  native: [
    'Откройте приложение "Настройки" на Вашем устройстве',
    'Перейдите в раздел "Приложения"',
    'Выберите приложение {bankName}',
    'Выберите "Разрешения приложений"',
    'Нажмите на "Камера"',
    'Выберите пункт "Разрешить только во время использования приложения"',
  ],
} as const;

/**
 * The steps are separate keys, unlike the arrays in camera_information, where the position sets
 * the order. A screen must therefore list them itself as openSettings, findExtensions, openFlags,
 * enablePicker and rebootBrowser: each of the first four leads to the place the next one speaks
 * of, and the restart comes last, after the feature has been switched on.
 */
export const contact_picker_api_inform = {
  title: 'Необходим доступ к списку контактов',
  openSettings: 'Перейдите в настройки телефона -> Safari',
  findExtensions: 'В конце списка найдите "Дополнения"',
  openFlags: 'Откройте пункт "Experimental Features"',
  enablePicker: 'Включите функцию Contact Picker API',
  rebootBrowser: 'Перезагрузите браузер',
} as const;

/**
 * help spells out the password rules: 'Abcdef1#' has eight characters, a digit, a capital and a
 * listed symbol, so it fits them. These texts check nothing, so they must be kept equal to the
 * real validation. Their bullets are typed in, and list markers added by a screen would double
 * them. issueKey concerns a separate access code of 4 characters, and its biometric question has
 * versions for face, fingerprint and the general case. In last.textBody a blank line separates the
 * paragraphs, which needs a style that preserves newlines.
 */
export const autoReg = {
  title: 'Регистрация',
  number: 'Номер карты/счёта',
  login: 'Логин',
  phone: 'Номер телефона',
  password: 'Пароль',
  repassword: 'Повторите пароль',
  next: 'Далее',
  nextStep: 'Следующий шаг',
  btnConfirm: 'Подтвердить',
  btnCancel: 'Отмена',
  errors: {
    noLogin: 'Не указан логин',
    badPassword: 'Пароль не удовлетворяет требованиям',
    emptyNewPassword: 'Не указан новый пароль',
    passwordNotEquals: 'Пароль не совпадает',
    emptyCard: 'Не указан номер карты/счёта',
    errorCard: 'Неверно указан номер карты/счёта',
    emptyMobileNumber: 'Не указан номер телефона',
    errorMobileNumber: 'Не верно указан номер телефона',
    shortLogin: 'Слишком короткий логин',
  },
  final: {
    finalMessage:
      'Для Вас сформирована электронная подпись. Это позволит удобно и безопасно осуществлять вход в мобильный банк и подтверждать операции на Вашем устройстве без использования СМС-кодов.',
    nextLoginFingerprint: 'Продолжить',
    nextLoginFaceId: 'Продолжить с Face ID',
    viewAndSign: 'Просмотреть и подписать',
    nextLogin: 'Продолжить',
  },
  help: {
    minSymbol: '• Минимум 8 символов',
    minNum: '• Минимум 1 цифра',
    minUpperCase: '• Минимум 1 буква верхнего регистра',
    minSpecialSymbol: '• Минимум 1 спец символ (* % ; # _)',
    onlyLettersLatinAlphabet: '• Буквы только латинского алфавита',
  },
  issueKey: {
    title: 'Придумайте код доступа',
    subTitle: 'Требуемая длина кода - 4 символа',
    biometricAskFaceId: 'Использовать Face ID для входа?',
    biometricAskFingerprint: 'Использовать отпечаток пальца для входа?',
    use: 'Использовать',
    onlyCode: 'Только код доступа',
    pleaseWait: 'Пожалуйста, подождите',
    repeatPin: 'Повторите код доступа',
    reset: 'Сбросить',
    pinError: 'Пин код не совпадает с изначальным!',
    biometricAsk: 'Использовать биометрию для входа?',
    codeActivationDontChange: 'Код активации не поменялся',
    operationConfirm: 'Подтверждение операции',
    bioCantGetAccess: 'Не удалось получить разрешение на использование биометрии',
    bioRegError: 'Не удалось зарегистрировать вход по биометрическим данным',
  },
  keyAct: {
    title: 'АКТ признания ключа проверки электронной подписи',
    download: 'Скачать',
    period: 'Срок действия',
    nameHeader: 'Настоящим Актом признаётся ключ проверки электронной подписи, принадлежащий',
    dboIdHeader: 'Идентификатор ДБО',
    keyParams: 'Параметры ключа',
    idHeader: 'Идентификатор ключа',
    keyCheckHeader: 'Ключ проверки электронной подписи',
    registerKey: 'Дата регистрации ключа',
    corporateAddressHeader: 'Юридический адрес',
    postAddressHeader: 'Почтовый адрес',
    innHeader: 'ИНН',
    kppHeader: 'КПП',
    continue: 'Продолжить',
    sign: 'Подписать',
    pleaseWait: 'Пожалуйста, подождите',
  },
  last: {
    title: 'Регистрация завершена',
    textBody: 'Больше возможностей с новым приложением банка\n\nВЕСК всегда рядом',
  },
} as const;
