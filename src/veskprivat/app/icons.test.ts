import { describe, expect, it } from 'vitest';
import { baseCodePoints, baseIcons } from '../../zolfin_base/app/icons';
import { PRODUCT_NAMES, productCodePoints, productIcons } from './icons';

describe('icon code points', () => {
  it('keep the fixed points of the fonts', () => {
    const base = baseIcons();
    const product = productIcons();
    const at = (map: Map<string, { codePoint: number; fontFamily: string }>, name: string) => {
      const g = map.get(name);
      return g && `${g.fontFamily} ${g.codePoint}`;
    };
    const rows: Array<[Map<string, { codePoint: number; fontFamily: string }>, string, string]> = [
      [base, 'small_arrow_left', 'Icomoon 59648'],
      [base, 'arrow_left', 'Icomoon 59652'],
      [base, 'close', 'Icomoon 59656'],
      [base, 'edit', 'Icomoon 59682'],
      [base, 'Sign', 'Icomoon 59740'],
      [product, 'arrow_left', 'Icomoon 59652'],
      [product, 'close', 'Icomoon 59656'],
      [product, 'card', 'Icomoon 59665'],
      [product, 'sign', 'Icomoon 59740'],
      [product, 'accept1', 'Icomoon 59801'],
      [product, 'payment', 'Rududodiza 59648'],
      // the points theme tables name directly draw what they mean
      [product, 'logo', 'Icomoon ' + 0xe939],
      [product, 'search', 'Icomoon ' + 0xe929],
      [base, 'chat', 'Icomoon ' + 0xe91c],
    ];
    expect(rows.map(([map, name]) => [name, at(map, name)])).toEqual(
      rows.map(([, name, want]) => [name, want]),
    );
  });

  it('let one font draw both maps: a shared name keeps its base point, the others take free points', () => {
    const base = baseCodePoints();
    const product = productCodePoints();
    const taken = new Map([...base].map(([name, point]) => [point, name]));
    const clashes = PRODUCT_NAMES.filter((name) => {
      const owner = taken.get(product.get(name)!);
      return owner !== undefined && owner !== name && !(owner === 'Sign' && name === 'sign');
    });
    expect(clashes).toEqual([]);
    expect(new Set(product.values()).size).toBe(PRODUCT_NAMES.length);
  });
});
