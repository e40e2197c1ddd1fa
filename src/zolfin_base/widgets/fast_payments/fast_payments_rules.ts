// How many tiles the fast payments block shows in a row, and the items of a catalogue certificate.
import { Item } from '../../../zolfin_core';

const LIST_KINDS = ['payment', 'transfer', 'template', 'cert'];

/** The cell width by layout and screen width. */
function cellWidth(mobile: boolean, screenWidth: number): number {
  if (mobile) return screenWidth < 385 ? 90 : 120;
  return screenWidth < 385 ? 150 : 190;
}

/** Tiles per row: as many as fit, at most the current kind's items; 4 for any other kind. */
export function getCount(o: {
  mobile: boolean;
  screenWidth: number;
  available: number;
  kind: string | undefined;
  length: number;
}): { count: number; maxCount: number } {
  const maxCount = Math.floor(o.available / cellWidth(o.mobile, o.screenWidth));
  const count = o.kind !== undefined && LIST_KINDS.includes(o.kind) ? Math.min(maxCount, o.length) : 4;
  return { count, maxCount };
}

export class CertificateItem extends Item {
  static override readonly typeName: string = 'CertificateItem';

  static of(label: string, code: string): CertificateItem {
    return Object.assign(new CertificateItem(), { label, code, icon: 'corporate', parent: 'petition' });
  }
}

/** The right that governs an item's tile. */
export const itemRightKey = (item: Item): string => `petition/${item.code ?? item.type ?? ''}`;

/** How many tiles are built. */
export function tileCount(o: { mobile: boolean; scroll: boolean; length: number; count: number }): number {
  if (o.scroll) return o.length;
  return o.mobile ? Math.min(o.length, Math.trunc(o.count)) : Math.min(o.length, 4);
}
