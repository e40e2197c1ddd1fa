// Cuts a built font file down to the glyphs of one text, for a face written into the page: the login
// page's heading needs some twenty glyphs, and the whole files would take the page past what its first
// round trip carries. HarfBuzz does the cut (it keeps the kerning and the substitutions those glyphs
// reach); the built files are woff2, which it cannot read, so the cut starts from the package's woff
// copy of the same file, which is plain zlib.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import ttf2woff2 from 'ttf2woff2';

const require = createRequire(import.meta.url);

/** The font table (sfnt) a woff file wraps: each table inflated where it was compressed. */
export function sfntOfWoff(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a woff file');
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    return {
      tag: woff.toString('latin1', at, at + 4),
      checksum: woff.readUInt32BE(at + 16),
      data: packed < length ? inflateSync(raw) : raw,
    };
  });
  let power = 1;
  let log = 0;
  while (power * 2 <= count) {
    power *= 2;
    log += 1;
  }
  const head = Buffer.alloc(12 + 16 * count);
  head.writeUInt32BE(woff.readUInt32BE(4), 0);
  head.writeUInt16BE(count, 4);
  head.writeUInt16BE(power * 16, 6);
  head.writeUInt16BE(log, 8);
  head.writeUInt16BE(count * 16 - power * 16, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    head.write(t.tag, at, 'latin1');
    head.writeUInt32BE(t.checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    const pad = (4 - (t.data.length % 4)) % 4;
    parts.push(t.data, Buffer.alloc(pad));
    offset += t.data.length + pad;
  });
  return Buffer.concat(parts);
}

interface HarfBuzzSubset {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codepoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

let harfBuzz: HarfBuzzSubset | undefined;

function subsetter(): HarfBuzzSubset {
  if (harfBuzz) return harfBuzz;
  const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
  const exports = new WebAssembly.Instance(new WebAssembly.Module(wasm), {}).exports;
  (exports._initialize as () => void)();
  harfBuzz = exports as unknown as HarfBuzzSubset;
  return harfBuzz;
}

/** The font (sfnt) cut to the glyphs `text` is drawn with; null when the font holds none of them. */
export function subsetSfnt(sfnt: Buffer, text: string): Buffer | null {
  const hb = subsetter();
  const at = hb.malloc(sfnt.length);
  new Uint8Array(hb.memory.buffer).set(sfnt, at);
  // Mode 1: HarfBuzz reads the copy in its own memory and never writes it.
  const blob = hb.hb_blob_create(at, sfnt.length, 1, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const wanted = hb.hb_subset_input_unicode_set(input);
  for (const ch of new Set(text)) hb.hb_set_add(wanted, ch.codePointAt(0) ?? 0);
  const cut = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  let result: Buffer | null = null;
  if (cut) {
    const out = hb.hb_face_reference_blob(cut);
    const length = hb.hb_blob_get_length(out);
    if (length > 0) {
      result = Buffer.from(new Uint8Array(hb.memory.buffer, hb.hb_blob_get_data(out, 0), length));
    }
    hb.hb_blob_destroy(out);
    hb.hb_face_destroy(cut);
  }
  hb.hb_face_destroy(face);
  hb.free(at);
  return result;
}

/** The font packages' files: each woff2 with its woff copy beside it, found by the woff2's bytes. */
function woffCopyOf(woff2: Buffer, folders: readonly string[]): Buffer | null {
  for (const folder of folders) {
    for (const name of readdirSync(folder)) {
      if (!name.endsWith('.woff2')) continue;
      const file = join(folder, name);
      // Only a file of the same size is read to be compared.
      if (statSync(file).size !== woff2.length || !readFileSync(file).equals(woff2)) continue;
      try {
        return readFileSync(file.replace(/\.woff2$/, '.woff'));
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The `files` folders of the installed font packages. */
export function fontPackageFolders(): string[] {
  const scope = dirname(dirname(require.resolve('@fontsource/onest/package.json')));
  return readdirSync(scope)
    .map((name) => join(scope, name, 'files'))
    .filter((folder) => {
      try {
        return readdirSync(folder).length > 0;
      } catch {
        return false;
      }
    });
}

/**
 * A built woff2 file cut to the glyphs of `text`, as woff2; the file as it is when no woff copy of it is
 * installed or the cut fails (it is then only larger).
 */
export function woff2ForText(
  woff2: Buffer,
  text: string,
  folders: readonly string[] = fontPackageFolders(),
): Buffer {
  const woff = woffCopyOf(woff2, folders);
  const cut = woff && subsetSfnt(sfntOfWoff(woff), text);
  return cut ? ttf2woff2(cut) : woff2;
}
