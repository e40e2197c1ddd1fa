// The product showcase's offers as the card documents read them: the card offers of the configuration.
import { Config, Injector, type PostConstruct } from '../../../ranova';

const SHOWCASE_CARDS_KEY = 'ibank.showcase.cards';

/** One card offer of the showcase. */
export class CardItem {
  static readonly typeName = 'CardItem';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly extra: {
      banner?: string;
      descriptions?: string[];
      cashback?: string;
      balanceInterest?: string;
      maintenance?: string;
      type?: string;
      wirelessPayType?: string;
      descriptionHtml?: string;
      redirectLink?: string;
    } = {},
  ) {}

  static fromJson(m: Record<string, unknown>): CardItem {
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
    const descriptions = Array.isArray(m.descriptions)
      ? m.descriptions.map(text).filter((d): d is string => d !== undefined)
      : undefined;
    return new CardItem(text(m.id) ?? '', text(m.name) ?? '', {
      banner: text(m.banner),
      descriptions,
      cashback: text(m.cashback),
      balanceInterest: text(m.balanceInterest),
      maintenance: text(m.maintenance),
      type: text(m.type),
      wirelessPayType: text(m.wirelessPayType),
      descriptionHtml: text(m.descriptionHtml),
      redirectLink: text(m.redirectLink),
    });
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export abstract class ShowcaseService {
  static readonly typeName: string = 'ShowcaseService';
  abstract getCards(): CardItem[];
}

export class ImplShowcaseService extends ShowcaseService implements PostConstruct {
  static override readonly typeName: string = 'ImplShowcaseService';
  constructor(private config?: Config) {
    super();
  }

  postConstruct(): void {
    this.config ??= Injector.get(Config);
  }

  /** One offer per map of the list; none when the key is absent or holds no list. */
  getCards(): CardItem[] {
    const list = this.config?.get(SHOWCASE_CARDS_KEY);
    if (!Array.isArray(list)) return [];
    return list.filter(isMap).map((m) => CardItem.fromJson(m));
  }
}
