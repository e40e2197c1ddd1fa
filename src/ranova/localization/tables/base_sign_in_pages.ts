// Base texts of signing in, password change and operation confirmation (registration's are in base_money_pages.ts).
// Texts may hold "{name}" placeholders and, where a screen renders markup, HTML fragments;
// those are shown only through the sanitising HTML view.

export const login = {
  title: 'Вход в интернет-банк',
  qrTitle: 'Вход по QR коду',
  registerTitle: 'Регистрация',
  qrHint:
    'Для завершения регистрации установите на мобильном устройстве приложение «PayControl», зайдите в приложение и отсканируйте QR-код',
  login: 'Логин',
  account: 'Номер карты/счёта',
  password: 'Пароль',
  enter: 'Войти',
  signUp: 'Зарегистрироваться',
  loading: 'Загрузка',
  privacyPolicy: 'Политика конфиденциальности',
  forgotLoginOrPassword: 'Забыли логин или пароль?',
  banners: {
    imageFailed: 'Не удалось загрузить изображение',
  },
  header: {
    tab: {
      login: 'Вход',
      branches: 'Отделения и банкоматы',
      exchangeRates: 'Курсы валют',
      news: 'Новости',
    },
    backToApp: 'На главную',
  },
  tab: {
    login: 'По логину',
    account: 'По номеру карты/счёта',
    qr: 'По QR коду',
  },
  errors: {
    generateQrError: 'Произошла ошибка при генерации QR кода',
    authError: 'Ошибка авторизации. Попробуйте повторить позже',
    emptyLoginError: 'Введите логин',
    emptyCardError: 'Введите номер карты/счета',
  },
  restorePassword: {
    title: 'Восстановление доступа',
    login: 'Логин',
    cardOrAccount: 'Номер карты или счёта',
    phoneNumber: 'Номер телефона',
    confirm: 'Продолжить',
    cancel: 'Отмена',
    nullPhone: 'Введите номер телефона',
    nullLogin: 'Введите логин',
    nullCardOrAccount: 'Введите номер карты или счёта',
    informMessage: {
      finalMessage: 'Используйте для входа логин и новый пароль',
      understand: 'Понятно',
    },
    restoreVariants: {
      login: 'По логину',
      accountOrCard: 'По номеру карты/счёта',
    },
    confirmSms: {
      message: 'На указанный вами номер \n{phone} было выслано \nSMS-сообщение с кодом',
      codeLabel: 'Код из SMS',
      workingTimer: 'Время действия кода:',
      cancelTimer: 'Время действия кода истекло, <u>нажмите</u> для повторной отправки',
      enterSms: 'Пожалуйста, введите SMS-код',
      confirm: 'Подтвердить',
      cancel: 'Отмена',
      signError: 'Ошибка при подписании',
    },
    changePassword: {
      title: 'Смена пароля',
      tempPassword: 'Временный пароль',
      newPassword: 'Новый пароль',
      repeatNewPassword: 'Повторите новый пароль',
      cancel: 'Отмена',
      confirm: 'Сохранить',
      minSymbol: '• Минимум 8 символов',
      minNum: '• Минимум 1 цифра',
      minUpperCase: '• Минимум 1 буква верхнего регистра',
      minSpecialSymbol: '• Минимум 1 спец символ (* % ; # _)',
      onlyLettersLatinAlphabet: '• Буквы только латинского алфавита',
      errors: {
        nullTempPassword: 'Не указан временный пароль',
        nullNewPassword: 'Не указан новый пароль',
        nullNewLogin: 'Не указан новый логин',
        nullRepeatPassword: 'Не указано подтверждение пароля',
        passwordsNotEquals: 'Пароли не совпадают',
        badPassword: 'Пароль не удовлетворяет требованиям',
      },
    },
  },
  mkey: {
    authByLoginAndPassword: 'Авторизоваться по логину и паролю',
    title: 'Введите пин-код для авторизации',
    auth: 'Войти',
    pinNotFull: 'Пин-код не заполнен до конца',
  },
} as const;

