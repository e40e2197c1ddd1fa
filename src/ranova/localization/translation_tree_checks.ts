// Walks a translation tree for the table tests: every text with its dotted path, and the
// faults of form that a lookup would show on screen (broken placeholders, unknown markup).
import type { TranslationTree, TranslationValue } from './translation_tree';

interface TextEntry {
  path: string;
  text: string;
}

export function textsOf(tree: TranslationTree, prefix = ''): TextEntry[] {
  const out: TextEntry[] = [];
  const visit = (value: TranslationValue, path: string): void => {
    if (typeof value === 'string') out.push({ path, text: value });
    else if (Array.isArray(value))
      value.forEach((t: string, i: number) => out.push({ path: `${path}[${i}]`, text: t }));
    else for (const [k, v] of Object.entries(value as TranslationTree)) visit(v, path ? `${path}.${k}` : k);
  };
  visit(tree, prefix);
  return out;
}

const PLACEHOLDER = /\{(\w+)\}/g;

export function placeholderNames(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
}

/** A brace that is not part of a "{name}" placeholder would be shown to the customer as is. */
export function hasStrayBrace(text: string): boolean {
  return /[{}]/.test(text.replace(PLACEHOLDER, ''));
}

const ALLOWED_TAGS = new Set(['a', 'b', 'br', 'p', 'span', 'u']);

/** Tags outside the inline set, or opening and closing tags that do not pair up. */
export function markupProblems(text: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  for (const m of text.matchAll(/<(\/?)([a-zA-Z]+)[^>]*>/g)) {
    const [, closing, rawName] = m;
    const name = rawName.toLowerCase();
    if (!ALLOWED_TAGS.has(name)) problems.push(`tag <${name}>`);
    if (name === 'br') continue;
    if (!closing) open.push(name);
    else if (open.pop() !== name) problems.push(`unpaired </${name}>`);
  }
  if (open.length > 0) problems.push(`unclosed <${open.join('>, <')}>`);
  return problems;
}
