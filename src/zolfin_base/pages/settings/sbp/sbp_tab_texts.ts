// The base texts of the SBP settings tab and its default-bank code dialog, in the settings page's map;
// the subtitle of the SBP agreement has no text of its own: only the bank's texts give one.
export const sbpTabBaseTexts = {
  sbp: {
    title: 'СБП',
    searchKey: 'sbp_search',
    enable: 'Включить переводы через СБП',
    accountIn: 'Счет для зачисления',
    accountOut: 'Счет для списания',
    phoneIn: 'Номер телефона для зачисления',
    bankTariffs: 'Тарифы банка',
    agreementUrl: 'Условия обслуживания',
    personalDataPolicyUrl: 'Политика обработки персональных данных',
    saveButton: 'Сохранить',
    transferRequestTitle: 'Запросы на перевод из других банков',
    chooseBanksText: 'Выберите банки, из которых будет разрешено запрашивать переводы без подтверждения.',
    chooseBanksButton: 'Выбрать банки',
    defaultBankTitle: 'Банк по умолчанию',
    assigned_defaultBankText:
      'ВексБанк установлен в качестве Банка по умолчанию для зачисления денежных средств через СБП.',
    defaultBankText:
      'При переводе через СБП ВексБанк будет предложен отправителю в качестве Вашего банка по умолчанию для получения переводов.',
    assignBankButton: 'Назначить банком по умолчанию',
    remove_defaultBankText:
      'При переводе через СБП отправителю не будет предложен банк по умолчанию для получения переводов.',
    remove_assignBankButton: 'Удалить банк по умолчанию',
    accountsLinkingSettingsTitle: 'Настройка привязки счетов',
    accountsLinkingSettingsText:
      'Изменение максимальной суммы, счета списания, наименования ТСП по каждой привязке счета.',
    accountsLinkingButtonText: 'Настройки привязки счетов',
    accountsForPaymentsTitle: 'СБПэй',
    accountsForPaymentsText: 'Счета, которые доступны в приложении СБПэй НСПК',
    accountsForPaymentsButtonText: 'Счета для оплаты',
    loadError: 'Не удалось загрузить настройки СБП',
    retry: 'Повторить',
    sbpDefaultBank: {
      title: 'Настройки банка по умолчанию',
      remove_title: 'Удаление банка по умолчанию',
      message:
        'При переводе через СБП ВексБанк будет предложен отправителю в качестве Вашего банка по умолчанию, для получения переводов',
      remove_message:
        'При переводе через СБП ВексБанк не будет предложен отправителю в качестве Вашего банка по умолчанию, для получения переводов',
      confirmSms: 'На указанный вами номер {phone} было выслано SMS-сообщение от СБП с кодом',
      codeLabel: 'Введите код безопасности',
      newCode: 'Запросить новый код',
      emptyCode: 'Пожалуйста, введите код',
      invalidCode: 'Введен неправильный одноразовый код',
    },
    informMessage: {
      success: 'Готово',
      completeError: 'Операция завершена',
      completeErrorTitle: 'Неверный код',
      invalidCode: 'Неверный код',
      timedOut: 'Время использования кода истекло',
      unexpectedError: 'Ошибка подписания, повторите попытку позже',
      completeSuccess: 'ВексБанк установлен по умолчанию\nдля получения переводов через СБП',
      remove_completeSuccess: 'ВексБанк снят с банка по умолчанию\nдля получения переводов через СБП',
      completeSuccessTitle: 'Успешно завершено!',
    },
  },
  errors: {
    'sbpOff.sbpOff': 'Необходимо включить СБП',
    'defaultAccountNumber.noReceiver': 'Необходимо выбрать счет зачисления',
    'productOut.sbpNullProductOut': 'Необходимо выбрать счет списания',
    'sbp_phone_select.null': 'Необходимо выбрать номер',
    'sbp_phone_select.invalid':
      'Установка банка по умолчанию допускается только при использовании российского номера телефона',
    'bankDefault.bankDefault': 'Для выполнения операции необходимо подключить переводы через СБП',
  },
} as const;