export const loginConfirm = {
  title: 'Подтверждение входа',
  error: 'Что-то пошло не так',
  btnConfirm: 'Подтвердить',
  btnCancel: 'Отмена',
  confirmOperation: 'Подтверждение операции',
  changeConfirmProvider: 'Изменить тип подтверждения',
  pleaseWait: 'Пожалуйста, подождите',
  smsOtp: {
    message: 'На указанный вами номер {phone} было выслано SMS-сообщение с кодом',
    codeLabel: 'Код из SMS',
    workingTimer: 'Время действия кода:',
    cancelTimer: 'Время действия кода истекло, <u>нажмите</u> для повторной отправки',
    usedUpTimer: 'Код больше не действует, <u>нажмите</u> для повторной отправки',
    enterSms: 'Пожалуйста, введите SMS-код',
  },
  payControl: {
    title: 'Подтверждение в PayControl',
    message:
      'Подтвердите вход в «Интернет банк» в мобильном приложении PayControl, нажав кнопку «Подтвердить»',
    pleaseWait: 'Пожалуйста, подождите',
  },
  payControlSdkLogin: {
    title: 'Введите код доступа',
    subTitle: 'Требуемая длина кода - 4 символа',
    invalidCode: 'Введён ошибочный код, осталось: {attempts} ',
    attempt: 'попытка',
    attempts: 'попытки',
    attemptsZero: 'Попытки закончились',
  },
  mobileSign: {
    confirmTitle: 'Подтвердите операцию через приложение "Мобильная подпись"',
    cancelled: 'Операция отменена',
  },
  none: {
    title: 'Операция не требует подписания',
  },
} as const;

export const loginConfirmChange = {
  chooseText: 'Выберите тип подтверждения входа в систему:',
  btnSave: 'Сохранить',
  btnCancel: 'Отмена',
  providers: {
    sms_otp: 'SMS',
    pay_control: 'PayControl',
    mkey: 'По пин-коду',
    mobile_sign: 'Мобильная подпись',
  },
} as const;

export const confirmPhones = {
  title: 'Подтверждение',
  message: 'На указанный вами номер {phone} было выслано SMS-сообщение с кодом',
  codeLabel: 'Введите код подтверждения',
  workingTimer: 'Время действия кода:',
  cancelTimer: 'Время действия кода подтверждения истекло,<br><u>нажмите</u> для повторной отправки',
  btnConfirm: 'Подтвердить',
  btnCancel: 'Отмена',
  enterSms: 'Пожалуйста, введите SMS-код',
  loading: 'Загрузка',
  errors: {
    'otp.code.invalid': 'Введите код',
  },
} as const;

export const confirmFraudPayment = {
  title: 'Подтверждение',
  message: 'На указанный вами номер {phone} было выслано SMS-сообщение с кодом',
  codeLabel: 'Введите код подтверждения',
  workingTimer: 'Время действия кода:',
  cancelTimer: 'Время действия кода подтверждения истекло,<br><u>нажмите</u> для повторной отправки',
  btnConfirm: 'Подтвердить',
  btnCancel: 'Отмена',
  enterSms: 'Пожалуйста, введите SMS-код',
  loading: 'Загрузка',
  errors: {
    'otp.code.invalid': 'Введите код',
  },
} as const;

export const changePassword = {
  title: 'Смена пароля',
  message: 'На Ваш номер {phone} было выслано SMS-сообщение с одноразовым паролем для входа в Онлайн-Банк.',
  oldPass: 'Текущий пароль',
  newPass: 'Новый пароль',
  passConfirm: 'Подтверждение пароля',
  btnChange: 'Сменить пароль',
  btnCancel: 'Отмена',
  safety: {
    minSymbol: 'Минимум 8 символов',
    minNum: 'Минимум 1 цифра',
    minUpperCase: 'Минимум 1 буква верхнего регистра',
    minSpecialSymbol: 'Минимум 1 спец символ(* % ; # _)',
    onlyLettersLatinAlphabet: 'Буквы только латинского алфавита',
  },
} as const;

