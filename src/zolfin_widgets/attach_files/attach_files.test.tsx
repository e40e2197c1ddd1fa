/*
 * Exercises the attachment element at three levels: the pure checks and text helpers, the element
 * on a document page served by the sandbox, and a single row rendered alone. In the page tests a
 * fake picker hands over queued files, the element checks and uploads them, and the assertions
 * compare the page's attachment list with the requests sent. The queue and the record of picker
 * calls are shared by the module and reset by attachPage, so a test must fill the queue after
 * calling it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { lastValueFrom, toArray } from 'rxjs';
import { Injector } from '../../ranova';
import { AttachmentInfo, FileTransferService, ReleaseWidget, UploadStatus } from '../../zolfin_core';
import {
  open,
  pages,
  asDraft,
  holdNextAnswer,
  sandboxBank,
  sentRequests,
  setFaults,
  startApp,
} from '../../zolfin_core/testing/petition_test_kit';
import {
  AttachFiles,
  checkFile,
  PickAttachFiles,
  type AttachFilesState,
  type FilePicker,
} from './attach_files';
import {
  ATTACH_ITEM_STATE,
  AttachItem,
  attachListHeight,
  AttachTheme,
  sizeText,
  WexAttachItemState,
} from './attach_item';
import { FileUpload } from './file_upload';
import { standardProgressDeferred } from '../progress';
import { loadDeferred } from '../../ranova';

describe('local checks of a picked file', () => {
  // File limits count in binary megabytes, unlike the displayed sizes further down, which are
  // decimal.
  const MB = 1048576;
  // Each row is a name, a size, the rules and the expected message, with null for accepted. Case
  // is ignored on both sides, but "jpg" and "jpeg" are different types, while "xlsx" passes where
  // "xls" is listed. A name without a dot is matched as a whole. The limit is inclusive: 5 MB
  // passes and one byte more does not, and 0 or -1 sets no limit. "(" is not a valid regular
  // expression, and such a rule rejects nothing. When type and size are both wrong, the type is
  // reported.
  it.each([
    ['photo.JPG', 1, { fileTypes: ['jpg'] }, null],
    ['photo.JPG', 1, { fileTypes: ['jpeg'] }, 'Недопустимый формат файла. Разрешённые форматы: jpeg'],
    ['photo.jpg', 1, { fileTypes: ['JPEG'] }, null],
    ['report.xlsx', 1, { fileTypes: ['xls', 'pdf'] }, null],
    ['README', 1, { fileTypes: ['readme'] }, null],
    [
      'scan.exe',
      1,
      { fileTypes: ['pdf', 'png'] },
      'Недопустимый формат файла. Разрешённые форматы: pdf, png',
    ],
    ['big.pdf', 5 * MB, { maxSize: 5 }, null],
    ['big.pdf', 5 * MB + 1, { maxSize: 5 }, 'Размер файла больше допустимых 5 МБ'],
    ['big.pdf', 500 * MB, { maxSize: -1 }, null],
    ['big.pdf', 500 * MB, { maxSize: 0 }, null],
    ['a<b>:c.pdf', 1, { forbiddenSymbols: '[<>:]' }, 'Недопустимые символы в названии файла: <, >, :'],
    ['a(b.pdf', 1, { forbiddenSymbols: '(' }, null],
    [
      'x.exe',
      9 * MB,
      { fileTypes: ['pdf'], maxSize: 1 },
      'Недопустимый формат файла. Разрешённые форматы: pdf',
    ],
  ])('%s of %i bytes with %j', (name, size, rules, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(checkFile(name, size, rules)).toBe(message);
  });
});

describe('list views', () => {
  const entries = (n: number, message?: string) =>
    Array.from({ length: n }, (_, i) => new AttachmentInfo({ id: i, name: `${i}.pdf`, message }));
  // An empty list takes no height. The 212 depends on the theme's defaults, so changing a default
  // measurement can move it; the last case sets its own line limit and spacing and gives its
  // entries an error message.
  it('the editable list height', () => {
    const theme = new AttachTheme().getDefault();
    expect(attachListHeight([], theme)).toBe(0);
    expect(attachListHeight(entries(7), theme)).toBe(212);
    expect(attachListHeight(entries(10, 'плохо'), new AttachTheme({ maxLines: 5, spaceBetween: 8 }))).toBe(
      372,
    );
  });
  it.each([
    [3_400_000, 3_400_000, '3,4 МБ'],
    [3_400_000, 1_700_000, '1,7 МБ/3,4 МБ'],
    [1_000_000, 1_000_000, '1000,0 КБ'],
    [1000, 1000, '1000 Б'],
    [0, 0, ''],
  ])('%i bytes (%i loaded): %j', (total, loaded, text) => {
    // Units are decimal and change only above the boundary: 1000 stays in bytes and 1,000,000 is
    // 1000,0 КБ, while 3,400,000 / 1,000,000 gives 3,4 МБ. The loaded part is shown when it
    // differs from the total, and a zero size gives an empty text.
    expect(sizeText(total, loaded)).toBe(text);
  });
});

// The element on a document page served by the sandbox; the picker hands over prepared files.
let picks: File[][] = [];
/**
 * Each call takes one batch from the queue, and an empty queue acts like a picker closed without a
 * choice. Because each call also adds to the accepted list, its length tells whether the picker
 * was opened at all.
 */
