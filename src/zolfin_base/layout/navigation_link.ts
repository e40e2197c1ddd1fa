// Link records of the shell: header tabs, login tabs, footer and about-bank links, bottom bar items.
import type { IconGlyph } from '../../ranova';

export class NavigationLink {
  static readonly typeName: string = 'NavigationLink';
  constructor(
    /** A text key, translated when shown. */
    readonly title: string,
    /** A route path for tabs; "page:" and a route, or a web address, for footer links. */
    readonly route: string,
    readonly linkData: Readonly<Record<string, unknown>> = {},
  ) {}
}

export interface BottomNavigationItemData {
  icon?: IconGlyph | string;
  /** Shown only in the extra panel, after the icon. */
  image?: unknown;
  title?: string;
  /** May be empty: the item does not navigate. */
  route: string;
  /** Replaces navigation; given the item's position, -1 from the extra panel. */
  onPressed?: (i: number) => void;
  additionalItems?: readonly BottomNavigationItemData[];
  additionalTitle?: string;
  iconSize?: number;
}
