// The wallet opening pages, loaded together on demand.
export { CbrPmAgreementEditPage } from './edit/cbr_pm_agreement_page';
export { CbrPmIssue, CbrPmSignPage, GenCertPage } from '../cbr_pm_issue/cbr_pm_issue_page';