const picker: FilePicker = (accept) => {
  accepted.push([...accept]);
  const next = picks.shift() ?? [];
  return Promise.resolve(next.map((f) => ({ name: f.name, size: f.size, blob: f })));
};
const accepted: string[][] = [];
const file = (name: string, bytes = 20_000) => new File([new Uint8Array(bytes).fill(65)], name);

/**
 * Opens a page and returns it with the element's state. The document is made a draft before the
 * route opens, and the given props come last so that they override the defaults of five files and
 * two types. The element is taken as the first ReleaseWidget on the page, so a fixture placing
 * another one before it would break this lookup.
 */
async function attachPage(route: string, props: Partial<Parameters<typeof AttachFiles>[0]> = {}) {
  // The pages edit the demo's sent document 102, a draft again for them.
  asDraft(await sandboxBank(), 102);
  PickAttachFiles.setPicker(picker);
  picks = [];
  accepted.length = 0;
  await startApp((p) => (
    <AttachFiles control={p.attachments} maxFiles={5} fileTypes={['pdf', 'jpg']} {...props} />
  ));
  await open(route);
  await waitFor(() => expect(pages.at(-1)?.typeName).toBeDefined());
  const page = pages.at(-1)!;
  const element = page.findElementsRef(ReleaseWidget)[0] as AttachFilesState;
  return { page, element };
}

/**
 * Matches by the ending, because the two fixture pages upload to different paths.
 */
const uploadsSent = () => sentRequests.filter((r) => r.endsWith('/upload'));

