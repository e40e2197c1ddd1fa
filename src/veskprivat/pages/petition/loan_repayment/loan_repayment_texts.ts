// The built-in texts of the loan repayment documents (page key "loan_repayment").
import type { RouteMap } from '../../../../ranova';

/**
 * Stands outside loanRepaymentCommonTexts because each document sets its own `page`: the type 1
 * texts spread the same common map but carry 'loan_repayment_type1'. A `page` key put into the
 * common map would replace both, since the spread comes after `page` in each of them.
 */
export const LOAN_REPAYMENT_PAGE = 'loan_repayment';

/** The texts both loan repayment documents (this one and type 1) show alike. */
export const loanRepaymentCommonTexts: RouteMap = {
  httpEnabled: true,
  headerTitle: 'Досрочное погашение кредита',
  repaymentDate: 'Дата погашения',
  recalculationType: 'Вид погашения',
  dateAndTime: 'Дата и время операции',
  petitionType: 'Тип заявления',
  RecalculationType: { DATE: 'С уменьшением срока', AMOUNT: 'С уменьшением суммы' },
  nextButtonLabel: 'Продолжить',
  replenishButtonLabel: 'Пополнить счёт',
  submitButtonLabel: 'Подтвердить',
  doneButtonLabel: 'Готово',
  contractInfoTitle: 'Сведения о кредите',
  signTitle: 'Подтверждение операции',
  viewTitle: 'Детали заявления',
  productName: 'Кредитный продукт',
  contractNumber: 'Номер договора',
  contractTerm: 'Срок',
  contractRate: 'Ставка',
  partialPaymentAmount: 'Сумма очередного платежа',
  partialPaymentAmountFull: 'Оплата процентов',
  restAmount: 'Остаток задолженности',
  saveButtonLabel: 'Сохранить',
  cancelButtonLabel: 'Отмена',
  partialRepayment: 'Частичное погашение',
  headerPartialRepaymentTitle: 'Досрочное погашение кредита',
  headerFullRepaymentTitle: 'Полное погашение кредита',
};

/**
 * Keys written after the spread win over common ones of the same name, and the merge is shallow: a
 * nested map such as RecalculationType would be replaced whole, not filled in. The keys under
 * `errors` join a field and an error code with a dot, so an error with field 'account' and code
 * 'nullable' has its text at 'account.nullable'. In `contractTermMonth` the part in braces is a
 * placeholder for the number of months, so its name has to stay as it is in any rewording.
 */
export const loanRepaymentTexts: RouteMap = {
  page: LOAN_REPAYMENT_PAGE,
  ...loanRepaymentCommonTexts,
  repaymentAmount: 'Сумма погашения',
  account: 'Счёт списания',
  operationType: 'Тип заявления',
  contractDate: 'Дата выдачи',
  repaymentType: 'Форма погашения',
  fullRepayment: 'Полное погашение',
  contractTermMonth: '{month} мес.',
  preview_PROCESSED: 'Досрочное погашение кредита успешно выполнено',
  preview_REJECTED: 'Заявка на досрочное погашение кредита отклонена',
  preview_CANCELLED: 'Заявка на досрочное погашение кредита аннулирована',
  preview_ACCEPTED: 'Заявка на досрочное погашение кредита отправлена',
  preview_DRAFT: 'Заявка на досрочное погашение кредита отправлена',
  preview_EDITABLE: 'Заявка на досрочное погашение кредита создана',
  errors: {
    'account.nullable': 'Выберите счёт списания',
    'common.account.exceed': 'Сумма погашения превышает доступный остаток на счете',
    'amount.nullable': 'Укажите сумму погашения',
    'amount.invalid': 'Неверно указана сумма погашения',
    'amount.loan.restAmount.exceed': 'Указанная сумма погашения больше остаточной суммы кредита',
    'amount.account.exceed': 'Неверно указана сумма погашения',
  },
};
