// The translation texts mark a no-break space with the system's own "&nbps;" (not the HTML entity).
const MARKER = '&nbps;';
const NO_BREAK_SPACE = '\u00A0';

export function toNonBreaking(text: string): string {
  return text.split(MARKER).join(NO_BREAK_SPACE);
}
