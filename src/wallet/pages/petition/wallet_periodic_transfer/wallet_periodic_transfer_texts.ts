// The periodic transfer's texts over the common ones of the wallet documents.
import { walletDocumentLocale } from '../wallet_document/wallet_document_texts';

/**
 * The keys are read by name from the states, so renaming one means changing its callers.
 * "monthDay" must keep its {day} mark, which the edit state replaces: day "5" gives "5 число
 * каждого месяца". "lastMonthDay" serves both the day list and the document's row, and "empty" is
 * what the day select shows without a choice. The names under "errors" are single keys with a dot
 * inside, unlike the nested "view" group: the pair ('payee', 'phone_format') from periodicErrors
 * belongs to "payee.phone_format". "editWarnText" tells the customer the rule that changesBoth
 * checks, one detail for each change.
 */
export const walletPeriodicTransferTexts = walletDocumentLocale('walletPeriodicTransfer', {
  title: 'Периодический отложенный',
  payee: 'Получатель средств',
  payeeHint: 'Номер телефона или идентификатор счета цифрового рубля получателя',
  payeeMessage: 'Сообщение получателю',
  payeeMessageText: 'Перевод цифровых рублей',
  payerWalletNumber: 'Счет списания',
  participantId: 'Идентификатор отправителя',
  dayOfMonthHint: 'Если в месяце меньше дней, то платеж будет совершен в последний день месяца',
  payeePhone: 'Номер телефона получателя',
  payeeWallet: 'Счет цифрового рубля получателя',
  currency: 'Валюта',
  purpose: 'Назначение платежа',
  templateName: 'Наименование автоперевода',
  dayOfMonth: 'Число выполнения платежа',
  lastMonthDay: 'Последний день месяца',
  monthDay: '{day} число каждого месяца',
  amountDialog:
    'Для исполнения автоперевода, баланс на счете цифрового рубля необходимо пополнить до указанной суммы, иначе автоперевод не исполнится',
  editWarnText:
    'В процессе редактирования разрешается изменение только одного реквизита. Если вам потребуется изменить несколько реквизитов, пожалуйста, сохраните текущие изменения, а затем вернитесь к редактированию и повторите процедуру для изменения дополнительных реквизитов.',
  editWarnBtn: 'Согласен',
  signTitle: 'Подтверждение',
  payerWalletId: 'Идентификатор счета цифрового рубля плательщика',
  payerAccountNumber: 'Номер счета цифрового рубля плательщика',
  payeeAccountNumber: 'Номер счета цифрового рубля получателя',
  destinationWalletId: 'Идентификатор счета цифрового рубля получателя',
  payeeName: 'Получатель',
  timeHour: 'Время',
  view: { successText: 'Автоперевод создан', successEditText: 'Автоперевод изменен' },
  empty: 'Выберите день',
  prompt:
    'Если в месяце отсутствует выбранный день, то перевод ЦР будет выполнен в последний календарный день такого месяца.',
  // Error texts sit under "errors" by "<field>.<code>", as the translation sets read them.
  errors: {
    'amount.nullable': 'Введите сумму',
    'common.payee_nullable': 'Укажите получателя',
    'purpose.nullable': 'Введите назначение',
    'dayOfMonth.nullable': 'Укажите число выполнения платежа',
    'templateName.nullable': 'Введите наименование автоперевода',
    'payee.phone_format': 'Неправильно указан телефон получателя',
    'payee.wallet_format': 'Неправильно указан идентификатор кошелька получателя',
    'payee.payee_nullable': 'Поле не может быть пустым',
    'common.same_requisites': 'Данные не изменились',
    'common.wallet_not_found': 'Счет цифрового рубля не найден',
  },
});