export const biometricAuth = {
  android: {
    signInTitle: 'Вход по биометрии',
    biometricHint: 'Приложите палец к сканеру',
    cancelButton: 'Отмена',
    biometricNotRecognized: 'Не распознано. Попробуйте ещё раз.',
    biometricSuccess: 'Успешно',
    biometricRequired: 'Требуется биометрия',
    deviceCredentialsRequired: 'Требуется защита устройства',
    deviceCredentialsSetupDescription: 'Требуется защита устройства',
    goToSetting: 'Перейти в настройки',
    goToSettingDescription:
      'Биометрическая аутентификация не настроена на устройстве. Добавьте её в разделе «Настройки > Безопасность».',
  },
  ios: {
    lockOut:
      'Авторизация по FaceId/TouchId запрещена. Пожалуйста, заблокируйте и разблокируйте экран, чтобы включить.',
    goToSettingsButton: 'Настройки',
    goToSettingsDescription:
      'Авторизация по FaceId/TouchId выключена. Пожалуйста, включите авторизацию по FaceId или TouchId в настройках.',
    cancelButton: 'Отмена',
    okButton: 'ОК',
  },
} as const;

export const confirmOperation = {
  title: 'Подтверждение операции {type}',
  confirm: 'Подтвердить',
  decline: 'Отклонить',
  signSuccess: 'Операция подтверждена',
  signError: 'Ошибка подтверждения',
  declineSuccess: 'Операция отклонена',
  codeLabel: 'Код подтверждения',
  repeatCode: 'Отправить код повторно',
  toKnowCode: 'Узнать код',
  signedButton: 'Готово',
  back: 'На главную',
  exit: 'Закрыть приложение',
  signPin: 'Введите пин код для подтверждения',
  declinePin: 'Введите пин код для отклонения',
  pleaseWait: 'Пожалуйста, подождите',
  confirmOperation: 'Подтверждение операции',
  btnCancel: 'Отмена',
  operationTypes: {
    authorization: 'авторизации',
    signDocs: 'подписания документов',
  },
  payControlSdk: {
    title: 'Введите код доступа',
    confirm: 'Подтвердить',
    subTitle: 'Требуемая длина кода - 4 символа',
    invalidCode: 'Введён ошибочный код, осталось: {attempts} ',
    attempt: 'попытка',
    attempts: 'попытки',
    pleaseWait: 'Пожалуйста, подождите',
    attemptsZero: 'Попытки закончились',
    byFingerprint: 'Подтвердить по отпечатку',
    message: 'Подтвердите операцию в мобильном приложении PayControl нажав кнопку «Подтвердить»',
  },
  error: {
    title: 'Ошибка при подтверждении операции',
    closeButton: 'Закрыть',
    notConfirm: 'Не удалось подтвердить',
    сonfirmationNotReceived: 'Подтверждение не пришло',
    responseTimeout: 'Не удалось дождаться ответа',
  },
  mobileSign: {
    awaitingSignature: 'Ожидание подписания',
    operationCancelled: 'Операция отменена',
    cancel: 'Отмена',
  },
} as const;

export const appSettings = {
  settings: 'Настройки',
  version: 'Версия приложения: {version}',
  name: 'Наименование: {appName}',
  packageName: 'Наименование пакета: {packageName}',
  buildNumber: 'Номер сборки: {buildNumber}',
  serverAddress: 'Адрес сервера:',
} as const;

export const confirm_after_resume_page = {
  title: 'Введите пин-код для возобновления работы',
  cancel: 'Отмена',
  biometricTitle: 'Возобновление работы',
  localizedReason: 'По отпечатку пальца',
  invalidCode: 'Введён ошибочный код,\nосталось: {attempts} ',
  attempt: 'попытка',
  attempts: 'попытки',
  attemptsZero: 'Попытки закончились',
} as const;

export const need_registration = {
  message: 'Нет действующей электронной подписи в приложении, пройдите регистрацию',
  registration: 'Пройти регистрацию',
  attemptsZero: 'Попытки закончились',
} as const;

export const loginQr = {
  title: 'Вход по QR коду',
  confirmButton: 'Подтвердить',
  cancelButton: 'Отмена',
  mobileHeader: 'Сканирование QR кода',
  hint: 'Убедитесь, что сканирование кода осуществляется с сайта банка. Если источник другой - отмените код',
} as const;

export const safety = {
  failureAddBiometric: 'Биометрия отклонена',
  successesAddBiometric: 'Биометрия успешно добавлена',
  localizedReason: 'Для входа в приложение',
  signInTitle: 'Добавление биометрии',
  cancelButton: 'Отмена',
} as const;
