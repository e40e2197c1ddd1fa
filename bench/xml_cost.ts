// Platform messages are read in one pass: a hostile message costs what a plain one of its size costs. The
// unit cases count the characters scanned; the seconds are printed here, for the parse both the wallet and
// the sandbox's platform make of a message (validation, then the ordered tree).
import { XMLParser, XMLValidator } from 'fast-xml-parser';

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, preserveOrder: true });

/** The quickest of `runs` runs of `work`, in milliseconds. */
function quickest(work: () => unknown, runs = 9): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

// A message the parser refuses (too deep) is refused as the readers refuse it.
function read(xml: string): unknown {
  try {
    return XMLValidator.validate(xml) === true ? parser.parse(xml) : undefined;
  } catch {
    return undefined;
  }
}

export function xmlCost(): void {
  const cases: Array<[string, string]> = [
    ['many unclosed records', `<D>${'<Rcrd>a'.repeat(9000)}${'</Rcrd>'.repeat(9000)}</D>`],
    [
      'many small elements before the record',
      `<D>${'<X>y</X>'.repeat(7000)}<Rcrd>${'A'.repeat(4000)}</Rcrd></D>`,
    ],
    ['nesting', `${'<a>'.repeat(9285)}${'</a>'.repeat(9285)}`],
  ];
  for (const [name, hostile] of cases) {
    const plain = `<D><Rcrd>${'a'.repeat(hostile.length - 20)}</Rcrd></D>`;
    const h = quickest(() => read(hostile));
    const p = quickest(() => read(plain));
    console.log(
      `  ${name} (${hostile.length} characters): ${h.toFixed(2)} ms; a plain record as long: ${p.toFixed(2)} ms; ratio ${(h / p).toFixed(1)}`,
    );
  }
}
