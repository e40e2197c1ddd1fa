// The built-in texts of the payment by requisites (page name "common_payment"): the product's map, the
// base map of the card payment views, and the incoming payment's.
import type { RouteMap } from '../../../../ranova';

/**
 * Texts for refused fields, keyed by field name, a dot and the error code. The edit page asks for
 * `errors.${field}.${code}`, so a refusal with field `payer_account` and code `nullable` reads
 * `errors.payer_account.nullable`; the dot after the field belongs to the flat key here, not to a
 * further nested map. Renaming a key therefore means changing the field or code the checks report
 * as well. `purpose.vat` alone has a placeholder: the edit state passes the excess length as the
 * error's single argument, so 15 characters too many puts 15 at `{0}`. The limit of 210 is written
 * into both purpose texts and does not follow a change in the checks.
 */
const errors = {
  'payer_account.nullable': 'Необходимо выбрать счет списания',
  'amount.nullable': 'Не заполнена сумма',
  'amount.invalid': 'Сумма должна быть больше 0',
  'payee_account.nullable': 'Необходимо указать счет получателя',
  'payee_account.invalid': 'Неверно указан счет получателя',
  'payee_inn.nullable': 'Необходимо указать ИНН получателя',
  'payee_inn.invalid': 'Неверно указан ИНН получателя',
  'payee_kpp.nullable': 'Необходимо указать КПП получателя',
  'payee_kpp.invalid': 'Неверно указан КПП получателя',
  'payee_name.nullable': 'Необходимо указать наименование получателя',
  'payee_bankBic.nullable': 'Необходимо указать БИК банка получателя',
  'payee_bankName.nullable': 'Необходимо указать название банка получателя',
  'purpose.nullable': 'Необходимо указать назначение платежа',
  'purpose.maxsize': 'Длина назначения платежа не должна превышать 210 символов',
  'purpose.vat':
    'Вместе с фразой о НДС назначение платежа длиннее 210 символов на {0}. Сократите его, чтобы фраза поместилась',
  'fkUid.nullable': 'Необходимо указать Код',
  'tax_status.nullable': 'Необходимо указать Показатель статуса (101)',
  'tax_kbk.nullable': 'Необходимо указать КБК (104)',
  'tax_okato.nullable': 'Необходимо указать ОКТМО (105)',
  'tax106.nullable': 'Необходимо указать Показатель основания платежа (106)',
  'tax_period.nullable': 'Необходимо указать Показатель налогового периода/код таможенного органа (107)',
  'tax_documentNumber.nullable': 'Необходимо указать Показатель номера документа (108)',
  'tax_documentDate.nullable': 'Необходимо указать Показатель даты документа (109)',
  'sbpEnabled.invalid': 'Необходимо включить переводы через СБП',
  'sbpAccount.nullable': 'Необходимо выбрать счёт зачисления',
  'sbpPullAccount.nullable': 'Необходимо выбрать счёт списания',
  'sbpIdentifierValue.nullable': 'Необходимо указать номер телефона для зачисления',
};

/**
 * The other two maps spread this one first and then list their own keys, so a text added here
 * reaches them too, and a key they repeat wins: `budgetHeaderTitle` becomes 'В бюджет' in the base
 * map, while `paymentHeaderTitle` stays as it is here. The spread is shallow. `actions` is
 * replaced whole, which is why each map repeats `statement` and `template`, and a new action has
 * to be added in all three. `errors`, `budget`, `ndsTypes`, `sbpStatus` and `gis_gmp` remain the
 * same objects in every map, so changing one at run time would show in all of them. Names in
 * braces such as `{count}` must keep their spelling when a text is reworded.
 */
