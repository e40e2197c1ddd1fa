// Shared vocabulary, navigation and data entries of the base texts: currencies, calendar words, footer links, amounts in words.
// Texts may hold "{name}" placeholders and, where a screen renders markup, HTML fragments;
// those are shown only through the sanitising HTML view.

export const currency_rates = {
  emptyData: 'Курсы отсутствуют',
  header: 'Курсы валют',
  footer: 'Обмен валют',
  buy: 'Покупка',
  sell: 'Продажа',
  symbols: {
    A99: 'Ag',
    A98: 'Au',
    A76: 'Pt',
    A33: 'Pd',
  },
  metal_colors: {
    A98: '#CFB148',
    A99: '#A5A9AB',
    A76: '#ADBCC0',
    A33: '#BAB9B4',
  },
  names: {
    USD: 'Доллар США',
    RUB: 'Рубль',
    BYN: 'Белорусский рубль',
    EUR: 'Евро',
    TRY: 'Турецкая лира',
    GBP: 'Фунт стерлингов',
    CNY: 'Китайский юань',
    AMD: 'Армянский драм',
    KZT: 'Казахстанский тенге',
    A98: 'Золото',
    A99: 'Серебро',
    A76: 'Платина',
    A33: 'Палладий',
    'USD/EUR': 'Доллар США к евро',
    'USD/TRY': 'Доллар США к турецкой лире',
    'USD/GBP': 'Доллар США к фунту стерлингов',
    'USD/CNY': 'Доллар США к китайскому юаню',
    'USD/AMD': 'Доллар США к армянскому драму',
    'USD/KZT': 'Доллар США к казахстанскому тенге',
    'EUR/USD': 'Евро к доллару США',
    'EUR/TRY': 'Евро к турецкой лире',
    'EUR/GBP': 'Евро к фунту стерлингов',
    'EUR/CNY': 'Евро к китайскому юаню',
    'EUR/AMD': 'Евро к армянскому драму',
    'EUR/KZT': 'Евро к казахстанскому тенге',
    'TRY/USD': 'Турецкая лира к доллару США',
    'TRY/EUR': 'Турецкая лира к евро',
    'TRY/GBP': 'Турецкая лира к фунту стерлингов',
    'TRY/CNY': 'Турецкая лира к китайскому юаню',
    'TRY/AMD': 'Турецкая лира к армянскому драму',
    'TRY/KZT': 'Турецкая лира к казахстанскому тенге',
    'GBP/USD': 'Фунт стерлингов к доллару США',
    'GBP/EUR': 'Фунт стерлингов к евро',
    'GBP/TRY': 'Фунт стерлингов к турецкой лире',
    'GBP/CNY': 'Фунт стерлингов к китайскому юаню',
    'GBP/AMD': 'Фунт стерлингов к армянскому драму',
    'GBP/KZT': 'Фунт стерлингов к казахстанскому тенге',
    'CNY/USD': 'Китайский юань к доллару США',
    'CNY/EUR': 'Китайский юань к евро',
    'CNY/TRY': 'Китайский юань к турецкой лире',
    'CNY/GBP': 'Китайский юань к фунту стерлингов',
    'CNY/AMD': 'Китайский юань к армянскому драму',
    'CNY/KZT': 'Китайский юань к казахстанскому тенге',
    'AMD/USD': 'Армянский драм к доллару США',
    'AMD/EUR': 'Армянский драм к евро',
    'AMD/TRY': 'Армянский драм к турецкой лире',
    'AMD/GBP': 'Армянский драм к фунту стерлингов',
    'AMD/CNY': 'Армянский драм к китайскому юаню',
    'AMD/KZT': 'Армянский драм к казахстанскому тенге',
    'KZT/USD': 'Казахстанский тенге к доллару США',
    'KZT/EUR': 'Казахстанский тенге к евро',
    'KZT/TRY': 'Казахстанский тенге к турецкой лире',
    'KZT/GBP': 'Казахстанский тенге к фунту стерлингов',
    'KZT/CNY': 'Казахстанский тенге к китайскому юаню',
    'KZT/AMD': 'Казахстанский тенге к армянскому драму',
  },
} as const;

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

export const weekDays = {
  monday: 'пн',
  tuesday: 'вт',
  wednesday: 'ср',
  thursday: 'чт',
  friday: 'пт',
  saturday: 'сб',
  sunday: 'вс',
} as const;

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

export const footer = {
  phoneForRussian: '8 800 100-00-00',
  phoneForForeign: '+7 495 100-00-00',
  mobileApp: 'Мобильное приложение для IOS и Android',
  bankDescription: '© Веск-Банк (ПАО)',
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

export const cardBrand = {
  visa: 'VISA',
  mir: 'МИР',
  mastercard: 'MasterCard',
  unknown: 'Не определена',
} as const;

export const backButtonLabel = 'Назад' as const;

// Accessible names: of every progress indicator, and of the buttons that show only an icon.
export const loadingLabel = 'Загрузка' as const;

// What a block or a list shows when its data could not be read, with the button that asks again.
export const loadFailed = {
  text: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  retry: 'Повторить',
} as const;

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
  swap: 'Поменять местами',
} as const;

