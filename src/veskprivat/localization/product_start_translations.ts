// The product's texts that the first screen and start-up need (sign-in, shell, common words); the rest
// loads with the feature modules. "{name}" placeholders, "&nbps;" markers and HTML fragments as in the base
// tables; markup is shown only through the sanitising HTML view.
import {
  copyTranslationTree,
  freezeTranslationTree,
  type MutableTranslationTree,
  type TranslationTree,
} from '../../ranova';

export const VESKPRIVAT_START_TRANSLATIONS = freezeTranslationTree({
  bankName: 'Веск-Банк (ПАО)',
  backButtonLabel: 'Отмена',
  settings: {
    personalInfoTitle: 'Настройки пользователя',
    safetyPushPinTitle: 'Безопасность',
    safetyTitle: 'Смена логина или пароля',
    confirmTypeTitle: 'Тип подтверждения',
    saveButtonLabel: 'Сохранить изменения',
    pinConnectionTitle: 'Безопасность',
    confirmTypes: {
      sms: 'СМС',
      msign: 'Мобильная подпись',
    },
    confirmType: {
      whatMsignTitle: 'Что такое мобильная подпись?',
      whatMsignText:
        'Мобильная подпись - это безопасная альтернатива кодам из SMS для подтверждения операций в ВЕСК-Онлайн. При настройке типа подтверждения - «Мобильная подпись», увеличиваются лимиты операций.',
      howMsignWorkTitle: 'Как работает Мобильная подпись?',
      howMsignWorkText:
        'Создайте ПИН-код в приложении "Мобильная подпись ВЕСК-Онлайн" и подтверждайте им платежи и переводы. Когда для операции потребуется код, на телефон придёт push-уведомление.',
      howSetupTitle: 'Как настроить?',
      howSetupText:
        '1. Скачайте приложение "Мобильная подпись ВЕСК-Онлайн".\n2. Отправьте заявку на выпуск мобильной подписи в ВЕСК-Онлайн: Настройки → Тип подтверждения → Мобильная подпись → Отправить заявку на выпуск.\n3. Дождитесь SMS о выпуске мобильной подписи.\n4. Войдите в приложение мобильной подписи с логином и паролем от ВЕСК-Онлайн и придумайте ПИН-код.\n5. Вернитесь в ВЕСК-Онлайн и сохраните настройки по тому же пути: после выпуска подписи появится кнопка "Сохранить".\n6. Готово! Теперь платежи и переводы можно подтверждать ПИН-кодом.',
      warnText:
        'Внимание! При смене ПИН-кода и перевыпуске мобильной подписи потребуется повторная настройка и активация. Если возникнут трудности, обратитесь в службу поддержки.\n8 800 100-00-00',
    },
    settingsSaved: 'Настройки успешно сохранены.',
    close: 'Закрыть',
    issueMobileSignLabel: 'Перевыпустить мобильную подпись',
    sbpTitle: 'Перевод по номеру телефона (СБП)',
    gisgmpTitle: 'Данные для ГИС ГМП',
    mobileSignModal:
      'При выпуске или перевыпуске мобильной подписи тип подтверждения будет изменён на "СМС". После активации мобильной подписи тип подтверждения можно будет изменить снова.',
    ok: 'Ок',
    cancel: 'Отмена',
    productSettingsTitle: 'Настройки видимости продуктов',
    productSettings: {
      title: 'Отметьте продукты, которые должны быть доступны, и нажмите кнопку "Сохранить изменения"',
      cardsTitle: 'Мои карты',
      accountsTitle: 'Мои счета',
      onlineDepositsTitle: 'Онлайн вклады',
      offlineDepositsTitle: 'Офлайн вклады',
    },
    gisGmp: {
      innTitle: 'Информация по налогам',
      inn: 'Номер ИНН',
      fareTitle: 'Информация по штрафам',
      driverLicense: 'Номер водительского удостоверения',
      registrationNumber: 'Номер свидетельства о регистрации ТС',
      feeTitle: 'Информация по государственным пошлинам',
      snils: 'Номер СНИЛС',
      addRegistrationNumber: 'Добавить',
    },
  },
  safety: {
    failureAddBiometric: 'Биометрия отклонена',
    successesAddBiometric: 'Биометрия успешно добавлена',
    localizedReason: 'Для входа в приложение',
    signInTitle: 'Добавление биометрии',
    cancelButton: 'Отмена',
  },
  login: {
    restorePassword: {
      changePassword: {
        minSymbol: 'Новый пароль должен содержать не менее 6 символов',
        repeatingCharacters: 'Пароль не должен содержать более 3 повторяющихся символов',
        minSpecialSymbol:
          'Пароль должен содержать символы хотя бы двух типов из четырех: заглавные буквы, строчные буквы, цифры, символы из набора: ! @ # % & * ; \' : " , . / ?',
      },
    },
    phone: {
      phoneLabel: 'Номер телефона',
      errors: {
        invalidPhone: 'Неверный номер телефона',
      },
    },
    mkey: {
      title: 'Введите код для авторизации',
      authByLoginAndPassword: 'Авторизоваться другим способом',
    },
  },
  footer: {
    bankDescription: 'Веск-Банк (ПАО)\nГенеральная лицензия Банка России № 0000, основан в 1990 году',
    phoneLabel: 'Телефон: 8 800 100-00-00',
    onlyPhone: '8 800 100-00-00',
    phoneHint: 'г. Москва, ул. Примерная, д. 1',
    links: {
      firstColumn: {},
      secondColumn: {
        news: {
          route: 'news',
          notAuthRoute: 'news_all',
          title: 'Новости',
          linkData: {},
        },
        branches: {
          route: 'branches/user',
          notAuthRoute: 'branches',
          title: 'Отделения и банкоматы',
          linkData: {
            type: 'branch',
          },
        },
        help: {
          title: 'Поддержка клиентов',
          url: 'https://vesk-bank.example/feedback',
        },
        policy: {
          title: 'Правила безопасности',
          url: 'ibank.security_guidelines.url',
        },
        financeSecurity: {
          title: 'Финансовая безопасность',
          url: 'ibank.finance_security.url',
        },
      },
    },
  },
  header: {
    notifications: 'Уведомления',
    tabs: {
      summary: 'Главная',
      payments: 'Платежи и переводы',
      history: 'История',
    },
    popup: {
      settings: 'Настройки',
      message: 'Переписка с банком',
      news: 'Новости',
      petition_history: 'Заявления',
      dictionaries: 'Справочники',
    },
  },
  globalSearch: {
    placeholder: 'Платежи и переводы',
  },
  actions: {
    canClonePeriodic: 'Повторить',
  },
  stateInfos: {
    ACTIVE: {
      label: 'Активен',
      icon: 'accept',
      type: 'default',
    },
    EDITABLE: {
      label: 'Создано',
      alternativeLabel: 'Создан',
      icon: 'edit1',
      type: 'wait',
    },
    COMPLETED: {
      label: 'Завершен',
      icon: 'accept',
      type: 'error',
    },
    PROCESSED: {
      label: 'Исполнено',
      alternativeLabel: 'Оплачен',
      icon: 'accept',
      type: 'default',
    },
    PROCESSED_INPAYMENT: {
      label: 'Получен',
      icon: 'accept',
      type: 'done',
    },
    DRAFT: {
      label: 'Принято',
      alternativeLabel: 'Принят',
      icon: 'accept',
      type: 'default',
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
      label: 'Отменено',
      alternativeLabel: 'Аннулирован',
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
    FRAUD_ERROR: {
      label: 'Отправлен в банк',
      icon: 'accept',
      type: 'default',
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
      label: 'Отозван',
      icon: 'accept',
      type: 'default',
      stateInfoLabel: 'Причина отзыва: ',
    },
    AUTH_REQUIRED: {
      label: 'Требуется подтверждение',
      icon: 'wait',
      type: '',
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
  },
  lastLoginTime: 'Последний вход в личный кабинет был&nbps;осуществлен {date}&nbps;в&nbps;{time}',
  lastLoginTimeMobile: 'Последний вход в личный кабинет был&nbps;осуществлен {date}&nbps;в&nbps;{time}',
  dateAndTime: 'Дата и время операции',
  account: 'Счёт',
  confirmPhones: {
    title: 'Подтверждение номера телефона',
    message:
      'На номер мобильного телефона {phone} отправлено SMS с кодом № {otpNumber} для подтверждения операции. Введите код в поле ниже и нажмите кнопку "Подтвердить".',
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
  },
  tab: {
    phone: 'По телефону',
  },
  appSettings: {
    version: 'Версия: {version}',
  },
  app_control: {
    title: 'Управление приложениями',
    itemDate: 'Дата и время начала сеанса',
    itemType: 'Тип устройства',
    itemPlace: 'Местоположение',
  },
  closeSelectedSessionDialog: {
    message: 'Вы хотите завершить данную сессию?',
    okBtn: 'Завершить',
    backBtn: 'Отмена',
  },
  confirmSms: {
    codeLabel: 'Введите код подтверждения',
  },
  routeNotBuilt: {
    title: 'Раздел пока недоступен',
    toMain: 'На главную',
  },
} as const satisfies TranslationTree);

/** A new, modifiable copy on every call. */
export function startLocalizationDataVeskprivat(): MutableTranslationTree {
  return copyTranslationTree(VESKPRIVAT_START_TRANSLATIONS);
}
