// The built-in texts of the transfer by account number (page "card_transfer_by_account").
import { BANK_LEGAL_NAME_CASES } from '../../../../ranova';
import type { RouteMap } from '../../../../ranova';

/**
 * The page code depends on several shapes here. The {num} in purposeExtraMessage is replaced by
 * the account number, and fillPurpose searches the purpose for the finished sentence, so a purpose
 * written with older wording no longer counts as filled. The keys of incomeKindValues are the
 * strings held by incomeKindControl, and "6" must stay equal to NO_INCOME_KIND. That list is also
 * read directly when the state is not mounted. In kinds, the null key is really the string "null",
 * as JavaScript object keys are strings. The payeeAccount error keys start with the field name
 * that validateForm passes.
 */
export const cardTransferByAccountTexts: RouteMap = {
  httpEnabled: false,
  fromCard: 'Карта отправителя',
  fromAccount: 'Счёт отправителя',
  headerTitle: `По номеру счёта клиенту ${BANK_LEGAL_NAME_CASES.genitive}`,
  templateHeaderTitle: 'Сведения о шаблоне',
  payeeNumber: 'Номер счёта получателя',
  payeeName: 'ФИО получателя',
  purpose: 'Назначение платежа',
  payee: 'Получатель',
  amount: 'Сумма',
  operationTypeLabel: 'Тип операции',
  operationType: 'По номеру счёта',
  amountView: 'Сумма операции',
  feeLabel: 'Комиссия',
  input_hint: '0',
  dateAndTime: 'Дата и время операции',
  confirmOperation: 'Подтверждение операции',
  purposeHint: 'Осталось {count} символов',
  nextButtonLabel: 'Продолжить',
  payButtonLabel: 'Оплатить',
  signHeader: 'Подтверждение операции',
  doneButtonLabel: 'Готово',
  confirmButtonLabel: 'Подтвердить',
  incomeKind: 'Код вида дохода',
  payerName: 'Наименование плательщика',
  payerInn: 'ИНН плательщика',
  payeeAccount: 'Счет получателя',
  payeeBankName: 'Наименование банка получателя',
  payeeBankCorrespondentAccount: 'Корр. счет банка получателя',
  payeeKpp: 'КПП получателя',
  payeeBankBic: 'БИК банка получателя',
  payeeInn: 'ИНН получателя',
  documentNumber: 'Номер документа',
  purposeExtraMessage: 'Перевод по номеру счёта {num}',
  operationDetails: 'Детали операции',
  documentType: 'Тип операции',
  actions: { canClone: 'Повторить платеж', canMakePeriodic: 'Создать автоплатеж' },
  kinds: { '1': '1', '2': '2', '3': '3', '4': '4', '5': '5', null: 'Код не проставляется' },
  errors: {
    'payer_account.nullable': 'Не выбран счёт/карта отправителя',
    'payeeAccount.nullable': 'Не указан номер счёта получателя',
    'payeeAccount.wrong_length': 'Неправильно указан номер счёта получателя',
    'amount.nullable': 'Сумма платежа должна быть положительной и отличной от 0',
    'purpose.nullable': 'Поле не должно быть пустым',
  },
  incomeKindValues: [
    {
      key: '1',
      value:
        '«1» - зарплата, премии, отпускные, вознаграждение физлицу-подрядчику, пособие по нетрудоспособности',
    },
    {
      key: '2',
      value:
        '«2» - алименты, возмещение командировочных расходов, компенсация за использование инструментов или транспортного средства работника',
    },
    {
      key: '3',
      value:
        '«3» - ежемесячные выплаты в счет возмещения вреда здоровью, ежемесячные компенсации пострадавшим в катастрофе на Чернобыльской АЭС',
    },
    {
      key: '4',
      value:
        '«4» - материальная помощь в связи с рождением ребенка, регистрацией брака, разовая выплата работнику за травму',
    },
    { key: '5', value: '«5» - разовая выплата в счет возмещения вреда здоровью' },
    {
      key: '6',
      value:
        'Код не проставляется - займы, подотчетные суммы на хозяйственные нужды, возмещение работодателем работнику стоимости обязательного предварительного медосмотра',
    },
  ],
};
