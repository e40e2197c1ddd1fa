// The product's texts that the first screen and start-up need (sign-in, shell, common words); the rest
// loads with the feature modules. "{name}" placeholders, "&nbps;" markers and HTML fragments as in the base
// tables; markup is shown only through the sanitising HTML view.
import {
  BANK_LEGAL_NAME,
  copyTranslationTree,
  freezeTranslationTree,
  type MutableTranslationTree,
  type TranslationTree,
} from '../../ranova';

/**
 * The tree is frozen, and `as const satisfies TranslationTree` checks its shape while keeping the
 * exact keys and texts in the type. `VESKPRIVAT_TRANSLATIONS` spreads this table first and the
 * money table second, without a deep merge, so a top-level key present in both would come whole
 * from the money table. Placeholder names are a contract with the callers: `{version}` is filled
 * from `args: { version }` in the footers. Under `errors`, a code with points such as
 * `'otp.code.invalid'` stays one flat key. The empty `firstColumn` map keeps the base table's
 * links when the tables are layered.
 */
export const VESKPRIVAT_START_TRANSLATIONS = freezeTranslationTree({
  bankName: BANK_LEGAL_NAME,
  backButtonLabel: 'Отмена',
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
        // Each line says what its configured rule checks ("ibank.new_password.validate_kinds").
        minSymbol: 'Новый пароль должен содержать не менее 8 символов',
        repeatingCharacters: 'Пароль не должен содержать более 3 повторяющихся символов',
        minSpecialSymbol: 'Пароль должен содержать хотя бы один символ из набора: * % ; # _',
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
    bankDescription: `${BANK_LEGAL_NAME}\nГенеральная лицензия Банка России № 0000, основан в 1990 году`,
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
} as const satisfies TranslationTree);

/** A new, modifiable copy on every call. */
export function startLocalizationDataVeskprivat(): MutableTranslationTree {
  // The shared table is frozen, and a write to a frozen object throws in module code, so callers
  // that want to change texts need this copy. Their changes reach neither the table nor the result
  // of a later call.
  return copyTranslationTree(VESKPRIVAT_START_TRANSLATIONS);
}
