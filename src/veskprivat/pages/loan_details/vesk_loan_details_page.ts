// The loan pages, loaded together when the first of them opens.
export { LoanDetailsPage } from '../../../zolfin_base/pages/loan_details/loan_details_page';
export { LoanInformationPage } from '../../../zolfin_base/pages/loan_details/loan_information/loan_information_page';
export { LoanStatementPage } from './loan_statement/loan_statement_page';
export { PaymentsPlanPage } from './payments_plan/payments_plan_page';
