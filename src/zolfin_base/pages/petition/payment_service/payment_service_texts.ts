// The built-in texts of the service payment pages (page key "payment_service").
import type { RouteMap } from '../../../../ranova';

/**
 * The map below takes its page key from this constant, so code that imports the constant and the
 * texts themselves cannot disagree on the key.
 */
export const PAYMENT_SERVICE_PAGE = 'payment_service';

/** The utility's free line named in the meter readings notice. */
const RESK_PHONE = '8 800 100-20-30';

/**
 * Nested groups are read by a dotted path: the template page asks for "template.payBtn" and gets
 * "Оплатить". The entry under errors differs, as "newTemplate.null" is a single key with a dot in
 * it. The yes and no texts may be reworded freely: the sign page compares with the literals that
 * displayedValue returns and puts these texts in their place. The phone number is built into
 * reskInfo once, when the module loads.
 */
export const paymentServiceTexts: RouteMap = {
  page: PAYMENT_SERVICE_PAGE,
  requestButton: 'Запросить',
  payerInfo: 'Со счета',
  nextButton: 'Далее',
  performButton: 'Выполнить',
  acceptButton: 'Подтвердить',
  continueButton: 'Продолжить',
  cancelButton: 'Отмена',
  backButton: 'Назад',
  doneButton: 'Готово',
  commission: 'Комиссия:',
  commissionAbs: 'Комиссия',
  confirmOperation: 'Подтверждение операции',
  provider: 'Поставщик услуг',
  operationDetails: 'Детали операции',
  typeOperation: 'Тип операции',
  simpleServicesTitle: 'Услуги без счетчиков',
  counterServicesTitle: 'Услуги со счетчиками',
  debitAndPay: 'Долг и начисления',
  debitPay: 'Долг',
  chargePay: 'Начисления',
  reskInfo: `Передача показаний индивидуальных приборов учёта производится с 15 по 25 число каждого месяца по телефону ${RESK_PHONE} (звонок бесплатный)`,
  totalPaymentAmount: 'Общая сумма платежа:',
  amount: 'Сумма',
  dateAndTime: 'Дата операции',
  defaultTitle: 'Оплата услуг',
  accountNumberMissing: 'Не указан номер лицевого счета',
  required: 'Обязательное поле',
  feeError: 'Не удалось рассчитать комиссию. Вернитесь и попробуйте ещё раз.',
  yes: 'Да',
  no: 'Нет',
  actions: {
    canClone: 'Повторить платеж',
    statement: 'Чек по операции',
    template: 'Создать шаблон',
    canMakePeriodic: 'Создать автоплатеж',
  },
  errors: {
    'newTemplate.null': 'Поле не может быть пустым',
  },
  template: {
    deleteTitle: 'Удаление документа',
    saveTitle: 'Сохранение шаблона',
    deleteConfirmText: 'Удалить этот документ?',
    deleteCloseBtn: 'Отмена',
    deleteConfirmBtn: 'Удалить',
    payBtn: 'Оплатить',
    editBtn: 'Редактировать',
    deleteBtn: 'Удалить',
  },
};
