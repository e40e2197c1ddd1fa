// The built-in texts of the periodic payment document's pages (page "periodic").

export const periodicTexts = {
  title: 'Периодический платеж',
  confirmOperation: 'Подтверждение операции',
  confirmButtonLabel: 'Подтвердить',
  alertTitle: 'Примечание',
  alertText: 'Внимание! Комиссия рассчитывается и взимается Банком в момент исполнения перевода',
  doneButtonLabel: 'Готово',
  saveBtn: 'Продолжить',
  errors: {
    'startDate.nullable': 'Укажите дату первого платежа',
    'startDate.date.min.exceeded': 'Дата первого запуска должна быть больше текущей даты',
    'runsCount.nullable': 'поле не должно быть пустым',
    // No table of the bank gives this one a text.
    'runsCount.invalid': 'Количество платежей должно быть больше нуля',
    'intervalType.nullable': 'Укажите периодичность совершения платежей',
  },
  view: {
    title: 'Детали автоплатежа',
    amount: 'Сумма операции',
    dateCreated: 'Дата и время операции',
    name: 'Название автоплатежа',
    payee: 'Получатель',
    interval: 'Периодичность платежей',
    type: 'Тип операции',
    startDate: 'Дата первого платежа',
    runsCount: 'Количество платежей',
    purpose: 'Назначение автоплатежа',
  },
  edit: {
    title: 'Создать автоплатеж',
    repaymentDate: 'Дата первого платежа',
    repaymentDateHint:
      'Если очередная расчётная дата оплаты приходится на несуществующий последний день месяца, например 29 февраля, то платеж переносится на последний день расчётного месяца.',
    runsCount: 'Количество платежей',
    runsCount_hint: 'Количество платежей, которые должна сформировать система. 0 — не ограничено.',
    interval: 'Периодичность платежей',
    petitionName: 'Название автоплатежа',
  },
  sign: {
    title: 'Подтверждение операции',
    amount: 'Сумма',
    quantity: 'Количество платежей',
    periodicpaymentId: 'Идентификатор операции',
  },
  // The shared tables hold it too; kept here for a page shown before they have loaded.
  periodic_payment_panel: {
    errors: { emptyName: 'Наименования периодического платежа не должно быть пустым' },
  },
  types: {
    account_transfer: 'Между своими',
    budget: 'В бюджет',
    payment_service: 'Оплата товаров и услуг',
    external_card_transfer: 'Перевод по номеру карты',
    card_transfer: 'Перевод по номеру карты',
    card_by_phone_transfer: 'Перевод по номеру телефона',
    card_transfer_by_account: 'Перевод по номеру счёта',
    common_payment: 'По реквизитам',
    corporate: 'Организациям',
    inpayment: 'Входящий платеж',
    physical: 'Физическим лицам',
    payment: 'По реквизитам',
  },
} as const;
