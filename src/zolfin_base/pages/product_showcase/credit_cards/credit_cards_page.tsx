// The credit card offer page: its title only (the tile opens the bank's web page when one is configured).
import { titlePage, TitlePageState } from '../title_page';

class CreditCardsPageState extends TitlePageState {
  static readonly typeName: string = 'CreditCardsPageState';
  readonly titleKey = 'creditCardsTitle';
  readonly pageName = 'credit_cards';
}

export const CreditCardsPage = titlePage('CreditCardsPage', () => new CreditCardsPageState());
