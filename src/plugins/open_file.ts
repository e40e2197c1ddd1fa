// The file opener: hands a downloaded or picked file to whatever can show it. In the browser the
// "channel" opens the file's address in a new tab, or saves it when the browser cannot show it.
import { AssertionError, registerReset } from '../toolkit';

export enum ResultType {
  done = 'done',
  fileNotFound = 'fileNotFound',
  noAppToOpen = 'noAppToOpen',
  permissionDenied = 'permissionDenied',
  error = 'error',
}

export class OpenResult {
  static readonly typeName = 'OpenResult';
  constructor(
    readonly type: ResultType,
    readonly message: string,
  ) {}

  /** The channel's answer: a JSON text {"type": integer, "message": text}. */
  static fromAnswer(answer: unknown): OpenResult {
    if (typeof answer !== 'string') throw new AssertionError('open_file: the answer is not a text');
    let json: unknown;
    try {
      json = JSON.parse(answer);
    } catch {
      throw new AssertionError('open_file: the answer is not JSON');
    }
    const map = (json ?? {}) as { type?: unknown; message?: unknown };
    if (typeof map.message !== 'string') throw new AssertionError('open_file: "message" is not a text');
    const types: Record<number, ResultType> = {
      [-1]: ResultType.noAppToOpen,
      [-2]: ResultType.fileNotFound,
      [-3]: ResultType.permissionDenied,
      [-4]: ResultType.error,
    };
    return new OpenResult((typeof map.type === 'number' && types[map.type]) || ResultType.done, map.message);
  }
}

/** The platform side: method "open_file" with {"file_path", "type", "uti"}. */
interface OpenFileChannel {
  invokeMethod(method: 'open_file', args: { file_path: string; type: null; uti: null }): Promise<unknown>;
}

/** Addresses a browser may open for a file: its own files, blob and http(s) addresses. */
function openable(path: string): URL | null {
  try {
    const url = new URL(path, location.href);
    return ['https:', 'http:', 'blob:'].includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

class WebOpenFileChannel implements OpenFileChannel {
  static readonly typeName = 'WebOpenFileChannel';

  invokeMethod(_method: 'open_file', args: { file_path: string }): Promise<unknown> {
    const url = openable(args.file_path);
    if (!url) return Promise.resolve(JSON.stringify({ type: -2, message: 'File not found' }));
    const shown = typeof window.open === 'function' ? window.open(url.href, '_blank', 'noopener') : null;
    if (!shown) {
      // A blocked pop-up (or no window): save the file instead.
      const a = document.createElement('a');
      a.href = url.href;
      a.download = decodeURIComponent(url.pathname.split('/').pop() ?? '') || 'file';
      a.rel = 'noopener';
      a.click();
    }
    return Promise.resolve(JSON.stringify({ type: 0, message: 'done' }));
  }
}

let channel: OpenFileChannel | null = null;
registerReset(() => {
  channel = null;
});

export const OpenFilex = {
  /** Replaces the platform side (tests, other shells). */
  setChannel(c: OpenFileChannel | null): void {
    channel = c;
  },
  async open(filePath: string): Promise<OpenResult> {
    if (typeof filePath !== 'string') throw new AssertionError('open_file: a file path is required');
    channel ??= new WebOpenFileChannel();
    const answer = await channel.invokeMethod('open_file', { file_path: filePath, type: null, uti: null });
    return OpenResult.fromAnswer(answer);
  },
};
