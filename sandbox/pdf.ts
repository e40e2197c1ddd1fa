// The bank's PDF files, drawn off the request loop: a statement of thousands of rows takes seconds to lay out
// and save, and the thread that answers every customer must not spend them. One drawing thread serves every
// file in turn; it starts on the first file and does not keep the process alive.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PdfFile } from './pdf_draw.ts';

export type { PdfBlock, PdfFile } from './pdf_draw.ts';

interface Waiting {
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

/** What the drawing thread answers for one file. */
export type DrawnReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

let thread: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
  thread = undefined;
}

function drawingThread(): Worker {
  if (thread) return thread;
  // The thread's module is TypeScript, as this one: the thread registers the same loader before it loads it.
  const tsx = dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const api = pathToFileURL(join(tsx, 'dist/esm/api/index.mjs')).href;
  const main = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'pdf_thread.ts')).href;
  const start = `import(${JSON.stringify(api)}).then((t) => { t.register(); return import(${JSON.stringify(main)}); })`;
  const w = new Worker(start, { eval: true });
  w.unref();
  w.on('message', (m: DrawnReply) => {
    const job = waiting.get(m.id);
    if (!job) return;
    waiting.delete(m.id);
    if (waiting.size === 0) w.unref();
    if ('bytes' in m) job.resolve(Buffer.from(m.bytes.buffer, m.bytes.byteOffset, m.bytes.byteLength));
    else job.reject(new Error(m.error));
  });
  w.on('error', (e) => failAll(e));
  w.on('exit', (code) => {
    if (thread === w) failAll(new Error(`the PDF thread stopped (${String(code)})`));
  });
  thread = w;
  return w;
}

/** The file as PDF bytes: the issuer, the title, then each block in order. */
export function makePdf(file: PdfFile): Promise<Buffer> {
  const w = drawingThread();
  const id = nextId++;
  return new Promise<Buffer>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    // While a file is being drawn the thread keeps the process up, so the answer is not lost.
    w.ref();
    w.postMessage({ id, file });
  });
}
