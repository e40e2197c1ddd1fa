import { PDFFont, PDFPage } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { makePdf } from './pdf';
import { drawPdf, wrapText } from './pdf_draw';

/** Every letter 5 points wide; counts the calls and the letters measured. */
function counting() {
  const seen = { calls: 0, letters: 0 };
  const measure = (s: string) => {
    seen.calls += 1;
    seen.letters += s.length;
    return s.length * 5;
  };
  return { seen, measure };
}

describe('wrapText', () => {
  it.each([
    ['words at blanks', 'один два три четыре', 50, ['один два', 'три четыре']],
    ['a word too long for a line, cut into full lines', 'абвгдежзий', 20, ['абвг', 'дежз', 'ий']],
    ['a long word after a short one starts its own line', 'да абвгдежзий', 20, ['да', 'абвг', 'дежз', 'ий']],
    ['an empty text is one empty line', '', 20, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, counting().measure)).toEqual(lines);
  });

  it('breaks a 5 000-letter word with work in proportion to its length', () => {
    const word = 'ж'.repeat(5000);
    const { seen, measure } = counting();
    const lines = wrapText(word, 400, measure);
    expect(lines.join('')).toBe(word);
    expect(lines.every((l) => l.length * 5 <= 400)).toBe(true);
    // A letter at a time over the whole rest would take millions of letters measured.
    expect(seen.calls).toBeLessThanOrEqual(word.length + 3);
    expect(seen.letters).toBeLessThanOrEqual(4 * word.length);
  });
});

describe('a statement of many rows of the longest texts', () => {
  const table = (rows: number) => ({
    title: 'Выписка по счёту',
    issuer: 'Банк',
    blocks: [
      {
        kind: 'table' as const,
        heading: 'Операции',
        empty: 'Операций нет',
        columns: [
          { title: 'Дата', share: 1 },
          { title: 'Получатель', share: 2 },
          { title: 'Назначение', share: 3 },
          { title: 'Сумма', share: 1, right: true },
        ],
        // A payee and a purpose at their bounds, each one word: the costliest cells to break.
        rows: Array.from({ length: rows }, () => [
          '01.12.2026',
          'Ж'.repeat(160),
          'Щ'.repeat(210),
          '−1 000,00 ₽',
        ]),
      },
    ],
  });

  /** The font layouts (measures and draws) made between two turns of the event loop, the most of any turn. */
  async function layoutsPerTurn(rows: number): Promise<{ measures: number; mostInOneTurn: number }> {
    const measure = vi.spyOn(PDFFont.prototype, 'widthOfTextAtSize');
    const draw = vi.spyOn(PDFPage.prototype, 'drawText');
    const count = () => measure.mock.calls.length + draw.mock.calls.length;
    let since = 0;
    let most = 0;
    let done = false;
    const turn = () => {
      most = Math.max(most, count() - since);
      since = count();
      if (!done) setImmediate(turn);
    };
    setImmediate(turn);
    await drawPdf(table(rows));
    done = true;
    most = Math.max(most, count() - since);
    const measures = measure.mock.calls.length;
    measure.mockRestore();
    draw.mockRestore();
    return { measures, mostInOneTurn: most };
  }

  it('measures each letter once per file and draws a bounded share of it per turn of the event loop', async () => {
    const few = await layoutsPerTurn(10);
    const many = await layoutsPerTurn(1000);
    // Letters are measured once per file: a hundred times the rows, not one measure more.
    expect(many.measures).toBe(few.measures);
    // A file asked meanwhile waits for one turn at most, and a turn's work does not grow with the rows.
    expect(many.mostInOneTurn).toBeLessThanOrEqual(few.mostInOneTurn);
  });

  it('is drawn off the thread that answers the asks, which keeps turning while it is drawn', async () => {
    const measure = vi.spyOn(PDFFont.prototype, 'widthOfTextAtSize');
    const draw = vi.spyOn(PDFPage.prototype, 'drawText');
    let turns = 0;
    let drawn = false;
    const turn = () => {
      turns += 1;
      if (!drawn) setImmediate(turn);
    };
    setImmediate(turn);
    const files = await Promise.all([makePdf(table(1000)), makePdf(table(3))]);
    drawn = true;
    expect(files.map((f) => f.subarray(0, 5).toString('latin1'))).toEqual(['%PDF-', '%PDF-']);
    expect(files[0].length).toBeGreaterThan(files[1].length * 20);
    // Not a letter laid out here: the work is the drawing thread's, whatever the rows.
    expect(measure.mock.calls.length + draw.mock.calls.length).toBe(0);
    expect(turns).toBeGreaterThan(100);
    measure.mockRestore();
    draw.mockRestore();
  });
});
