// The product's showcase service: the four tiles of the showcase page and the card offers of the
// configuration, read afresh at every call so that a configuration loaded later shows on the next page.
import { Config, IconsResolver, Injector, type PostConstruct } from '../../../ranova';
import { CardItem, ShowcaseItem, ShowcaseService } from '../../../zolfin_base';

export { CardItem, ShowcaseService };

const SHOWCASE_CARDS_KEY = 'ibank.showcase.cards';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const SHOWCASE_TILES: ReadonlyArray<readonly [string, string]> = [
  ['account', 'itemTitles.accounts'],
  ['debit_cards', 'itemTitles.cards'],
  ['deposit', 'itemTitles.deposits'],
  ['loan', 'itemTitles.loans'],
];

export class ImplShowcaseService extends ShowcaseService implements PostConstruct {
  static override readonly typeName: string = 'ImplShowcaseService';
  constructor(private config?: Config) {
    super();
  }

  postConstruct(): void {
    this.config ??= Injector.get(Config);
  }

  getItems(): ShowcaseItem[] {
    const icon = IconsResolver.getIcon('bank');
    return SHOWCASE_TILES.map(([code, titleKey]) => new ShowcaseItem(code, titleKey, icon));
  }

  /** One offer per map of the list; none when the key is absent or holds no list. */
  getCards(): CardItem[] {
    const list = this.config?.get(SHOWCASE_CARDS_KEY);
    if (!Array.isArray(list)) return [];
    return list.filter(isMap).map((m) => CardItem.fromMap(m));
  }
}
