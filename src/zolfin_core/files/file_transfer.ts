// Moving files between the bank and the device: downloads with progress into the download store
// (then handed to the file opener), and the multipart upload of one file with progress.
import { Observable } from 'rxjs';
import { AssertionError, registerReset, logger } from '../../toolkit';
import { Config, FormError, ServerErrorList, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient, TransportClient } from '../http/api_client';
import { getFileNameByDisposition, safeFileName } from './file_name';

const log = logger('file_transfer');

/** One progress event of a download; every field may be absent. */
export interface DownloadDto {
  filePath?: string;
  /** Percent of the announced length written so far; absent when no length was announced. */
  progress?: number;
  /** The whole file, only in the event whose progress is 100. */
  bytes?: Uint8Array;
}

/** One progress event of an upload. */
export interface FileUploadState {
  /** The server's id of the file; only in the final event. */
  uuid?: string;
  percentUpload: number;
  response?: Record<string, unknown>;
}

interface HttpHeader {
  name: string;
  value: string;
}

enum Order {
  asc = 'asc',
  desc = 'desc',
}

export class SortParams {
  static readonly typeName = 'SortParams';
  constructor(
    readonly column: string,
    readonly order: Order = Order.desc,
  ) {}

  toMap(): Record<string, string> {
    return { column: this.column, order: this.order };
  }
}

/** The file an upload sends: its name, size in bytes and its content as a stream. */
export interface FileSendData {
  readonly name: string;
  readonly size: number;
  readStream(): ReadableStream<Uint8Array>;
}

/** A picked file (a browser `File` or any Blob with a name). */
export class FileUpload implements FileSendData {
  static readonly typeName = 'FileUpload';
  constructor(
    readonly file: Blob,
    readonly name: string = file instanceof File ? file.name : '',
  ) {
    if (!(file instanceof Blob)) throw new AssertionError('FileUpload: no file');
  }

  get size(): number {
    return this.file.size;
  }

  readStream(): ReadableStream<Uint8Array> {
    return this.file.stream();
  }
}

/** Where downloads are kept: a browser has no folder, so the files live in memory by path. */
class DownloadStore {
  static readonly typeName = 'DownloadStore';
  static readonly folder = 'downloads';
  private readonly files = new Map<string, Blob>();

  pathOf(name: string): string {
    return `${DownloadStore.folder}/${name}`;
  }
  /** A file already at the path is replaced. */
  write(path: string, file: Blob): void {
    this.files.set(path, file);
  }
  read(path: string): Blob | undefined {
    return this.files.get(path);
  }
  delete(path: string): void {
    this.files.delete(path);
  }
}

let sharedStore = new DownloadStore();
registerReset(() => {
  sharedStore = new DownloadStore();
});
export const downloadStore = (): DownloadStore => sharedStore;

/** Hands a finished file to whatever shows it (the platform's file opener). */
interface FileOpener {
  open(filePath: string, file: Blob, name: string): Promise<unknown>;
}

