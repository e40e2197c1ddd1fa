// The bank's PDF files drawn: A4 pages in Russian, written with pdf-lib over the project's own Roboto faces.
// The faces come as subsets (Cyrillic, Latin, Latin extended for "₽"): each run of a text is drawn with
// the subset that has its letters, so a line may mix them without a missing glyph.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
// The timers module's own, not the global a test's fake clock may stand in for.
import { setImmediate as nextTurn } from 'node:timers/promises';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

/** Label and value rows, under an optional heading. */
interface PdfPairs {
  kind: 'pairs';
  heading?: string;
  rows: ReadonlyArray<readonly [label: string, value: string]>;
}

/** A table: its columns' titles and shares of the width, the rows' cells; amounts align right. */
interface PdfTable {
  kind: 'table';
  heading?: string;
  columns: ReadonlyArray<{ title: string; share: number; right?: boolean }>;
  rows: ReadonlyArray<readonly string[]>;
  /** Said instead of the rows when there are none. */
  empty: string;
}

interface PdfText {
  kind: 'text';
  text: string;
}

export type PdfBlock = PdfPairs | PdfTable | PdfText;

export interface PdfFile {
  /** The file's title, first on its first page and in its properties. */
  title: string;
  /** The bank that hands it out, above the title. */
  issuer: string;
  blocks: readonly PdfBlock[];
  /** The last line of every page (when and by whom it was made). */
  footer?: string;
}

type Weight = 'regular' | 'bold';

/** A column of a row of cells: where it stands, and its own weight and colour if it has them. */
interface Column {
  x: number;
  width: number;
  right?: boolean;
  weight?: Weight;
  color?: RGB;
}

const SUBSETS = ['cyrillic', 'latin', 'latin-ext'] as const;

let faceBytes: Record<Weight, Uint8Array[]> | undefined;

/** The face files, read once: Roboto of @fontsource, regular and bold, each subset. */
function faces(): Record<Weight, Uint8Array[]> {
  if (faceBytes) return faceBytes;
  const dir = join(
    dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/package.json')),
    'files',
  );
  const read = (weight: number) =>
    SUBSETS.map((s) => new Uint8Array(readFileSync(join(dir, `roboto-${s}-${weight}-normal.woff`))));
  faceBytes = { regular: read(400), bold: read(700) };
  return faceBytes;
}

interface Face {
  font: PDFFont;
  has: Set<number>;
  /** Each letter's advance at size 1, measured once per file: a long text costs lookups, not layouts. */
  advances: Map<string, number>;
}

/**
 * Rows drawn between two turns of the drawing thread's event loop, so that a file asked meanwhile (a receipt)
 * is drawn alongside a long statement rather than behind it.
 */
const ROWS_PER_TURN = 10;

const PAGE = { width: 595.28, height: 841.89, margin: 48 };
const SIZE = { issuer: 10, title: 15, heading: 11.5, text: 9.5 };
const LINE = 1.35;
const GREY = rgb(0.42, 0.45, 0.5);
const INK = rgb(0.1, 0.12, 0.16);
const RULE = rgb(0.82, 0.84, 0.87);

