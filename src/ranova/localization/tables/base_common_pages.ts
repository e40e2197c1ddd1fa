// Shared vocabulary, navigation and data entries of the base texts that start-up reads: calendar words, footer links,
// labels (the currencies and the amounts in words are in base_shared_pages.ts).
// Texts may hold "{name}" placeholders and, where a screen renders markup, HTML fragments;
// those are shown only through the sanitising HTML view.
import { BANK_LEGAL_NAME } from '../../bank_legal_name';

/**
 * The month names are in the prepositional case because they follow cost or income, whose trailing
 * space joins the two: 'Расходы в ' and month '2' read "Расходы в феврале". The keys run from '1'
 * to '12' without padding, so '02' matches nothing.
 */
export const analytics = {
  header: 'Аналитика',
  footer: 'Подробнее',
  cost: 'Расходы в ',
  income: 'Поступления в ',
  months: {
    '1': 'январе',
    '2': 'феврале',
    '3': 'марте',
    '4': 'апреле',
    '5': 'мае',
    '6': 'июне',
    '7': 'июле',
    '8': 'августе',
    '9': 'сентябре',
    '10': 'октябре',
    '11': 'ноябре',
    '12': 'декабре',
  },
} as const;

/**
 * calendar.shortDaysWeek holds the same seven abbreviations under the same keys; a change here
 * does not reach that copy.
 */
export const weekDays = {
  monday: 'пн',
  tuesday: 'вт',
  wednesday: 'ср',
  thursday: 'чт',
  friday: 'пт',
  saturday: 'сб',
  sunday: 'вс',
} as const;

/**
 * Genitive forms, to stand after a day number as in "5 января". For a month standing alone,
 * calendar.months has the nominative under the same keys.
 */
export const months = {
  january: 'января',
  february: 'февраля',
  march: 'марта',
  april: 'апреля',
  may: 'мая',
  june: 'июня',
  july: 'июля',
  august: 'августа',
  september: 'сентября',
  october: 'октября',
  november: 'ноября',
  december: 'декабря',
} as const;

/**
 * The key message appears twice with different texts: the tab reads 'Переписка', the popup entry
 * 'Связь с банком'. Take care to change the intended one.
 */
export const header = {
  searchPlaceholder: 'Платежи и переводы',
  tabs: {
    summary: 'Главная',
    payments: 'Перевести или оплатить',
    history: 'История',
    message: 'Переписка',
  },
  popup: {
    message: 'Связь с банком',
    petition_history: 'Заявления в банк',
    settings: 'Настройки',
    info: 'О банке',
    news: 'Новости',
    logout: 'Выход',
  },
} as const;

/**
 * Not all of this is display text: route, notAuthRoute and linkData are navigation data and must
 * not be translated. The branches and atms links share one route and differ in linkData.type, so
 * that value alone tells them apart. Under mergeDeep an empty linkData laid over a filled one
 * leaves the filled one, so a type can be replaced this way but not removed. The line breaks in
 * the authorized phone labels show only where the view preserves them.
 */
export const footer = {
  phoneForRussian: '8 800 100-00-00',
  phoneForForeign: '+7 495 100-00-00',
  mobileApp: 'Мобильное приложение для IOS и Android',
  bankDescription: `© ${BANK_LEGAL_NAME}`,
  links: {
    firstColumn: {
      summary: {
        route: '',
        title: 'Главная',
        linkData: {},
      },
      payments: {
        route: '',
        title: 'Платежи и переводы',
        linkData: {},
      },
      history: {
        route: '',
        title: 'История',
        linkData: {},
      },
      message: {
        route: '',
        title: 'Переписка',
        linkData: {},
      },
    },
    secondColumn: {
      branches: {
        route: 'branches/user',
        notAuthRoute: 'branches',
        title: 'Отделения',
        linkData: {
          type: 'branch',
        },
      },
      atms: {
        route: 'branches/user',
        title: 'Банкоматы',
        linkData: {
          type: 'atm',
        },
      },
      news: {
        route: 'news',
        title: 'Новости',
        linkData: {},
      },
    },
  },
  nav: {
    summary: 'Главная',
    history: 'История',
    payments: 'Платежи',
    chat: 'Чат',
    additional: 'Ещё',
    productShowcase: 'Витрина',
  },
  additional: {
    news: 'Новости',
    branches: 'Отделения/банкоматы',
    aboutBank: 'О банке',
  },
  phoneForRussianLabel: {
    authorized: 'Для бесплатных звонков\nна территории России',
    unauthorized: 'Для звонков по России',
  },
  phoneForForeignLabel: {
    authorized: 'Для звонков из любой\nточки мира (по тарифам\nвашего оператора связи)',
    unauthorized: 'Для звонков из-за границы',
  },
} as const;

export const drawerLinks = {
  news: 'Новости',
  exchangeRates: 'Курсы валют',
  branches: 'Отделения/Банкоматы',
} as const;