export const veskCommonPaymentLocale: RouteMap = {
  page: 'common_payment',
  httpEnabled: false,
  paymentHeaderTitle: 'По реквизитам',
  budgetHeaderTitle: 'Перевод в бюджет',
  card_paymentHeaderTitle: 'Платеж по карте',
  card_inpaymentHeaderTitle: 'Зачисление по карте',
  physicalHeaderTitle: 'Перевод физическим лицам',
  inpaymentHeaderTitle: 'Входящий платеж',
  corporateHeaderTitle: 'Перевод организациям',
  // The bank gives no title of its own for housing payments; without one the page would show the key.
  gis_zhkkhHeaderTitle: 'Оплата ЖКУ',
  templateHeaderTitle: 'Сведения о шаблоне',
  sbp_c2gHeaderTitle: 'Подтверждение операции',
  nextButtonLabel: 'Продолжить',
  payButtonLabel: 'Оплатить',
  backButtonLabel: 'Отмена',
  c2gButtonLabel: 'Оплатить по СБП',
  saveButtonLabel: 'Сохранить',
  deleteButtonLabel: 'Удалить',
  closeButtonLabel: 'Закрыть',
  doneButtonLabel: 'Готово',
  confirmButtonLabel: 'Подтвердить',
  ndsTypes: { '1': 'в т.ч. НДС', '2': 'НДС не облагается', '3': 'не указывать', '4': 'не рассчитывать' },
  ndsTitle: 'НДС',
  ndsButton: 'Подставить',
  purposeHint: 'Осталось {count} символов',
  actions: { statement: 'Чек по операции', template: 'Создать шаблон', autopay: 'Создать автоплатеж' },
  confirmOperation: 'Подтверждение операции',
  documentNumber: 'Номер документа',
  documentType: 'Тип документа',
  operationDetails: 'Детали операции',
  from: 'Откуда',
  from_card: 'Карта списания',
  to: 'Куда',
  to_card: 'Карта зачисления',
  mcc: 'Категория операции',
  loyalty: 'Начислено баллов',
  organizationAddressCtrl: 'Адрес',
  viewHeader: 'Платеж',
  payer: 'Сведения о плательщике',
  payerInn: 'ИНН плательщика',
  payerKpp: 'КПП плательщика',
  payerName: 'Наименование плательщика',
  payee: 'Сведения о получателе',
  payeeAccount: 'Счет получателя',
  payeeAccountInpayment: 'Счет зачисления',
  payeeInn: 'ИНН получателя',
  payeeKpp: 'КПП получателя',
  payeeName: 'Наименование получателя',
  payeeBankBic: 'БИК банка получателя',
  payeeBankName: 'Банк получателя',
  payeeBankAccount: 'К/С банка получателя',
  paymentDetails: 'Сведения о переводе',
  purpose: 'Назначение платежа',
  purpose_hint: 'Укажите назначение платежа',
  amount: 'Сумма',
  input_hint: '0',
  fee: 'Без комиссии',
  feeLabel: 'Комиссия',
  totalLabel: 'Итого списано',
  totalPendingLabel: 'Итого к списанию',
  totalRefusedLabel: 'Итого',
  empty: 'Не выбрано',
  emptyTax106: 'По умолчанию 0',
  dateAndTime: 'Дата и время операции',
  orderDate: 'Дата документа',
  bankNotFound: 'Банк не найден',
  payeeDictionary: 'Найти контрагента',
  addCounterparty: 'Добавить контрагента',
  addPurpose: 'Добавить назначение платежа',
  findPurpose: 'Найти назначение',
  deferredCheckbox: 'Отложенный платеж',
  deferredTitle: 'Желаемая дата перевода',
  deferredHint: 'При отсутствии необходимой суммы на счёте оплата будет переноситься на следующий день',
  internalPayment: 'Внутрибанковский перевод',
  sbpStatus: {
    title: 'Настройки СБП',
    enable: 'Включить переводы через СБП',
    account: 'Счёт списания',
    pullAccount: 'Счёт зачисления',
    identifierValue: 'Номер телефона для зачисления',
    bankTariffs: 'Тарифы банка',
  },
  budget: {
    uin: 'Код',
    tax101: 'Показатель статуса (101)',
    tax104: 'КБК (104)',
    tax105: 'ОКТМО (105)',
    tax106: 'Показатель основания платежа (106)',
    tax107: 'Показатель налогового периода (107)',
    tax108: 'Показатель номера документа (108)',
    tax109: 'Показатель даты документа (109)',
    billDate: 'Дата начисления',
    uin_hint: 'Введите УИН (20-25 цифр) из квитанции/требования. При отсутствии - укажите значение 0.',
    tax104_hint: 'Введите КБК (20 цифр) из квитанции/требования. При отсутствии - укажите значение 0.',
    tax105_hint:
      'Введите ОКТМО (8 или 11 цифр) из квитанции/требования. При отсутствии - укажите значение 0.',
    tax106_hint: 'Для плательщиков со статусом 01, 20, 24 и 31 укажите значение 0.',
    tax107_hint: 'Для плательщиков со статусом 01, 20, 24 и 31 укажите значение 0.',
    tax108_hint:
      'Для плательщиков со статусом 01 и 31 укажите значение 0. ' +
      'Для статусов 20 и 24 укажите код вида документа, удостоверяющего личность, знак «;» и серию и номер ' +
      'документа без пробелов, например 01;4509123456. Коды видов документов: ' +
      '01 - паспорт гражданина Российской Федерации; ' +
      '02 - свидетельство о рождении, выданное в Российской Федерации; ' +
      '03 - паспорт моряка; ' +
      '04 - удостоверение личности военнослужащего; ' +
      '05 - военный билет; ' +
      '06 - временное удостоверение личности гражданина Российской Федерации; ' +
      '07 - свидетельство о рождении, выданное в иностранном государстве; ' +
      '08 - паспорт иностранного гражданина; ' +
      '09 - вид на жительство в Российской Федерации; ' +
      '10 - разрешение на временное проживание в Российской Федерации; ' +
      '11 - удостоверение беженца; ' +
      '12 - миграционная карта; ' +
      '13 - паспорт гражданина СССР; ' +
      '14 - СНИЛС; ' +
      '22 - водительское удостоверение; ' +
      '24 - свидетельство о регистрации транспортного средства.',
    tax109_hint: 'Для плательщиков со статусом 01, 20, 24 и 31 укажите значение 0.',
    payerInn: 'ИНН плательщика должен совпадать с ИНН клиента - владельца счета.',
  },
  gis_gmp: {
    legalAct: 'Основание для начисления',
    discountExpiry: 'Скидка до {time}. ',
    amountWithoutDiscount: 'Сумма без скидки {amount} ₽',
    validUntil: 'Оплатить до {time}',
  },
  errors,
  preview_PROCESSED: 'Платеж исполнен',
  preview_ACCEPTED: 'Платеж отправлен',
  preview_DRAFT: 'Платеж отправлен',
  preview_EDITABLE: 'Платеж создан',
  preview_REJECTED: 'Платеж отклонен',
  preview_REVOKED: 'Платеж отозван',
};

/** The base map: shorter titles and labels. */
export const commonPaymentLocale: RouteMap = {
  ...veskCommonPaymentLocale,
  budgetHeaderTitle: 'В бюджет',
  physicalHeaderTitle: 'Физическим лицам',
  corporateHeaderTitle: 'Организациям',
  payer: 'Плательщик',
  payee: 'Получатель',
  actions: { statement: 'Чек по операции', template: 'Создать шаблон', autopay: 'Подключить автоплатеж' },
};

/** The incoming payment: the product map with its own page name and the answering payment. */
export const inpaymentVeskCommonPaymentLocale: RouteMap = {
  ...veskCommonPaymentLocale,
  page: 'inpayment',
  actions: {
    statement: 'Чек по операции',
    template: 'Создать шаблон',
    autopay: 'Создать автоплатеж',
    canClone: 'Ответный платеж',
  },
};