/**
 * The text broken into lines no wider than `width`: at blanks, and a word too long for a line letter by
 * letter, each letter measured once, so that the work grows with the text and not with its square.
 */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (measure(next) <= width) {
      line = next;
      continue;
    }
    if (line !== '') lines.push(line);
    line = word;
    if (measure(word) <= width) continue;
    let piece = '';
    let pieceWidth = 0;
    for (const letter of word) {
      const w = measure(letter);
      if (piece !== '' && pieceWidth + w > width) {
        lines.push(piece);
        piece = '';
        pieceWidth = 0;
      }
      piece += letter;
      pieceWidth += w;
    }
    line = piece;
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** Draws text run by run with the subsets that carry its letters; measures the same way. */
class Writer {
  private page!: PDFPage;
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Record<Weight, Face[]>,
    private readonly footer: string | undefined,
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - PAGE.margin;
    if (this.footer) this.draw(this.footer, PAGE.margin, PAGE.margin / 2, 7.5, 'regular', GREY);
  }

  /** Room for `height` more points on this page, else a new page. */
  need(height: number): void {
    if (this.y - height < PAGE.margin) this.newPage();
  }

  private runs(text: string, weight: Weight): Array<{ text: string; face: Face }> {
    const list = this.fonts[weight];
    const out: Array<{ text: string; face: Face }> = [];
    for (const ch of text.replace(/[\t\r\n]+/g, ' ')) {
      const code = ch.codePointAt(0) ?? 0;
      // A letter no subset has is drawn as a question mark rather than an empty box.
      const face = list.find((f) => f.has.has(code));
      const [shown, by] = face ? [ch, face] : ['?', list[1]];
      const last = out.at(-1);
      if (last && last.face === by) last.text += shown;
      else out.push({ text: shown, face: by });
    }
    return out;
  }

  /** The sum of the letters' advances (kerning left out: a fraction of a point on a line). */
  width(text: string, size: number, weight: Weight): number {
    let width = 0;
    for (const r of this.runs(text, weight)) {
      for (const ch of r.text) {
        let advance = r.face.advances.get(ch);
        if (advance === undefined) {
          advance = r.face.font.widthOfTextAtSize(ch, 1);
          r.face.advances.set(ch, advance);
        }
        width += advance;
      }
    }
    return width * size;
  }

  private draw(text: string, x: number, y: number, size: number, weight: Weight, color = INK): void {
    let at = x;
    for (const r of this.runs(text, weight)) {
      this.page.drawText(r.text, { x: at, y, size, font: r.face.font, color });
      at += this.width(r.text, size, weight);
    }
  }

  /** The text broken into lines no wider than `width` (at blanks, or inside a word too long for a line). */
  wrap(text: string, width: number, size: number, weight: Weight): string[] {
    return wrapText(text, width, (s) => this.width(s, size, weight));
  }

  line(text: string, size: number, weight: Weight, color = INK): void {
    for (const l of this.wrap(text, PAGE.width - 2 * PAGE.margin, size, weight)) {
      this.need(size * LINE);
      this.y -= size * LINE;
      this.draw(l, PAGE.margin, this.y, size, weight, color);
    }
  }

  gap(points: number): void {
    this.y -= points;
  }

  rule(): void {
    this.need(6);
    this.y -= 4;
    this.page.drawLine({
      start: { x: PAGE.margin, y: this.y },
      end: { x: PAGE.width - PAGE.margin, y: this.y },
      thickness: 0.6,
      color: RULE,
    });
    this.y -= 2;
  }

  /**
   * One row of cells, each wrapped in its column, in the column's weight and colour when it has its own;
   * the row stays on one page.
   */
  cells(values: readonly string[], columns: readonly Column[], weight: Weight, color = INK): void {
    const size = SIZE.text;
    const styled = columns.map((c) => ({ ...c, weight: c.weight ?? weight, color: c.color ?? color }));
    const wrapped = values.map((v, i) => this.wrap(v, styled[i].width - 6, size, styled[i].weight));
    const height = Math.max(...wrapped.map((w) => w.length)) * size * LINE + 3;
    this.need(height);
    wrapped.forEach((lines, i) => {
      const c = styled[i];
      lines.forEach((l, k) => {
        const y = this.y - (k + 1) * size * LINE;
        const x = c.right ? c.x + c.width - 6 - this.width(l, size, c.weight) : c.x;
        this.draw(l, x, y, size, c.weight, c.color);
      });
    });
    this.y -= height;
  }

  /** Label and value rows: the label grey, the value bold. */
  pairs(block: PdfPairs): void {
    const content = PAGE.width - 2 * PAGE.margin;
    const columns: Column[] = [
      { x: PAGE.margin, width: content * 0.38, color: GREY },
      { x: PAGE.margin + content * 0.38, width: content * 0.62, weight: 'bold' },
    ];
    for (const row of block.rows) this.cells(row, columns, 'regular');
  }

  async table(block: PdfTable): Promise<void> {
    const content = PAGE.width - 2 * PAGE.margin;
    const total = block.columns.reduce((s, c) => s + c.share, 0);
    let x = PAGE.margin;
    const columns = block.columns.map((c) => {
      const col = { x, width: (content * c.share) / total, right: c.right };
      x += col.width;
      return col;
    });
    this.cells(
      block.columns.map((c) => c.title),
      columns,
      'bold',
      GREY,
    );
    this.rule();
    if (block.rows.length === 0) this.line(block.empty, SIZE.text, 'regular', GREY);
    for (const [i, row] of block.rows.entries()) {
      if (i > 0 && i % ROWS_PER_TURN === 0) await nextTurn();
      this.cells(row, columns, 'regular');
    }
    this.rule();
  }
}

/** The file as PDF bytes, drawn on the calling thread: the issuer, the title, then each block in order. */
export async function drawPdf(file: PdfFile): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(file.title);
  doc.setAuthor(file.issuer);
  doc.setProducer(file.issuer);
  doc.setCreator(file.issuer);
  doc.setLanguage('ru-RU');
  const bytes = faces();
  const embed = async (list: Uint8Array[]): Promise<Face[]> =>
    Promise.all(
      list.map(async (b) => {
        const font = await doc.embedFont(b, { subset: true });
        return { font, has: new Set(font.getCharacterSet()), advances: new Map<string, number>() };
      }),
    );
  const fonts = { regular: await embed(bytes.regular), bold: await embed(bytes.bold) };
  const w = new Writer(doc, fonts, file.footer);
  w.line(file.issuer, SIZE.issuer, 'bold', GREY);
  w.gap(6);
  w.line(file.title, SIZE.title, 'bold');
  w.gap(8);
  // A block with nothing to say is left out, heading and all.
  for (const block of file.blocks.filter((b) => b.kind !== 'pairs' || b.rows.length > 0)) {
    if (block.kind !== 'text' && block.heading) {
      w.gap(8);
      w.line(block.heading, SIZE.heading, 'bold');
      w.rule();
    }
    if (block.kind === 'pairs') w.pairs(block);
    else if (block.kind === 'table') await w.table(block);
    else {
      w.gap(4);
      w.line(block.text, SIZE.text, 'regular');
    }
  }
  return doc.save();
}