/**
 * A plain string at the top level, not a subtree: l10n can return it, whereas l10nMap throws a
 * TypeError for such a key.
 */
export const backButtonLabel = 'Назад' as const;

// Accessible names: of every progress indicator, and of the buttons that show only an icon.
export const loadingLabel = 'Загрузка' as const;

/** The name a field without a label of its own is announced by, by its kind. */
export const fieldLabels = {
  amount: 'Сумма',
  code: 'Код подтверждения',
  pin: 'ПИН-код',
} as const;

/** Under a field whose typed or pasted text ran past what it takes: the rest was not put in. */
export const fieldBound = 'Максимум {count} символов' as const;

// What a block or a list shows when its data could not be read, with the button that asks again.
export const loadFailed = {
  text: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  retry: 'Повторить',
} as const;

/**
 * For the toggles the key gives the present state and the text gives what a press will do:
 * eye_visible reads 'Скрыть суммы' and eye_hidden reads 'Показать суммы'. The password pair works
 * the same way, so swapping the texts to match their keys would announce the opposite action.
 */
export const iconLabels = {
  retry: 'Повторить',
  reset: 'Сбросить',
  search: 'Поиск',
  qr: 'Сканировать QR-код',
  back: 'Назад',
  action: 'Действие',
  close: 'Закрыть',
  menu: 'Меню',
  chat: 'Чат с банком',
  logo: 'На главную',
  profile: 'Профиль',
  more: 'Ещё',
  copy: 'Копировать',
  rename: 'Переименовать',
  edit_limit: 'Изменить лимит',
  eye_visible: 'Скрыть суммы',
  eye_hidden: 'Показать суммы',
  password_visible: 'Скрыть пароль',
  password_hidden: 'Показать пароль',
  forward: 'Вперёд',
  backward: 'Назад',
  biometric: 'Вход по биометрии',
  person: 'Контакты',
  calendar: 'Календарь',
  hint: 'Подсказка',
  remove: 'Удалить',
  backspace: 'Стереть',
  country_code: 'Код страны',
  product: 'Выбор продукта',
  banner: 'Баннер',
  story: 'История',
  swap: 'Поменять местами',
  export: 'Скачать выписку',
} as const;

/**
 * The key null is the string 'null', which is also what a null value becomes inside a template
 * string. place_package is a single space: lookupText counts it as a found text and does not go on
 * to the next set. A fee type that no set knows comes back as the key itself, unless nullDefault
 * is given.
 */
export const fee_types = {
  // The customer pays the bank: what its own system calls a fee is the bank's fee.
  abs_fee: 'Комиссия банка',
  null: '',
  zolfin_fee: 'Комиссия банка',
  placeholder: 'Комиссия банка',
  none: 'Без комиссии',
  correspondent_fee: 'Комиссия банка-корреспондента',
  provider_fee: 'Комиссия поставщика',
  agent_fee: 'Комиссия платежного агента',
  over_package: 'Комиссия сверх пакета',
  place_package: ' ',
  urgent_payment: 'Комиссия за платежный документ, отправленный со статусом «СРОЧНО» составит',
} as const;

/**
 * Most actions are listed twice, under a can… key and a bare one, with the same text, so both
 * entries of a pair have to change together. Some have no such partner, among them canRename,
 * hasPrint and canAcknowledge. Near names can differ in meaning: canRevoke reads 'Отозвать', but
 * canPeriodicRevoke reads 'Аннулировать', as canCancel does. hasPrint is 'Печать', while print and
 * printPdf offer a PDF.
 */
export const actions = {
  canSign: 'Подписать',
  sign: 'Подписать',
  canEdit: 'Редактировать',
  edit: 'Редактировать',
  canDelete: 'Удалить',
  delete: 'Удалить',
  canAddAttachments: 'Приложить документы',
  addAttachments: 'Приложить документы',
  canClone: 'Повторить операцию',
  canClonePeriodic: 'Повторить операцию',
  clone: 'Повторить операцию',
  canCreateCurrTxInfo: 'Создать сведения об операциях',
  createCurrTxInfo: 'Создать сведения об операциях',
  canCreateTemplate: 'Создать шаблон',
  createTemplate: 'Создать шаблон',
  canMakePeriodic: 'Подключить автоплатеж',
  makePeriodic: 'Подключить автоплатеж',
  hasPrint: 'Печать',
  canRevoke: 'Отозвать',
  revoke: 'Отозвать',
  canPeriodicRevoke: 'Аннулировать',
  periodicRevoke: 'Аннулировать',
  canRename: 'Переименовать',
  canPrintTicket: 'Чек по операции',
  printTicket: 'Чек по операции',
  canPrintXsl: 'Выгрузить в Excel',
  printXsl: 'Выгрузить в Excel',
  canSentEmail: 'Отправить на электронную почту',
  sentEmail: 'Отправить на электронную почту',
  canCancel: 'Аннулировать',
  cancel: 'Аннулировать',
  print: 'Выгрузить в PDF',
  printPdf: 'Выгрузить в PDF',
  canAcknowledge: 'Подтвердить платёж',
} as const;

