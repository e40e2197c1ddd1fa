// A line of a rule list (the rules of a new password or login): one bullet drawn by the list, never a
// second one from a text that brings its own, and short quoted symbols kept on one line with their "и".
import type { CSSProperties, ReactNode } from 'react';

/** The text without a bullet of its own at its start. */
function bulletText(text: string): string {
  return text.replace(/^\s*[•·]\s*/, '');
}

/** Quoted symbols, alone or listed with "и"/"или" («"-" и "_"»): a line never breaks among them. */
const QUOTED = /"[^"\s]{1,3}"(?:\s+(?:и|или)\s+"[^"\s]{1,3}")*/g;

function keptTogether(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(QUOTED)) {
    if (m.index > last) parts.push(text.slice(last, m.index));
    parts.push(
      <span key={m.index} style={{ whiteSpace: 'nowrap' }}>
        {m[0]}
      </span>,
    );
    last = m.index + m[0].length;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

interface BulletLineProps {
  text: string;
  /** false: the line shows no bullet (a list that marks its lines otherwise). */
  bullet?: boolean;
  style?: CSSProperties;
  rule?: string;
  met?: boolean;
}

export function BulletLine({ text, bullet = true, style, rule, met }: BulletLineProps): ReactNode {
  return (
    <li data-rule={rule} data-met={met} style={{ display: 'flex', ...style }}>
      {bullet ? <span style={{ marginRight: 4 }}>{'•'}</span> : null}
      <span style={{ flex: 1 }}>{keptTogether(bulletText(text))}</span>
    </li>
  );
}
