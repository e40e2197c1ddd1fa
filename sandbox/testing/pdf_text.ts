// The text a person reads in a PDF the bank hands out, for tests that check what a file says.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text of every page, its pieces joined with blanks; a file that is not a PDF throws. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 5));
  if (head !== '%PDF-') throw new Error(`not a PDF: ${JSON.stringify(head)}`);
  const doc = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    useSystemFonts: false,
  }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    pages.push(content.items.map((x) => ('str' in x ? x.str : '')).join(''));
  }
  await doc.destroy();
  // Runs of one line come as pieces of their own; blanks between cells are not the file's.
  return pages.join('\n').replace(/\s+/g, ' ');
}