/** Hands `file` to the browser's download under `name`. */
export function saveBlobAs(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's way: save the file under its name. */
const webFileOpener: FileOpener = {
  open(_filePath, file, name) {
    saveBlobAs(file, name);
    return Promise.resolve(null);
  },
};

interface DownloadOptions {
  httpMethod?: HttpMethod;
  body?: Record<string, unknown> | null;
  contentType?: string;
  fileName?: string;
  /** Accepted for the callers' sake and not sent. */
  headers?: Record<string, string>;
  needOpen?: boolean;
}

interface SendFileOptions {
  /** The multipart field's name (not the file's). */
  fileName?: string;
  headers?: HttpHeader[];
}

const DOWNLOAD_FAILED = 'download_failed';
const UPLOAD_FAILED = 'upload_failed';
const DOWNLOAD_FAILED_TEXT = 'Не удалось загрузить файл';
const UPLOAD_FAILED_TEXT = 'Не удалось отправить файл';

function builtIn(code: string, message: string): ServerErrorList {
  return ServerErrorList.of([new FormError(code, null, message)]);
}

/** The server's error list of a failed answer: an array, {"errors": [...]}, or one error object. */
function errorListOf(body: unknown, fallbackCode: string, fallbackText: string): ServerErrorList {
  let list: unknown = body;
  if (list && typeof list === 'object' && !Array.isArray(list)) {
    const errors = (list as { errors?: unknown }).errors;
    list = Array.isArray(errors) ? errors : [list];
  }
  if (Array.isArray(list) && list.length > 0) {
    try {
      return ServerErrorList.fromJson(list);
    } catch {
      // Not the bank's error form: the built-in error below.
    }
  }
  return builtIn(fallbackCode, fallbackText);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function asciiQuoted(name: string): string {
  // eslint-disable-next-line no-control-regex -- line breaks would end the part's header
  return name.replace(/[\r\n\u0000-\u001f]/g, '').replace(/"/g, '%22');
}

export class FileTransferService implements PostConstruct {
  static readonly typeName = 'FileTransferService';
  private client: TransportClient | null;
  private config: Config | null;
  opener: FileOpener = webFileOpener;
  store: DownloadStore | null = null;

  constructor(client?: TransportClient, config?: Config) {
    this.client = client ?? null;
    this.config = config ?? null;
  }

  postConstruct(): void {
    this.client ??= FileTransferService.transportOf(Injector.get(ApiClient));
    this.config ??= Injector.find(Config);
  }

  /** The service the injector holds, or one over the given client. */
  static of(api: ApiClient): FileTransferService {
    return (
      Injector.find(FileTransferService) ??
      new FileTransferService(FileTransferService.transportOf(api), Injector.find(Config) ?? undefined)
    );
  }

  private static transportOf(api: ApiClient): TransportClient {
    if (!(api instanceof TransportClient))
      throw new AssertionError('FileTransferService: the API client has no transport');
    return api;
  }

  private get api(): TransportClient {
    if (!this.client) throw new AssertionError('FileTransferService is used before set-up');
    return this.client;
  }

  private get files(): DownloadStore {
    return this.store ?? downloadStore();
  }

  /** The session cookie header (where the store sends one) and the XSRF echo; no "deviceType". */
  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return this.api.assembleHeaders(extra);
  }

  /** A path beginning with "/json" is fetched under "/download" unless the configuration says not to. */
  downloadPath(path: string): string {
    if (path.startsWith('/json') && this.config?.get('ibank.do.not.replace.download.method') !== true)
      return path.replace('/json', '/download');
    return path;
  }

  download(path: string, options: DownloadOptions = {}): Observable<DownloadDto> {
    const { httpMethod = HttpMethod.POST, body, contentType, fileName, needOpen = true } = options;
    return new Observable<DownloadDto>((subscriber) => {
      const abort = new AbortController();
      let announceTimer: ReturnType<typeof setTimeout> | undefined;
      const url = this.api.baseUrl + this.downloadPath(path);
      const run = async (): Promise<void> => {
        const headers = this.headers();
        // The body is always JSON; a given type names the file wanted back.
        if (contentType) headers.accept = contentType;
        let payload: string | undefined;
        if (httpMethod !== HttpMethod.GET) {
          payload = JSON.stringify(body ?? null);
          headers['content-type'] = 'application/json; charset=utf-8';
        }
        const answer = await fetch(url, {
          method: httpMethod,
          headers,
          body: payload,
          credentials: 'same-origin',
          signal: abort.signal,
        });
        if (answer.status < 200 || answer.status >= 300) {
          const text = await answer.text().catch(() => '');
          log.debug(`[download] ${httpMethod} ${path} failed with ${answer.status}`);
          throw errorListOf(parseJson(text), DOWNLOAD_FAILED, DOWNLOAD_FAILED_TEXT);
        }
        const lengthText = answer.headers.get('content-length');
        const length =
          lengthText !== null && /^\d+$/.test(lengthText.trim()) ? Number(lengthText) : undefined;
        const name = safeFileName(
          fileName ?? getFileNameByDisposition(`[${answer.headers.get('content-disposition') ?? ''}]`),
        );
        const filePath = this.files.pathOf(name);
        this.files.delete(filePath);
        announceTimer = setTimeout(() => subscriber.next({ filePath }), 50);
        const chunks: Uint8Array[] = [];
        let received = 0;
        const reader = answer.body?.getReader();
        for (;;) {
          const part = reader ? await reader.read() : { done: true as const, value: undefined };
          if (part.done) break;
          chunks.push(part.value);
          received += part.value.length;
          const file = new Blob(chunks as BlobPart[]);
          this.files.write(filePath, file);
          const event: DownloadDto = { filePath };
          if (length !== undefined && length > 0) {
            event.progress = (received / length) * 100;
            if (received === length) {
              event.progress = 100;
              event.bytes = new Uint8Array(await file.arrayBuffer());
            }
          }
          subscriber.next(event);
        }
        if (received === 0) this.files.write(filePath, new Blob([]));
        if (needOpen) {
          await this.opener.open(filePath, this.files.read(filePath) ?? new Blob([]), name);
          subscriber.next({});
        }
        clearTimeout(announceTimer);
        subscriber.complete();
      };
      run().catch((e: unknown) => {
        clearTimeout(announceTimer);
        if (subscriber.closed) return;
        if (e instanceof ServerErrorList) subscriber.error(e);
        else if (e instanceof TypeError) subscriber.error(ServerErrorList.noInternetConnection());
        else subscriber.error(e);
      });
      return () => {
        clearTimeout(announceTimer);
        abort.abort();
      };
    });
  }

  /** Uploads the entry "file" of the map as one multipart part named `fileName`. */
  sendFile(
    files: Record<string, FileSendData>,
    path: string,
    options: SendFileOptions = {},
  ): Observable<FileUploadState> {
    const { fileName = 'file', headers = [] } = options;
    return new Observable<FileUploadState>((subscriber) => {
      const abort = new AbortController();
      const run = async (): Promise<void> => {
        const file = files.file;
        if (!file) throw new AssertionError('sendFile: no entry "file"');
        const boundary = `----vesk${crypto.randomUUID().replace(/-/g, '')}`;
        const head = new TextEncoder().encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${asciiQuoted(fileName)}"; filename="${asciiQuoted(file.name)}"\r\n` +
            `Content-Type: application/octet-stream\r\n\r\n`,
        );
        const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
        const parts: Uint8Array[] = [head];
        let sent = 0;
        const reader = file.readStream().getReader();
        for (;;) {
          const chunk = await reader.read();
          if (chunk.done) break;
          if (subscriber.closed) return;
          sent += chunk.value.length;
          parts.push(chunk.value);
          subscriber.next({ percentUpload: file.size > 0 ? Math.floor((sent * 100) / file.size) : 100 });
        }
        if (sent < file.size) throw new AssertionError('cuncurent read file');
        parts.push(tail);
        const requestHeaders = this.headers(Object.fromEntries(headers.map((h) => [h.name, h.value])));
        requestHeaders['content-type'] = `multipart/form-data; boundary=${boundary}`;
        log.debug(`[upload] POST ${path}`);
        const answer = await fetch(this.api.baseUrl + path, {
          method: 'POST',
          headers: requestHeaders,
          body: new Blob(parts as BlobPart[]),
          credentials: 'same-origin',
          signal: abort.signal,
        });
        const text = await answer.text();
        const json = parseJson(text);
        if (answer.status !== 200) throw errorListOf(json, UPLOAD_FAILED, UPLOAD_FAILED_TEXT);
        const response =
          json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
        const id = response.uuid ?? response.uid;
        subscriber.next({
          uuid: typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id),
          percentUpload: 100,
          response,
        });
        subscriber.complete();
      };
      run().catch((e: unknown) => {
        if (subscriber.closed) return;
        subscriber.error(e instanceof TypeError ? ServerErrorList.noInternetConnection() : e);
      });
      return () => abort.abort();
    });
  }
}