export const adaptiveHint = {
  ok: 'Понятно',
} as const;

/**
 * In and Out are seen from the account: productInHeader asks for the one to be credited,
 * productOutHeader for the one to be debited.
 */
export const selector = {
  productInHeader: 'Выберите счет зачисления',
  productOutHeader: 'Выберите счет списания',
  notChosen: 'Не выбрано',
  choose: 'Выберите:',
  empty: 'Нет счетов, подходящих для этой операции',
  productsAll: 'Все счета',
} as const;

/**
 * These months are nominative and capitalised, fit for a heading such as "Май"; beside a day
 * number the genitive forms of the months export are needed.
 */
export const calendar = {
  headerText: 'Календарь',
  shortDaysWeek: {
    monday: 'пн',
    tuesday: 'вт',
    wednesday: 'ср',
    thursday: 'чт',
    friday: 'пт',
    saturday: 'сб',
    sunday: 'вс',
  },
  months: {
    january: 'Январь',
    february: 'Февраль',
    march: 'Март',
    april: 'Апрель',
    may: 'Май',
    june: 'Июнь',
    july: 'Июль',
    august: 'Август',
    september: 'Сентябрь',
    october: 'Октябрь',
    november: 'Ноябрь',
    december: 'Декабрь',
  },
} as const;

/**
 * pasteText ends with a space so that the code can follow it directly.
 */
export const pinInput = {
  pasteTitle: 'Вставить код',
  pasteText: 'Вы хотите вставить этот код ',
  pasteCancel: 'Отмена',
  pasteConfirm: 'Вставить',
  incomplete: 'Введите код подтверждения',
} as const;

export const choosePhoneCode = 'Выберите код страны' as const;

/**
 * Unlike pinInput.pasteText, workText has no trailing space, so whatever shows the remaining time
 * after it must supply the gap.
 */
export const session_expire = {
  workText: 'Сессия истекает через',
  btnText: 'Продолжить',
} as const;

export const globalSearch = {
  headerText: 'Поиск по приложению',
  inputText: 'Поиск',
  searchBy: 'Ищите по платежам, шаблон и т.д.',
  cancel: 'Отмена',
  notFound: 'По запросу ничего не найдено',
  blocVariants: {
    accountAndCards: 'Счета и карты',
    sbp: 'СБП',
    services: 'Сервисы',
    templates: 'Шаблоны',
    budget: 'Бюджет',
    other: 'Прочее',
  },
} as const;

/**
 * A dash gives no statement about the fee, whereas fee_types.none says outright that there is
 * none.
 */
export const nullFeeValue = '-' as const;

/**
 * The newline is part of the text; ordinary HTML flow collapses it to a space unless the view
 * preserves line breaks.
 */
export const badGatewayMessage = 'Ведутся работы\nпо обновлению' as const;

/** The start-up error page: the session check met no answer of the bank, even after the quiet retries. */
export const startFailed = {
  text: 'Не удалось связаться с банком. Проверьте подключение к интернету и повторите попытку.',
} as const;

/**
 * The placeholder names are a contract with the callers' args, so renaming one here leaves it
 * unfilled. {size} is the permitted number of files, not a size in bytes: args {size: '5'} give
 * "Достигнут лимит файлов: 5".
 */
export const fileAttach = {
  maxFiles: 'Достигнут лимит файлов: {size}',
  supportFormats: 'Поддерживаемые форматы: {formats}',
} as const;

/**
 * Numbered from one, while Date.getMonth() counts from zero: January's 0 needs one added to reach
 * '1'. Integer-like keys are enumerated in ascending order, so '10' comes after '9' even once sets
 * are merged.
 */
export const defaultMonthLabels = {
  '1': 'Январь',
  '2': 'Февраль',
  '3': 'Март',
  '4': 'Апрель',
  '5': 'Май',
  '6': 'Июнь',
  '7': 'Июль',
  '8': 'Август',
  '9': 'Сентябрь',
  '10': 'Октябрь',
  '11': 'Ноябрь',
  '12': 'Декабрь',
} as const;

/**
 * physical addresses a person about their own details; warning is the variant for an organisation.
 * Both carry {id} inside the link's path, and lookupText fills placeholders only when args are
 * given, so a lookup without them yields a link to a literal {id}. The href uses single quotes
 * because the strings themselves are double-quoted.
 */
export const warnings = {
  updateData: {
    physical:
      "Внимание! Необходимо обновить Ваши сведения, имеющиеся у Банка. Обновить сведения можно <a href='/petition/confirming_customer_details/{id}'>здесь</a>.",
    warning:
      "Внимание! Необходимо обновить сведения об организации, имеющиеся у Банка. Обновить сведения можно <a href='/petition/confirming_customer_details/{id}'>здесь</a>.",
  },
} as const;

/**
 * The label alone, colon included; the version number has to come from elsewhere.
 */
export const version = {
  title: 'Версия:',
} as const;
