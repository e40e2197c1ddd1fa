// Tests only: "this input costs about what an ordinary one of its size costs", counted, never timed.

type Search = (this: string, needle: string, from?: number) => number | boolean;

/**
 * The characters `work` hands to regular expressions and spans with plain searches, however busy the
 * machine is. Every pattern method (test, match, replace, split) runs through `RegExp.prototype.exec` once
 * it is replaced, so one spy sees them all; a search is counted from where it starts to where it stops.
 * A pattern run again and again over the message, or a search restarted from every position, shows as a
 * count many times the message's length.
 */
async function scannedCharacters(work: () => unknown): Promise<number> {
  let seen = 0;
  const exec = RegExp.prototype.exec;
  const searches = ['indexOf', 'includes', 'lastIndexOf'] as const;
  const originals = searches.map((name) => String.prototype[name] as Search);
  RegExp.prototype.exec = function (this: RegExp, s: string) {
    seen += String(s).length - (this.global || this.sticky ? this.lastIndex : 0);
    return exec.call(this, s);
  };
  const [indexOf] = originals;
  searches.forEach((name, i) => {
    const original = originals[i];
    (String.prototype as unknown as Record<string, Search>)[name] = function (this: string, needle, from) {
      const found = original.call(this, needle, from);
      const start = Math.max(0, Math.min(from ?? 0, this.length));
      if (name === 'lastIndexOf') {
        seen += this.length - Math.max(found as number, 0);
      } else {
        const at = name === 'includes' ? (indexOf.call(this, needle, from) as number) : (found as number);
        seen += (at < 0 ? this.length : at + String(needle).length) - start;
      }
      return found;
    };
  });
  try {
    await work();
  } finally {
    RegExp.prototype.exec = exec;
    searches.forEach(
      (name, i) => ((String.prototype as unknown as Record<string, Search>)[name] = originals[i]),
    );
  }
  return seen;
}

/** How many times the characters `hostile` scans are those of `ordinary`, an input of the same size. */
export async function workRatio(hostile: () => unknown, ordinary: () => unknown): Promise<number> {
  return (await scannedCharacters(hostile)) / Math.max(1, await scannedCharacters(ordinary));
}
