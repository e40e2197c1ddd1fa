// Rule texts of the rights table ("account", "state: !open", "type: metal, bonus") as rule maps.

/** Entry name to a verdict, or to a nested map naming accepted values; insertion order is meaningful. */
export type RuleMap = Map<string, boolean | RuleMap>;

function valueEntry(value: string): [string, boolean] {
  return value.startsWith('!') ? [value.slice(1), false] : [value, true];
}

/** Reads a list of rule texts into one rule map, one entry per text, in list order. */
export function parseRules(texts: readonly string[]): RuleMap {
  const rules: RuleMap = new Map();
  for (const text of texts) {
    const colon = text.indexOf(':');
    if (colon < 0) {
      const [name, verdict] = valueEntry(text);
      rules.set(name, verdict);
      continue;
    }
    const name = text.slice(0, colon).replace('!', '');
    const piece = text
      .slice(colon + 1)
      .split(':')[0]
      .replace(/, /g, ',')
      .replace(/\s/g, '');
    const values = piece.split(',');
    if (values.length === 1 && (values[0] === 'true' || values[0] === 'false')) {
      rules.set(name, values[0] === 'true');
    } else {
      rules.set(name, new Map(values.map(valueEntry)));
    }
  }
  return rules;
}
