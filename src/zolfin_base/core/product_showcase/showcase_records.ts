// What the showcase pages read of the showcase service: its tiles and the card offers of the configuration.
import type { IconGlyph } from '../../../ranova';

/** One tile of the showcase page. */
export class ShowcaseItem {
  static readonly typeName = 'ShowcaseItem';
  constructor(
    readonly code: string,
    readonly titleKey: string,
    readonly icon: IconGlyph | undefined,
  ) {}
}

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

  /** Texts as written; a number is taken as its text, anything else as absent. */
  static fromMap(m: Record<string, unknown>): CardItem {
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
    const descriptions = Array.isArray(m.descriptions)
      ? m.descriptions.map(text).filter((d): d is string => d !== undefined)
      : [];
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

  static fromJson(m: Record<string, unknown>): CardItem {
    return CardItem.fromMap(m);
  }
}

/** The showcase service as the pages look it up; the product application registers its implementation. */
export abstract class ShowcaseService {
  static readonly typeName: string = 'ShowcaseService';
  abstract getItems(): ShowcaseItem[];
  abstract getCards(): CardItem[];
}
