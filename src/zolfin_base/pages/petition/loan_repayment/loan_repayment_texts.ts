// The built-in texts of the base loan repayment document (page key "loan_repayment").
import type { RouteMap } from '../../../../ranova';

/**
 * It has the same value as `LOAN_REPAYMENT` in the rules but is a separate constant: this one
 * names the page of the texts, so changing one leaves the other as it was.
 */
export const LOAN_REPAYMENT_PAGE = 'loan_repayment';

/**
 * Keys under `errors` are flat strings of the form field.code, matching the pairs `repaymentError`
 * returns: field "account" with code "nullable" is "account.nullable". The case of a key matters
 * too: `recalculationType` is the label of the row, while `RecalculationType` maps the names in
 * `RECALCULATION_TYPES` to their captions. The hours in `warning` are plain text;
 * `fullRepaymentDay` goes by the flag it is given, so editing one does not change the other.
 */
export const loanRepaymentBaseTexts: RouteMap = {
  page: LOAN_REPAYMENT_PAGE,
  httpEnabled: true,
  headerTitle: 'Досрочное погашение кредита',
  headerPartialRepaymentTitle: 'Частичное погашение',
  headerFullRepaymentTitle: 'Полное погашение',
  account: 'Счёт списания',
  repaymentDate: 'Дата погашения',
  repaymentAmount: 'Сумма погашения',
  recalculationType: 'Вид погашения',
  dateAndTime: 'Дата и время операции',
  petitionType: 'Тип заявления',
  RecalculationType: { DATE: 'С уменьшением срока', AMOUNT: 'С уменьшением суммы' },
  nextButtonLabel: 'Продолжить',
  replenishButtonLabel: 'Пополнить счёт',
  submitButtonLabel: 'Подтвердить',
  doneButtonLabel: 'Готово',
  warning:
    'Заявка на досрочное погашение в системе дистанционного обслуживания принимается во временном интервале с 00:00 до 21:00 по московскому времени. В случае подачи заявки вне указанного временного интервала, заявка переносится на следующий рабочий день.</br></br>Исполнение заявки на досрочное погашение производится в соответствии с условиями кредитного договора.</br></br><b>Внимание!</b> Заявленная сумма в качестве досрочного (частичного досрочного) возврата кредита не включает в себя суммы очередного Ежемесячного платежа, Просроченных платежей, процентов, начисленных на Просроченные платежи в счет возврата суммы кредита и неустойку (при их наличии). Данная сумма должна быть обеспечена в дату исполнения заявки на текущем счете для расчетов по кредиту, указанном в кредитном договоре. </br></br>Автоматическое списание денежных средств с карточных и других счетов для досрочного (частичного досрочного) возврата кредита банком не производится.',
  errors: {
    'account.nullable': 'Выберите счёт списания',
    'common.account.exceed': 'Сумма погашения превышает доступный остаток на счете',
    'repaymentDate.nullable': 'Укажите дату погашения',
    'recalculationType.invalid': 'Ошибка. Укажите тип гашения',
    'amount.nullable': 'Укажите сумму погашения',
    'amount.invalid': 'Неверно указана сумма погашения',
    'amount.loan.restAmount.exceed': 'Указанная сумма погашения больше остаточной суммы кредита',
    'amount.account.exceed': 'Неверно указана сумма погашения',
  },
};
