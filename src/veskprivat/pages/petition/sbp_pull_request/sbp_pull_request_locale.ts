// The product's texts of the pull request: the base texts with five of them worded its own way.
import type { RouteMap } from '../../../../ranova';
import { sbpPullRequestTexts } from '../../../../zolfin_base/pages/petition/sbp_pull_request/sbp_pull_request_texts';

export const veskPrivatSbpPullRequestLocale: RouteMap = {
  ...sbpPullRequestTexts,
  account: 'Зачислить на',
  amount: 'Сумма',
  selectedBank: 'Из банка',
  purpose: 'Комментарий',
  nextButtonLabel: 'Продолжить',
};
