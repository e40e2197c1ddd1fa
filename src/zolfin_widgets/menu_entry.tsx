// An entry of a section's menu page: the entry's icon in its box and its name, the whole row one button
// that the keyboard opens too.
import type { CSSProperties, ReactNode } from 'react';
import { IconsResolver } from '../ranova';
import { Glyph } from '../zolfin_controls';

export interface MenuEntryProps {
  entry: string;
  icon: string;
  label: string;
  mobile: boolean;
  /** The row's width in the wide layout; the phone's row takes the whole width. */
  maxWidth: number;
  /** The icon box's own look (frame, fill, corners); its size and centring are the entry's. */
  iconBox: CSSProperties;
  row?: CSSProperties;
  labelStyle?: CSSProperties;
  /** Marks the name for the page's checks. */
  markLabel?: boolean;
  onOpen: () => void;
}

export function MenuEntry(p: MenuEntryProps): ReactNode {
  const box = p.mobile ? 40 : 48;
  return (
    <div
      role="button"
      tabIndex={0}
      data-entry={p.entry}
      onClick={p.onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') p.onOpen();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: p.mobile ? 12 : 16,
        ...p.row,
        cursor: 'pointer',
        maxWidth: p.mobile ? undefined : p.maxWidth,
      }}
    >
      <span
        style={{
          width: box,
          height: box,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...p.iconBox,
        }}
      >
        <Glyph glyph={IconsResolver.getIcon(p.icon) ?? undefined} size={22} />
      </span>
      <span
        data-label={p.markLabel ? true : undefined}
        style={{ fontSize: p.mobile ? 14 : 18, ...p.labelStyle }}
      >
        {p.label}
      </span>
    </div>
  );
}
