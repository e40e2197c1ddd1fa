// The application's cache of downloaded files. Asked for a full address it yields the copy it holds
// (when it holds one) and then the fresh download, which it keeps for next time. In the browser the
// copies live in one named cache of the Cache Storage; the downloads go without the session's cookies.
import { Observable } from 'rxjs';
import { registerReset } from '../toolkit';

const FILE_CACHE_NAME = 'vesk-files';

export interface CachedFile {
  readonly bytes: Uint8Array;
  /** The type the server gave the file; empty when it gave none. */
  readonly contentType: string;
}

export abstract class FileCacheChannel {
  static readonly typeName: string = 'FileCacheChannel';
  abstract getFileStream(url: string, headers?: Record<string, string>): Observable<CachedFile>;
}

class FileDownloadError extends Error {
  static readonly typeName = 'FileDownloadError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download failed (${status})`);
    this.name = 'FileDownloadError';
  }
}

async function read(res: Response): Promise<CachedFile> {
  return {
    bytes: new Uint8Array(await res.arrayBuffer()),
    contentType: res.headers.get('content-type') ?? '',
  };
}

class BrowserFileCache extends FileCacheChannel {
  static override readonly typeName: string = 'BrowserFileCache';

  private async open(): Promise<Cache | null> {
    try {
      return typeof caches === 'undefined' ? null : await caches.open(FILE_CACHE_NAME);
    } catch {
      // No Cache Storage here (an insecure origin, a private window): every file is downloaded.
      return null;
    }
  }

  getFileStream(url: string, headers: Record<string, string> = {}): Observable<CachedFile> {
    return new Observable<CachedFile>((subscriber) => {
      const abort = new AbortController();
      void (async () => {
        const cache = await this.open();
        const kept = await cache?.match(url).catch(() => undefined);
        let yielded = false;
        if (kept) {
          subscriber.next(await read(kept));
          yielded = true;
        }
        try {
          const res = await fetch(url, { headers, credentials: 'omit', signal: abort.signal });
          if (!res.ok) throw new FileDownloadError(url, res.status);
          await cache?.put(url, res.clone()).catch(() => undefined);
          subscriber.next(await read(res));
          subscriber.complete();
        } catch (e) {
          // With a copy already given, a failed refresh is no failure of the request.
          if (yielded) subscriber.complete();
          else subscriber.error(e);
        }
      })();
      return () => abort.abort();
    });
  }
}

let channel: FileCacheChannel | null = null;
registerReset(() => {
  channel = null;
});

export const FileCache = {
  get instance(): FileCacheChannel {
    channel ??= new BrowserFileCache();
    return channel;
  },
  set instance(value: FileCacheChannel) {
    channel = value;
  },
};
