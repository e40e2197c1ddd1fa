// The personal loan page: its title only (the tile opens the bank's web page when one is configured).
import { titlePage, TitlePageState } from '../title_page';

class PersonalLoanPageState extends TitlePageState {
  static readonly typeName: string = 'PersonalLoanPageState';
  readonly titleKey = 'personalLoanTitle';
  readonly pageName = 'personal_loan';
}

export const PersonalLoanPage = titlePage('PersonalLoanPage', () => new PersonalLoanPageState());
