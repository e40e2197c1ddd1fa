// Texts of the controls: the hosting page's lookup when one is provided above, else the built-in
// Russian tables (the money pages' part once loaded). A key without a text shows as the key itself.
import { createInherited, type BuildContext } from '../toolkit';
import { builtInTextAt, textKeySegments } from '../ranova';

/** The text of a key, or none when no set has it. */
type ControlTextLookup = (key: string) => string | undefined;

/** The text at a dotted key of a text tree (cut as the translation sets cut it), none when the tree has none there. */
export function textAt(tree: unknown, key: string): string | undefined {
  let node = tree;
  for (const part of textKeySegments(key)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The built-in text of a dotted key, none when the tables have none. */
export function builtInText(key: string): string | undefined {
  const text = builtInTextAt(key);
  return typeof text === 'string' ? text : undefined;
}

/** Pages put their own lookup here (their text behaviour); the default is the built-in tree. */
export const controlTextScope = createInherited<ControlTextLookup>('ControlTextLookup', {
  defaultValue: builtInText,
});

/** The text of a key with its "{name}" placeholders filled; a key without a text shows as the key. */
export function controlText(
  context: BuildContext,
  key: string,
  args: Readonly<Record<string, string>> = {},
): string {
  const text = context.dependOn(controlTextScope)(key) ?? key;
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in args ? args[name] : m));
}
