// The digital-ruble wallet's Russian texts, handed out as the wallet module's map.
// It has no page of its own: screens read these keys from the base translation set.
// `wallet_access_contract` is HTML and is shown only through the sanitising HTML view.
import { freezeTranslationTree, type TranslationTree } from '../../ranova';
import { walletOpeningTexts } from './wallet_opening_translations';

/** The wallet's own failures by code, as the pages show them. */
export const walletErrorTexts = {
  certRegistration: 'Ошибка регистрации сертификата',
  timeout: 'Истекло время ожидания',
  walletData: 'Некорректные данные по ПлЦР',
  noRecord: 'В сообщении платформы нет записи для подписи',
  noUser: 'Ключ счета цифрового рубля не создан на этом устройстве',
  badAnswer: 'Некорректный ответ платформы цифрового рубля',
  asset: 'Файл не загружен',
} as const;

// One shared tree for the life of the application; frozen, since every merge reads it again.
export const localizeWallet = freezeTranslationTree({
  // A label the documents' history pages read and their tables lack.
  history_view: { payerAccountNumber: 'Номер счета цифрового рубля плательщика' },
  wallet_errors: walletErrorTexts,
  wallet_access_contract:
    '<p><b>Счет цифрового рубля уже открыт</b></p><p>У Вас открыт счет цифрового рубля на платформе цифрового рубля.<br>С помощью нашего приложения вы можете получить к нему доступ и распоряжаться цифровыми рублями.<br>Нажимая на кнопку «согласен», вы соглашаетесь с получением такого доступа через наш Банк</p><p><a href="https://www.cbr.ru/fintech/dr/">Договор счета цифрового рубля</a></p>',
  wallet_transfer: {
    cbr_pm_agreement: 'Заявление на открытие счета цифрового рубля',
    wallet_by_phone_transfer: 'Перевод по номеру телефона',
    wallet_replenishment: 'Пополнение',
    wallet_to_wallet_transfer: 'Перевод на другой счет цифрового рубля',
    wallet_sell: 'Обмен на безналичные рубли',
    refund: 'Сделать возврат',
    operation_details: 'Сведения о платеже',
    history: 'История операции',
    type: {
      C2C: 'Перевод',
      C2B: 'Оплата по QR коду',
      B2C: 'Возврат средств',
      BUY: 'Пополнение',
      SELL: 'Вывод',
      B2B: 'Перевод',
    },
    operation: {
      amount: 'Сумма платежа',
      dateTime: 'Дата платежа',
      currency: 'Валюта',
      operationType: 'Тип операции',
      purpose: 'Назначение платежа',
      counterpartyName: 'Наименование получателя',
      counterpartyBankBic: 'БИК банка получателя',
      counterpartyBankName: 'Название банка получателя',
      counterpartyAccount: 'Счет получателя',
    },
  },
  auto_payment: {
    auto_payment_details: 'Сведения об автопереводе',
    history: 'Автопереводы',
    cancel: 'Отменить автоперевод',
    edit: 'Редактировать автоперевод',
    create: 'Новый автоперевод',
    deferred_payment: 'Однократный отложенный платёж',
    periodic_payment: 'Периодический отложенный платёж',
    auto_payment_state: {
      ACTV: 'Активен',
    },
    operation: {
      id: 'Id автоперевода',
      status: 'Статус',
      dateTime: 'Дата создания',
      amount: 'Сумма',
      feeAmount: 'Комиссия',
      currency: 'Валюта автоперевода',
      fromId: 'Id отправителя',
      fromWalletId: 'Идентификатор счета цифрового рубля плательщика',
      toId: 'Id получателя',
      toWalletId: 'Идентификатор счета цифрового рубля получателя',
      PAM: 'Получатель',
      purpose: 'Сообщение получателю',
      intermediary: 'Id банка',
      typeAutoPayment: 'Тип автоплатежа',
      name: 'Наименование',
      timeDate: 'Дата исполнения платежа',
      timeHour: 'Время',
      dayOfMonth: 'Число выполнения платежа',
      monthDay: '{day} число каждого месяца',
      endOfMonth: 'Последний день месяца',
    },
  },
  wallet_cert_info: {
    countryName: 'Код страны',
    commonName: 'Тип',
    stateOrProvinceName: 'Регион',
    organizationName: 'Идентификатор участника',
    localityName: 'Назначение',
    organizationUnitName: 'Идентификатор счета цифрового рубля',
    issuer: {
      title: 'Издатель',
      '2.5.4.42': 'Приобретенное имя',
      '2.5.4.12': 'Информация',
      '2.5.4.9': 'Адрес',
      '2.5.4.6': 'Код страны',
      '2.5.4.8': 'Регион',
      '2.5.4.7': 'Назначение',
      '2.5.4.10': 'Идентификатор участника',
      '2.5.4.3': 'Тип',
    },
    subject: {
      title: 'Субъект',
      '2.5.4.42': 'Приобретенное имя',
      '2.5.4.12': 'Информация',
      '2.5.4.9': 'Адрес',
      '2.5.4.6': 'Код страны',
      '2.5.4.8': 'Регион',
      '2.5.4.7': 'Назначение',
      '2.5.4.10': 'Идентификатор участника',
      '2.5.4.3': 'Тип',
      '2.5.4.11': 'Идентификатор счета цифрового рубля',
    },
  },
  wallet_change_registration_data: {
    btnSave: 'Продолжить',
    phone: 'Номер телефона',
  },
  wallet_details: {
    copied: 'Идентификатор счета цифрового рубля скопирован в буфер',
  },
  wallet_otp_confirm: {
    phone: {
      title: 'Подтверждение номера телефона',
      message: 'На номер мобильного телефона {phone} отправлено SMS с кодом № {otpNumber}',
      codeLabel: 'Введите код подтверждения',
      workingTimer: 'Время действия кода:',
      cancelTimer: 'Запросить новый код',
      btnConfirm: 'Подтвердить',
      btnCancel: 'Отмена',
      enterSms: 'Пожалуйста, введите SMS-код',
    },
    email: {
      title: 'Подтверждение адреса электронной почты',
      message: 'На указанную почту отправлено письмо. Перейдите по ссылке внутри письма для подтверждения',
      btnCancel: 'Отмена',
      loading: 'Загрузка',
    },
  },
  wallet_block: {
    blockMessage:
      'После выполнения блокирования счета цифрового рубля, операции с цифровыми рублями будут приостановлены. Для возобновления права распоряжения ЦР потребуется разблокировать счет цифрового рубля.',
    blockMessageWarning:
      'Разблокировка счета цифрового рубля возможна только через банк, в котором прошла блокировка.',
    blockTitle: 'Блокировка',
    processHint: 'Изменение статуса счета цифрового рубля',
    successTitle: 'Счет цифрового рубля заблокирован',
    errorTitle: 'Операция неуспешна',
    alert: 'Обратите внимание!',
    agreeCheck: 'Подтверждаю',
    acceptButton: 'Заблокировать',
    cancelButton: 'Отмена',
  },
  wallet_revokeCert: {
    revokeCertMessage:
      'После аннулирования сертификата счета цифрового рубля, доступ к счету цифрового рубля будет невозможен. Для возобновления права управления счетом цифрового рубля с данного устройства потребуется выпустить новый сертификат.',
    revokeCertTitle: 'Аннулирование сертификата',
    alert: 'Обратите внимание!',
    agreeCheck: 'Подтверждаю',
    okBtn: 'Аннулировать',
    doneBtn: 'Готово',
  },
  wallet_revokedCertWarning: {
    revokedCertWarningComment:
      'Ваш сертификат для доступа к счету цифрового рубля аннулирован. Без него доступ к счету цифрового рубля невозможен.',
    revokedCertWarningMessage:
      'Для возобновления права управления счетом цифрового рубля с данного устройства потребуется выпустить новый сертификат. Для этого необходимо произвести процедуру получения доступа к счету цифрового рубля.',
    revokedCertWarningTitle: 'Получение сертификата',
    alert: 'Обратите внимание!',
    agreeCheck: 'Подтверждаю',
  },
  wallet_unblock: {
    unblockComment: 'Для работы со счетом цифрового рубля необходимо его разблокировать.',
    unblockMessage:
      'После выполнения операции разблокирования счета цифрового рубля, операции по работе с цифровыми рублями будут возобновлены.',
    unblockTitle: 'Разблокирование',
    alert: 'Счет цифрового рубля заблокирован!',
    agreeCheck: 'Подтверждаю',
  },
  esia: {
    title: 'Авторизация',
    success: 'Авторизация на гос услугах успешно закончена',
    hint: 'Войдите на Госуслугах в открывшемся окне. После входа окно закроется само.',
    blocked: 'Браузер не открыл окно Госуслуг. Откройте его кнопкой ниже.',
    open: 'Открыть окно Госуслуг',
    sendError: 'Не удалось завершить вход через Госуслуги.',
    retry: 'Войти снова',
  },
  scanQr: {
    title: 'Сканирование QR-кода',
    errorBuildScanner:
      'Не удалось открыть камеру. Пожалуйста, предоставьте доступ приложению к камере в настройках и повторите попытку.',
    severalBarcodesFound: 'Сфокусируйтесь на одном коде',
  },
  wallet_name: 'Счет цифрового рубля',
  wallet_id_name: 'Идентификатор счета цифрового рубля',
  wallet_account_name: 'Номер счета цифрового рубля',
  wallet_zero_fee: 'Комиссия 0.00 ₽',
  actual_balance_template: 'Баланс актуален на {date}',
  productSelect: {
    updating: 'Обновление',
    update: 'Обновить',
  },
  'selector.choose': 'Не выбрано',
  details: {
    type: {
      replenish: 'Пополнение',
      sell: 'Вывод',
      by_phone: 'Перевести другому',
      qr: 'Оплата по QR',
      b2b_transfer: 'Перевод',
    },
  },
  contacts: {
    title: 'Получатель',
    searchPlaceholder: 'Введите номер или имя',
    requestPermission: 'Необходимо дать разрешение на чтение контактов',
    contactsListEmpty: 'Список контактов пуст',
  },
  close_auto_payment: {
    title: 'Отменить автоперевод',
    warning: 'Подтверждение!',
    text1: 'Отменить выполнение автоперевода.',
    text2: 'После отмены данного автоперевода будет невозможно его исполнение.',
    text3: 'Подтвердите операцию',
    successText: 'Автоперевод отменен',
    agreeCheck: 'Подтверждаю',
    okBtn: 'Подтверждение',
    successBtn: 'Ок',
    cancelBtn: 'Отмена',
  },
  cbrpm_history: {
    searchPlaceholder: 'Поиск',
    showMore: 'Показать еще',
    notFound: 'Не найдены платежи за данный период',
    startDate: 'Начало периода',
    endDate: 'Окончание периода',
    loadError: 'Не удалось загрузить историю операций',
    retry: 'Повторить',
    warnModal: {
      title: 'Получить актуальную историю операций',
      agreement: 'Ознакомлен с уведомлением',
      showNoMore: 'Больше не показывать это сообщение',
      acceptBtn: 'Подтвердить',
    },
  },
  errors: {
    'agreement.not_checked': 'Необходимо подтверждение',
    'otpCode.invalid': 'Введите код',
  },
  ...walletOpeningTexts,
} as const satisfies TranslationTree);

/**
 * Taken from the value, so there is no separate list of keys to keep in step; how exact it is
 * depends on what `freezeTranslationTree` returns. Two things matter when adding keys to the tree.
 * `walletOpeningTexts` is spread last and shallowly: a top-level name it shared with a branch
 * above would replace that whole branch, not merge into it, so an `errors` branch there would drop
 * both texts of `errors` here. And `'selector.choose'`, like `'agreement.not_checked'`, is one
 * flat key containing a dot, not a nested branch.
 */
export type WalletTranslations = typeof localizeWallet;
