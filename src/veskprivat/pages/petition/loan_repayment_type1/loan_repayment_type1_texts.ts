// The built-in texts of the type 1 loan repayment documents (page key "loan_repayment_type1").
import type { RouteMap } from '../../../../ranova';
import { loanRepaymentCommonTexts } from '../loan_repayment/loan_repayment_texts';

/**
 * Spreads the common texts first, so a key below would win over a common one of the same name.
 * `errors` is a map of this document's own: a key added to the other document's errors does not
 * appear here. 'email.nullable' is the text for the error type1Error gives on a blank e-mail. The
 * `\n` in petitionProcessAlertText is a real line break, which the page shows through its
 * `pre-line` style.
 */
export const loanRepaymentType1Texts: RouteMap = {
  page: 'loan_repayment_type1',
  ...loanRepaymentCommonTexts,
  repaymentAmount: 'Сумма',
  account: 'Счёт/карта списания',
  repaymentType: 'Вариант гашения',
  fullRepayment: 'Полное гашение',
  email: 'E-mail',
  partialPaymentDate: 'Дата досрочного погашения',
  fullPaymentDate: 'Дата полного погашения',
  repaymentForm: 'Форма гашения',
  repaymentTypeInfo:
    'Обратитесь в Банк для подтверждения заявления. Если этого не произойдёт, то график будет перестроен с уменьшением суммы платежа, при сохранении срока кредита!',
  petitionProcessAlertText:
    'Заявление будет обработано в день подачи заявления. Необходимо обеспечить наличие средств на счете б/а списания!\nНеобходимо обеспечить достаточность средств на счете списания в день выполнения заявления',
  errors: {
    'account.nullable': 'Выберите счёт списания',
    'common.account.exceed': 'Сумма погашения превышает доступный остаток на счете',
    'amount.nullable': 'Укажите сумму погашения',
    'amount.invalid': 'Неверно указана сумма погашения',
    'amount.loan.restAmount.exceed': 'Указанная сумма погашения больше остаточной суммы кредита',
    'amount.account.exceed': 'Неверно указана сумма погашения',
    'email.nullable': 'Поле не должно быть пустым',
  },
};
