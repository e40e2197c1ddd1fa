// The drawing thread of the bank's PDF files: takes a file's blocks, answers its bytes.
import { parentPort } from 'node:worker_threads';
import type { DrawnReply } from './pdf.ts';
import { drawPdf, type PdfFile } from './pdf_draw.ts';

const port = parentPort;
if (port) {
  port.on('message', (m: { id: number; file: PdfFile }) => {
    drawPdf(m.file).then(
      (bytes) => {
        const reply: DrawnReply = { id: m.id, bytes };
        port.postMessage(reply, [bytes.buffer as ArrayBuffer]);
      },
      (e: unknown) => {
        const reply: DrawnReply = { id: m.id, error: e instanceof Error ? e.message : String(e) };
        port.postMessage(reply);
      },
    );
  });
}
