// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { lastValueFrom, toArray } from 'rxjs';
import type { Router } from '../../../sandbox/router.ts';
import type { Sandbox } from '../../../sandbox/server.ts';
import { ServerErrorList } from '../../ranova/http/server_error';
import { HttpBankService } from '../http/api_client';
import { logIn, startTestBank } from '../testing/sandbox_test_kit';
import { getFileNameByDisposition, safeFileName } from './file_name';
import { FileTransferService, FileUpload } from './file_transfer';

/**
 * Runs uploads and downloads of the file service against a locally started test bank, and checks
 * the file-name functions and the path rewriting without it. Tests that need the bank call
 * files(), which starts it, logs in and leaves the handle in the shared variable, and the hook
 * after each test closes it. Progress streams are gathered into arrays so that the order and the
 * last event can be checked.
 */
let sandbox: Sandbox | null = null;
// Also runs after tests that started no bank, hence the optional call. Clearing the variable keeps
// a later test from closing the same bank twice.
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * The path already begins with /download, so downloadPath leaves it alone. The one-byte body lets
 * the download finish in a single data event.
 */
const probes = (router: Router) => {
  router.post('/download/probe/evil', () => ({
    raw: 'x',
    contentType: 'text/plain',
    headers: { 'Content-Disposition': 'attachment; filename="../../etc/passwd"' },
  }));
};

async function files(): Promise<FileTransferService> {
  const started = await startTestBank([probes]);
  // Stored before the login, so the bank is still closed if logging in fails.
  sandbox = started.sandbox;
  const api = started.api;
  api.postConstruct();
  await logIn(api);
  const service = new FileTransferService(api);
  // The default opener clicks a link in the page, and the node environment has no document.
  service.opener = { open: () => Promise.resolve(null) };
  return service;
}

const upload = (text: string, name: string) => new FileUpload(new Blob([text]), name);

describe('multipart upload', () => {
  it('reports progress and gives the server id; the field takes the given name', async () => {
    const service = await files();
    const body = 'x'.repeat(200_000);
    const events = await lastValueFrom(
      service
        .sendFile({ file: upload(body, 'scan.pdf') }, '/json/files/upload', { fileName: 'logo' })
        .pipe(toArray()),
    );
    const percents = events.map((e) => e.percentUpload);
    expect(percents.at(-1)).toBe(100);
    // The comparator matters: the default sort compares as text and would put 100 before 32. Equal
    // neighbours are fine, since percentages are rounded down and 100 comes both when reading ends
    // and with the server's answer.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    const last = events.at(-1)!;
    expect(last.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The field is logo while the name stays scan.pdf, which shows that the fileName option names
    // the multipart field and not the file.
    expect(last.response).toMatchObject({ name: 'scan.pdf', size: 200_000, field: 'logo' });
  });

  it("a non-200 answer fails with the server's errors (the first error's message is shown)", async () => {
    const service = await files();
    // The catch turns the rejection into a value. Had the upload succeeded, that value would be a
    // progress event and the type check below would fail.
    const error = await lastValueFrom(
      service.sendFile({ file: upload('MZ', 'virus.exe') }, '/json/files/upload'),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerErrorList);
    expect((error as ServerErrorList).first.message).toBe('Недопустимый тип файла');
  });

  it('a file that gives fewer bytes than its size fails', async () => {
    const service = await files();
    // Three bytes arrive where ten were promised: one chunk gives floor(3 * 100 / 10) = 30
    // percent, then 3 < 10 throws before any request is sent.
    const short = { name: 'a.txt', size: 10, readStream: () => new Blob(['abc']).stream() };
    const error = await lastValueFrom(service.sendFile({ file: short }, '/json/files/upload')).catch(
      (e: unknown) => e,
    );
    expect(String(error)).toContain('cuncurent read file');
  });
});

describe('download file names', () => {
  // The square brackets copy the form in which download passes the header on, so a missing header
  // arrives as []. In the Cyrillic row the two names differ, which shows which one won.
  it.each([
    ['both forms: the extended one wins', `[attachment; filename="a.pdf"; filename*=UTF-8''a.pdf]`, 'a.pdf'],
    [
      'extended, Cyrillic',
      `[attachment; filename="x.pdf"; filename*=UTF-8''%D0%92%D1%8B%D0%BF%D0%B8%D1%81%D0%BA%D0%B0.pdf]`,
      'Выписка.pdf',
    ],
    ['quoted only', '[attachment; filename="statement 1.csv"]', 'statement 1.csv'],
    ['bare token', '[attachment; filename=report.xls]', 'report.xls'],
    ['no name', '[inline]', ''],
    ['no header', '[]', ''],
  ])('%s', (_name, header, expected) => {
    expect(getFileNameByDisposition(header)).toBe(expected);
  });

  // In the fifth row the carriage return, the line feed and the question mark each become one
  // underscore. For '..' the leading dots are stripped, nothing remains, and 'empty' is returned.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'empty'],
    ['', 'empty'],
    ['a\r\nb?.pdf', 'a__b_.pdf'],
    ['.hidden', 'hidden'],
  ])('safe name of %j is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('a server name with "../" lands in the download folder under its base name; a given name wins', async () => {
    const service = await files();
    const events = await lastValueFrom(service.download('/download/probe/evil').pipe(toArray()));
    // Events without a path are filtered out because opening the file adds a final empty event.
    expect(events.filter((e) => e.filePath).every((e) => e.filePath === 'downloads/passwd')).toBe(true);
    // Without opening there is no trailing empty event, so the last one carries the path and the
    // progress.
    const named = await lastValueFrom(
      service.download('/download/probe/evil', { fileName: 'mine.txt', needOpen: false }).pipe(toArray()),
    );
    expect(named.at(-1)).toMatchObject({ filePath: 'downloads/mine.txt', progress: 100 });
  });

  it('a path beginning with "/json" goes to "/download" unless configured otherwise', async () => {
    const { Config } = await import('../../ranova/config/config');
    const config = new Config();
    const service = new FileTransferService(new HttpBankService(), config);
    expect(service.downloadPath('/json/statement/x')).toBe('/download/statement/x');
    expect(service.downloadPath('/download/statement/print')).toBe('/download/statement/print');
    // The setting is read on each call, so the same service changes its answer; the default cases
    // have to be checked before this line.
    config.set('ibank.do.not.replace.download.method', true);
    expect(service.downloadPath('/json/statement/x')).toBe('/json/statement/x');
  });
});
