// @vitest-environment node
// Every address the login and registration pages link to is a paper the bank hands out, before any login.
import { afterAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.ts';
import { pdfText } from '../testing/pdf_text.ts';
import { PUBLIC_PAPERS } from './public_files.ts';
import { loginTexts } from '../../src/veskprivat/pages/login/login_texts.ts';
import { autoRegTexts } from '../../src/veskprivat/pages/auto_reg/auto_reg_texts.ts';

/**
 * Checks that the addresses linked from the login and registration texts are served as PDFs
 * without a login. One sandbox serves the whole file, since the tests only read from it.
 */
const sandbox = await startSandbox({ testMode: true });
afterAll(() => sandbox.close());

describe('the bank’s public papers', () => {
  // The first two texts are addresses themselves; the third is markup, so its address is taken out
  // of the href.
  const linked = [
    String(loginTexts().mSignLinkUrl),
    String(loginTexts().manualLinkUrl),
    /href="([^"]+)"/.exec(String(autoRegTexts().agreeLinkText))?.[1] ?? '',
  ];

  // Compares the whole string with the route keys, so a link with a host or a query added would
  // fail.
  it.each(linked)('%s, linked from a page, is one of them', (path) => {
    expect(Object.keys(PUBLIC_PAPERS)).toContain(path);
  });

  it.each(Object.entries(PUBLIC_PAPERS))(
    '%s is a PDF with its title, handed out without a login',
    async (path, paper) => {
      const res = await fetch(new URL(path, sandbox.url));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // The title is looked for in the text extracted from the PDF, not in the response headers.
      const text = await pdfText(Buffer.from(await res.arrayBuffer()));
      expect(text).toContain(paper.title);
      expect(text).toContain('Веск-Банк (ПАО)');
    },
  );
});