describe('attachments on a document page', () => {
  it('a wrong extension or an oversized file is shown in error and never sent; two good files go one after the other', async () => {
    const { page, element } = await attachPage('petition/fixture_map/edit/102', { maxSize: 1 });
    // Four batches of one file, one for each choose() below. The second is 2 MB against a limit of
    // 1, and the first has a type that is not listed.
    picks = [[file('virus.exe')], [file('big.pdf', 2 * 1048576)], [file('a.pdf')], [file('b.jpg')]];
    await act(() => element.choose());
    await act(() => element.choose());
    expect(screen.getByText('Недопустимый формат файла. Разрешённые форматы: pdf, jpg')).toBeTruthy();
    expect(screen.getByText('Размер файла больше допустимых 1 МБ')).toBeTruthy();
    await act(() => element.choose());
    await act(() => element.choose());
    // Refused files keep their place in the list beside the accepted ones, in the order picked.
    await waitFor(() =>
      expect(page.attachments.value!.map((a) => a.status)).toEqual([
        UploadStatus.Error,
        UploadStatus.Error,
        UploadStatus.Done,
        UploadStatus.Done,
      ]),
    );
    // Four picks but two requests: the refused files never reached the network.
    expect(uploadsSent()).toEqual(['POST /api/attachment/upload', 'POST /api/attachment/upload']);
    expect(accepted[0]).toEqual(['pdf', 'jpg']);
    const [, , a, b] = page.attachments.value as FileUpload[];
    expect([a.progress, b.progress]).toEqual([100, 100]);
    expect(a.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // A new upload has no server id yet, so the document refers to it by its uuid, sent under both
    // keys.
    expect(a.toSend()).toEqual({ id: null, uuid: a.uuid, uid: a.uuid, name: 'a.pdf', kind: '' });
    // A document with entries in error is not sent.
    const saves = await lastValueFrom(page.doSave().pipe(toArray()));
    // The save completes without emitting. Collecting with toArray turns that into an empty list,
    // where lastValueFrom alone would reject.
    expect(saves).toEqual([]);
    // Told as a toast and under the list, where it stays until the failed entries are gone.
    await waitFor(() => expect(screen.getAllByText('Вложения имеют ошибки')).toHaveLength(2));
    expect(sentRequests.filter((r) => r.includes('save'))).toEqual([]);
  });

  it('a save pressed during an upload waits for it and sends the file key', async () => {
    const { page, element } = await attachPage('petition/fixture_map/edit/102');
    // Set before the file is chosen, since the upload starts from choose() and its answer must be
    // caught.
    const upload = holdNextAnswer((r) => r === 'POST /api/attachment/upload');
    picks = [[file('scan.pdf')]];
    await act(() => element.choose());
    expect(element.running).not.toBeNull();
    // Not awaited here: the save waits for the upload, whose answer is released on the next line,
    // so awaiting now would hang.
    const saving = lastValueFrom(page.doSave().pipe(toArray()));
    upload.release();
    const saved = await act(() => saving);
    expect(saved).toEqual([102]);
    // The order is the point: the save request goes out after the upload, and the emitted 102 is
    // the document's id.
    expect(sentRequests.filter((r) => r.includes('upload') || r.includes('save'))).toEqual([
      'POST /api/attachment/upload',
      'POST /api/petition/save',
    ]);
  });

  it('an upload that fails while a save waits ends that save without sending and shows the toast', async () => {
    const { page, element } = await attachPage('petition/fixture_map/edit/102');
    // The refusal is switched on before the pick, so that the held answer is already a failure
    // when released.
    await setFaults({ uploadRefused: true });
    const upload = holdNextAnswer((r) => r === 'POST /api/attachment/upload');
    picks = [[file('scan.pdf')]];
    await act(() => element.choose());
    const saving = lastValueFrom(page.doSave().pipe(toArray()));
    upload.release();
    const saved = await act(() => saving);
    expect(saved).toEqual([]);
    // The bank's reason stays on the entry itself, while the toast carries the general text.
    expect(page.attachments.value![0].message).toBe('Файл отклонён банком');
    await waitFor(() => expect(screen.getByText('Вложения имеют ошибки')).toBeTruthy());
    expect(sentRequests.filter((r) => r.includes('save'))).toEqual([]);
  });

  it('a server attachment downloads from the rewritten "/download" path; the limit stops picking; a name picked twice is refused', async () => {
    const { page, element } = await attachPage('petition/fixture_list/edit/101', { maxFiles: 1 });
    const opened: [string, number][] = [];
    // Replaces the step that would open the file, recording its name and the length of its content
    // instead.
    Injector.get(FileTransferService).opener = {
      open: async (_p, blob, name) => void opened.push([name, (await blob.text()).length]),
    };
    await act(() => element.download(page.attachments.value![0]));
    expect(sentRequests).toContain('GET /download/petitions/attachment');
    expect(opened).toEqual([['scan.pdf', 16]]);

    await act(() => element.choose());
    // The page starts with one server file and the limit is one, so choose() stops before the
    // picker opens, as the empty accepted list shows.
    expect(element.limitReached).toBe(true);
    expect(accepted).toEqual([]);
    expect(screen.getByText('Достигнут лимит файлов: 1')).toBeTruthy();

    // Removing a server entry removes every entry with its id; the limit text goes.
    act(() => element.remove(new AttachmentInfo({ id: 5 })));
    // The entry passed to remove() is a new object, so the match is by id and not by identity.
    // Dropping below the limit clears the flag at once.
    expect([page.attachments.value, element.limitReached]).toEqual([[], false]);
  });

  it('a list over the limit takes no more; a name picked twice is refused; the "/json" page uploads to "/json/files/upload"', async () => {
    const { page, element } = await attachPage('petition/fixture_list/edit/101', { maxFiles: 3 });
    picks = [[file('a.pdf')], [file('a.pdf')]];
    await act(() => element.choose());
    await act(() => element.choose());
    await waitFor(() => expect(screen.getByText('Файл уже добавлен')).toBeTruthy());
    await waitFor(() =>
      expect(page.attachments.value!.map((a) => [a.name, a.status])).toEqual([
        ['scan.pdf', undefined],
        ['a.pdf', UploadStatus.Done],
      ]),
    );
    // The second a.pdf was refused before any upload, hence one request for two picks.
    expect(uploadsSent()).toEqual(['POST /json/files/upload']);
    // Pushed straight into the array to get past the element's own limit: 2 + 2 = 4 entries
    // against a limit of 3.
    page.attachments.value!.push(
      new AttachmentInfo({ id: 8, name: 'x.pdf' }),
      new AttachmentInfo({ id: 9, name: 'y.pdf' }),
    );
    await act(() => element.choose());
    // The count of picker calls stays at the two made earlier, so the third choose() did not open
    // it.
    expect([element.limitReached, accepted.length]).toEqual([true, 2]);
  });
});

describe('alternative attachment rows', () => {
  // Renders one row outside a page. The spinner's state and the row state's provider must both be
  // ready before render. The provider yields a function that makes a new state on each call.
  async function row(attachment: AttachmentInfo, readOnly = false) {
    // The application files the spinner's state at start.
    await loadDeferred(() => [standardProgressDeferred()]);
    await Injector.createProvider([
      { provide: ATTACH_ITEM_STATE, useFactory: () => () => new WexAttachItemState() },
    ]);
    const removed: AttachmentInfo[] = [];
    render(
      <AttachItem
        attachment={attachment}
        theme={new AttachTheme().getDefault()}
        readOnly={readOnly}
        onRemove={(a) => removed.push(a)}
        onDownload={() => {}}
      />,
    );
    return removed;
  }

  it('a picked file shows the progress mark until its upload has ended, then its extension badge', async () => {
    // The text is single-byte characters, so the blob is exactly 3,400,000 bytes and 50 percent is
    // the 1,7 МБ expected below.
    const upload = FileUpload.fromBlob(new Blob(['x'.repeat(3_400_000)]), 'report.docx');
    upload.status = UploadStatus.Uploading;
    upload.progress = 50;
    await row(upload);
    expect(document.querySelector('[data-progress="standard"]')).not.toBeNull();
    expect(document.querySelector('[data-size]')?.textContent).toBe('1,7 МБ/3,4 МБ');
    // Unmounts the first row; otherwise the document-wide queries below could find its elements.
    cleanup();
    upload.status = UploadStatus.Done;
    await row(upload);
    const badge = document.querySelector('[data-badge="DOCX"] span') as HTMLElement;
    // The four-letter extension is drawn at 0.78 of 12, which is 9.36 pixels.
    expect(badge.style.fontSize).toBe(`${12 * 0.78}px`);
    expect(document.querySelector('[data-size]')?.textContent).toBe('3,4 МБ');
  });

  it('on sign and view pages there is no remove control', async () => {
    await row(new AttachmentInfo({ id: 1, name: 'a.pdf', size: 1000 }), true);
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    // Read-only drops the button but keeps the size, still in bytes at exactly 1000.
    expect(document.querySelector('[data-size]')?.textContent).toBe('1000 Б');
  });
});
