// The built-in texts of the new card document (page "new_card"); the server's page texts may override
// them, "bodyText" with the bank's own office address and phone among them.
import { BANK_LEGAL_NAME_CASES } from '../../../../ranova';
import type { RouteMap } from '../../../../ranova';

/**
 * newCardText() reads this table when the page's translations have no text for a key. Keys are
 * matched whole, so "currency.RUB" is one flat entry and not a path; only "errors" is searched one
 * level down. A further currency needs its own "currency." entry, and a further required field
 * needs a "nullable" entry under "errors", or the search moves on to the shared texts and finally
 * shows the key. The line breaks in the long texts show up because the pages draw them with
 * pre-line. The bank's name is inserted in the grammatical case each sentence needs.
 */
export const newCardTexts: RouteMap = {
  headerTitle: 'Заявление в банк',
  title: 'Заявление на выпуск карты',
  titleSign: 'Подтверждение операции',
  viewTitle: 'Детали заявления',
  petitionType: 'Тип заявления',
  aboutCard: 'Сведения о карте',
  cardType: 'Вид карты',
  accountNumber: 'Счет/карта списания',
  currency: 'Валюта',
  'currency.RUB': 'Рубли РФ',
  issuePeriod: 'Срок действия карты',
  cardholderDetails: 'Сведения о держателе карты',
  customerFirstName: 'Имя заявителя',
  customerSecondName: 'Фамилия заявителя',
  phoneNumber: 'Номер телефона',
  codeWord: 'Кодовое слово',
  rulesLink: 'Тарифы банка',
  conditionLink: 'Правила использования',
  issueCondition: 'Условия выпуска',
  codeWordText: `Внимание! Указанное слово будет действовать на все карты, выпущенные в ${BANK_LEGAL_NAME_CASES.prepositional}`,
  bodyText:
    'Карта будет выпущена в течение десяти рабочих дней, начиная со следующего рабочего дня после приема заявления.\n\n' +
    `После получения SMS-уведомления о готовности карты вы можете получить ее в головном офисе ${BANK_LEGAL_NAME_CASES.genitive} ` +
    'по адресу: 123112, г. Москва, Пресненская наб., д. 12, 3 этаж, кабинет 305.\n\n' +
    'Чтобы изменить место выдачи карты или узнать подробности, позвоните в банк по телефону 8 800 100-00-00.',
  dataChangedText:
    'Если ваши данные изменились, пожалуйста, обратитесь в банк для внесения корректировки в вашу анкету',
  pleaseGiveItToMeText:
    'Прошу выдать мне пластиковую карту и обеспечить возможность ее использования в соответствии с ' +
    `Условиями выпуска и обслуживания банковских карт ${BANK_LEGAL_NAME_CASES.genitive} `,
  bodySignText:
    `С условиями выпуска и обслуживания банковских карт ${BANK_LEGAL_NAME_CASES.genitive} и Правилами использования ` +
    `пластиковых карт ${BANK_LEGAL_NAME_CASES.genitive} ознакомлен(а) и обязуюсь их исполнять.\n\n` +
    `С тарифами ${BANK_LEGAL_NAME_CASES.genitive} ознакомлен(а) и согласен(на) `,
  saveButtonLabel: 'Продолжить',
  doneButtonLabel: 'Готово',
  signButtonLabel: 'Подтвердить',
  backButtonLabel: 'Отмена',
  // Error keys have two levels: "errors" and "<field>.<code>".
  errors: {
    'accountNumber.nullable': 'Не выбран счёт',
    'cardType.nullable': 'Не выбран вид карты',
    'cardCurrency.nullable': 'Не выбрана валюта',
    'cardIssuePeriod.nullable': 'Не выбран срок действия',
    'codeWord.nullable': 'Не выбрано кодовое слово',
  },
  preview_PROCESSED: 'Карта открыта',
  preview_REJECTED: 'Заявление на открытие карты отклонено',
  preview_CANCELLED: 'Заявление на открытие карты аннулировано',
  preview_ACCEPTED: 'Заявка на открытие карты отправлена',
  preview_DRAFT: 'Заявка на открытие карты отправлена',
  preview_EDITABLE: 'Заявление на открытие карты создано',
  actions: { canClone: 'Повторить' },
};