export const fee_types = {
  abs_fee: 'Комиссия АБС',
  null: '',
  zolfin_fee: 'Комиссия Zolfin',
  placeholder: 'Комиссия АБС',
  over_package: 'Комиссия сверх пакета',
  place_package: ' ',
  urgent_payment: 'Комиссия за платежный документ, отправленный со статусом «СРОЧНО» составит',
} as const;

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

export const selector = {
  productInHeader: 'Выберите счет зачисления',
  productOutHeader: 'Выберите счет списания',
  notChosen: 'Не выбрано',
  choose: 'Выберите:',
  productsAll: 'Все счета',
} as const;

export const pushMessages = {
  authorization: {
    title: 'Вход в приложение',
    message: 'Подтвердите действие авторизации в банке',
  },
  signDocs: {
    title: 'Подписание документов',
    message: 'Подтвердите действие подписания документов',
  },
  default: {
    title: 'Вам пришло уведомление',
    message: 'Нажмите чтобы посмотреть',
  },
} as const;

export const mcc = {
  '777': 'Карточная операция',
} as const;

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

export const pinInput = {
  pasteTitle: 'Вставить код',
  pasteText: 'Вы хотите вставить этот код ',
  pasteCancel: 'Отмена',
  pasteConfirm: 'Вставить',
} as const;

export const choosePhoneCode = 'Выберите код страны' as const;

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

export const nullFeeValue = '-' as const;

export const badGatewayMessage = 'Ведутся работы\nпо обновлению' as const;

/** The start-up error page: the session check met no answer of the bank, even after the quiet retries. */
export const startFailed = {
  text: 'Не удалось связаться с банком. Проверьте подключение к интернету и повторите попытку.',
} as const;

export const fileAttach = {
  maxFiles: 'Достигнут лимит файлов: {size}',
  supportFormats: 'Поддерживаемые форматы: {formats}',
} as const;

export const currencyData = {
  RUB: {
    sex: 'M',
    unit125: ['рубль', 'рубля', 'рублей'],
    cents125: ['копейка', 'копейки', 'копеек'],
    words999: {},
    w1000: {},
  },
  USD: {
    sex: 'M',
    unit125: ['доллар США', 'доллара США', 'долларов США'],
    cents125: ['цент', 'цента', 'центов'],
    words999: {},
    w1000: {},
  },
  EUR: {
    sex: 'M',
    unit125: ['евро', 'евро', 'евро'],
    cents125: ['евроцент', 'евроцента', 'евроцентов'],
    words999: {},
    w1000: {},
  },
  CNY: {
    sex: 'M',
    unit125: ['китайский юань', 'китайских юаня', 'китайских юаней'],
    cents125: ['фынь', 'фыня', 'фыней'],
    words999: {},
    w1000: {},
  },
  KZT: {
    sex: 'M',
    unit125: ['казахский теньге', 'казахских теньге', 'казахских теньге'],
    cents125: ['тыин', 'тыина', 'тыинов'],
    words999: {},
    w1000: {},
  },
} as const;

export const words999 = {
  '0': 'ноль',
  '1': 'одно',
  '1M': 'один',
  '1F': 'одна',
  '2': 'два',
  '2F': 'две',
  '3': 'три',
  '4': 'четыре',
  '5': 'пять',
  '6': 'шесть',
  '7': 'семь',
  '8': 'восемь',
  '9': 'девять',
  '10': 'десять',
  '11': 'одиннадцать',
  '12': 'двенадцать',
  '13': 'тринадцать',
  '14': 'четырнадцать',
  '15': 'пятнадцать',
  '16': 'шестнадцать',
  '17': 'семнадцать',
  '18': 'восемнадцать',
  '19': 'девятнадцать',
  '20': 'двадцать',
  '30': 'тридцать',
  '40': 'сорок',
  '50': 'пятьдесят',
  '60': 'шестьдесят',
  '70': 'семьдесят',
  '80': 'восемьдесят',
  '90': 'девяносто',
  '100': 'сто',
  '200': 'двести',
  '300': 'триста',
  '400': 'четыреста',
  '500': 'пятьсот',
  '600': 'шестьсот',
  '700': 'семьсот',
  '800': 'восемьсот',
  '900': 'девятьсот',
} as const;

export const w1000 = {
  '2': 'F',
  '2-125': ['тысяча', 'тысячи', 'тысяч'],
  '3': 'M',
  '3-125': ['миллион', 'миллиона', 'миллионов'],
  '4': 'M',
  '4-125': ['миллиард', 'миллиарда', 'миллиардов'],
  '5': 'M',
  '5-125': ['триллион', 'триллиона', 'триллионов'],
} as const;

export const products = {
  all: 'Всё',
  none: 'Не выбрано',
} as const;

export const convertTime = {
  day1: 'день',
  day2: 'дня',
  day5: 'дней',
  month1: 'месяц',
  month2: 'месяца',
  month5: 'месяцев',
  year1: 'год',
  year2: 'года',
  year5: 'лет',
} as const;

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

export const warnings = {
  updateData: {
    physical:
      "Внимание! Необходимо обновить Ваши сведения, имеющиеся у Банка. Обновить сведения можно <a href='/petition/confirming_customer_details/{id}'>здесь</a>.",
    warning:
      "Внимание! Необходимо обновить сведения об организации, имеющиеся у Банка. Обновить сведения можно <a href='/petition/confirming_customer_details/{id}'>здесь</a>.",
  },
} as const;

export const version = {
  title: 'Версия:',
} as const;
