// Generates the icon fonts "Icomoon" and "Rududodiza" (woff2) from the glyph table and the icon maps'
// code points. The output is committed, so the build needs no font tooling: run
// `npx tsx scripts/make_icon_fonts.ts` after changing the table or the icon maps.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { Readable, Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff2 from 'ttf2woff2';
import { assignCodePoints, baseCodePoints } from '../src/zolfin_base/app/icons';
import { productCodePoints, WALLET_FIXED, WALLET_NAMES } from '../src/veskprivat/app/icons';
import { ICOMOON, RUDUDODIZA } from './icon_fonts/glyph_table';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/veskprivat/fonts');
const mdi = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');

/** Code point → drawing name; names that share a point must share the drawing. */
function glyphsOf(
  table: Readonly<Record<string, string>>,
  ...fonts: Array<Map<string, number>>
): Map<number, string> {
  const byPoint = new Map<number, string>();
  for (const font of fonts) {
    for (const [name, point] of font) {
      if (!table[name]) throw new Error(`no drawing for the icon name "${name}"`);
      const other = byPoint.get(point);
      if (other === undefined) byPoint.set(point, name);
      else if (table[other] !== table[name])
        throw new Error(`"${name}" and "${other}" share U+${point.toString(16)}`);
    }
  }
  return byPoint;
}

/** Code points the sources name directly (`icomoon(0xe939)`), which the font must hold as well. */
function directPoints(dir: string, found: number[] = []): number[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) directPoints(path, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/\bicomoon\((0x[0-9a-f]+|\d+)/gi))
        found.push(Number(m[1]));
    }
  }
  return found;
}

async function svgFont(
  fontName: string,
  table: Readonly<Record<string, string>>,
  glyphs: Map<number, string>,
): Promise<string> {
  const chunks: Buffer[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _enc, done) {
      chunks.push(chunk);
      done();
    },
  });
  const stream = new SVGIcons2SVGFontStream({
    fontName,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
  });
  const finished = new Promise<void>((ok, fail) => {
    sink.on('finish', ok);
    stream.on('error', fail);
  });
  stream.pipe(sink);
  for (const [point, name] of [...glyphs].sort((a, b) => a[0] - b[0])) {
    const icon = Readable.from([readFileSync(join(mdi, table[name] + '.svg'))]) as Readable & {
      metadata: unknown;
    };
    icon.metadata = { unicode: [String.fromCodePoint(point)], name: `${name}-${point.toString(16)}` };
    stream.write(icon);
  }
  stream.end();
  await finished;
  return Buffer.concat(chunks).toString('utf8');
}

async function write(
  file: string,
  fontName: string,
  table: Readonly<Record<string, string>>,
  glyphs: Map<number, string>,
): Promise<void> {
  const ttf = svg2ttf(await svgFont(fontName, table, glyphs), { ts: 0, version: '1.0' });
  writeFileSync(join(out, file), ttf2woff2(Buffer.from(ttf.buffer)));
  console.log(`${file}: ${glyphs.size} glyphs`);
}

async function main(): Promise<void> {
  // One file draws the base map and the product's: the product's names share the base points.
  const icomoon = glyphsOf(ICOMOON, productCodePoints(), baseCodePoints());
  const missing = [...new Set(directPoints(join(root, 'src')))].filter((p) => !icomoon.has(p));
  if (missing.length)
    throw new Error(
      'code points named in the sources but not in "Icomoon": ' + missing.map((p) => p.toString(16)),
    );
  await write('icomoon.woff2', 'Icomoon', ICOMOON, icomoon);
  await write(
    'rududodiza.woff2',
    'Rududodiza',
    RUDUDODIZA,
    glyphsOf(RUDUDODIZA, assignCodePoints(WALLET_NAMES, WALLET_FIXED)),
  );
}

await main();
