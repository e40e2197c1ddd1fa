// Icon name to glyph, filled once from the root state's icon map.
import { registerReset } from '../../toolkit';
import type { IconGlyph } from './values';

export class IconsResolver {
  static _icons: ReadonlyMap<string, IconGlyph> = new Map();

  static getIcon(name: string): IconGlyph | undefined {
    return IconsResolver._icons.get(name);
  }

  static fill(icons: ReadonlyMap<string, IconGlyph> | Readonly<Record<string, IconGlyph>>): void {
    IconsResolver._icons = icons instanceof Map ? new Map(icons) : new Map(Object.entries(icons));
  }
}

registerReset(() => {
  IconsResolver._icons = new Map();
});
