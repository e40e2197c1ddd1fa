// The shell frames' icon-font glyphs and the year their footers show.
import type { ReactNode } from 'react';
import { IconsResolver, bankNow } from '../../ranova';
import type { IconGlyph } from '../../ranova';
import { css } from '../../zolfin_controls';

/** The current year, read at each build. */
export function currentYear(): number {
  return bankNow().getFullYear();
}

/** The standard menu icon of drawers (the icon fonts of the design have none). */
export const MENU_ICON: IconGlyph = { codePoint: 0xe5d2, fontFamily: 'MaterialIcons', name: 'menu' };

/** An icon-font glyph by icon name or glyph; nothing for an unknown name. */
export function ShellIcon(props: { icon?: string | IconGlyph; size?: number; color?: number }): ReactNode {
  const glyph = typeof props.icon === 'string' ? IconsResolver.getIcon(props.icon) : props.icon;
  if (!glyph) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: glyph.fontFamily,
        fontSize: props.size,
        lineHeight: 1,
        color: css(props.color),
        display: 'inline-flex',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
