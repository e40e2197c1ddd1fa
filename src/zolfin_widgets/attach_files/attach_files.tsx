// The attachments element of a document page: picks files, checks them, uploads them one at a time,
// lists, removes and downloads them; the page's save waits for it (it is the page's release element).
import type { ReactNode } from 'react';
import { defer, EMPTY, mergeMap, of, Subject, take, type Observable, type Subscription } from 'rxjs';
import { addPostFrameCallback, mix, State, statefulWidget, logger } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  ElementRef,
  Toast,
  CascadeTheme,
  HttpMethod,
  Injector,
  L10n,
  ServerErrorList,
} from '../../ranova';
import type { FormControl } from '../../ranova';
import {
  ApiClient,
  AttachFilesConfig,
  FileTransferService,
  ModuleInfo,
  Progress,
  ReleaseWidget,
  UploadStatus,
  type AttachmentInfo,
} from '../../zolfin_core';
import { stateFromInjector } from '../../zolfin_controls';
import { attachText } from './attach_texts';
import {
  AttachItem,
  attachItemKey,
  attachListHeight,
  AttachTheme,
  extensionOf,
  LoadButton,
  LoadPosition,
} from './attach_item';
import { FileUpload, type PickedFile } from './file_upload';

const log = logger('attach_files');

/**
 * Each pair is entered in both directions, so a configuration naming one spelling also admits the
 * other: with only "jpg" allowed, "photo.jpeg" passes because jpeg leads to jpg.
 */
const EXTENSION_ALIASES: Readonly<Record<string, string>> = {
  jpg: 'jpeg',
  jpeg: 'jpg',
  xls: 'xlsx',
  xlsx: 'xls',
};

/** The platform's file picker: one file at a time; an empty list when the customer cancels. */
export type FilePicker = (accept: readonly string[]) => Promise<PickedFile[]>;

/** The browser's picker: an `<input type=file>` restricted to the extensions. */
const browserFilePicker: FilePicker = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept.length > 0) input.accept = accept.map((e) => `.${e}`).join(',');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? [{ name: file.name, size: file.size, blob: file }] : []);
    });
    // Without this listener a cancelled dialog would leave the promise pending and choose()
    // waiting on it.
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });

let platformPicker: FilePicker = browserFilePicker;

export const PickAttachFiles = {
  /** For tests and shells without a browser picker. */
  setPicker(picker: FilePicker | null): void {
    platformPicker = picker ?? browserFilePicker;
  },
  async pickFile({
    fileTypes = [],
    type = 'custom',
  }: { fileTypes?: readonly string[]; type?: string } = {}): Promise<FileUpload[]> {
    const accept = type === 'custom' ? fileTypes : [];
    const picked = await platformPicker(accept);
    return picked.map((f) => new FileUpload(f));
  },
};

/** The local checks of a picked file; the first failing one gives the message. */
export function checkFile(
  name: string,
  size: number,
  {
    fileTypes,
    maxSize,
    forbiddenSymbols,
  }: { fileTypes?: readonly string[]; maxSize?: number; forbiddenSymbols?: string },
  text: (key: 'badFormat' | 'tooLarge' | 'megabytes' | 'badSymbols') => string = (k) => attachText(null, k),
): string | null {
  const allowed = (fileTypes ?? []).map((t) => t.toLowerCase());
  if (allowed.length > 0) {
    const ext = extensionOf(name);
    const alias = EXTENSION_ALIASES[ext]?.toLowerCase();
    if (!allowed.includes(ext.toLowerCase()) && !(alias !== undefined && allowed.includes(alias)))
      return text('badFormat') + allowed.join(', ');
  }
  // The limit counts units of 1048576 bytes and is inclusive: with maxSize 2, a file of 2097152
  // bytes passes and one byte more fails. Zero or undefined means no limit.
  if (maxSize !== undefined && maxSize > 0 && size > maxSize * 1048576)
    return `${text('tooLarge')}${maxSize}${text('megabytes')}`;
  if (forbiddenSymbols) {
    let pattern: RegExp | null = null;
    try {
      // The g flag is required, because matchAll throws a TypeError on a pattern without it.
      pattern = new RegExp(forbiddenSymbols, 'g');
    } catch {
      // A bad pattern from the configuration matches nothing.
      log.warn('attachments: the forbidden-symbols pattern does not compile');
    }
    // Empty matches are dropped, since a pattern such as "x*" matches between characters and would
    // refuse every name. With "[#%]" the name "a#b%.pdf" puts "#, %" in the message.
    const matches = pattern ? [...name.matchAll(pattern)].map((m) => m[0]).filter((m) => m !== '') : [];
    if (matches.length > 0) return text('badSymbols') + matches.join(', ');
  }
  return null;
}

interface AttachFilesProps {
  control: FormControl<AttachmentInfo[]>;
  readOnly?: boolean;
  /**
   * Counts every entry of the list, failed ones included, and not only new picks; 5 when left out.
   */
  maxFiles?: number;
  maxSize?: number;
  fileTypes?: readonly string[];
  /**
   * The source of a regular expression, not a plain list of characters.
   */
  forbiddenSymbols?: string;
  theme?: AttachTheme;
}

const AttachFilesBase = mix(State<AttachFilesProps>).with(
  DetectChanges,
  OnInitPage,
  ElementRef,
  BLoC,
  L10n,
  ReleaseWidget,
);

/**
 * The list itself is the upload queue. choose() adds files and has them checked, then uploadNext()
 * takes the first entry still NotStarted, and the end of each upload calls it again until none is
 * left. At that point releaseSignal tells a waiting release() whether an entry has failed. The
 * entries carry their own status, progress and message, which the rows read when they are built.
 */
export class AttachFilesState extends AttachFilesBase {
  static readonly typeName: string = 'AttachFilesState';
  config: AttachFilesConfig = AttachFilesConfig.json;
  /**
   * Raised only by release(), and lowered by remove() once no failed entry is left; a failed
   * upload alone does not set it.
   */
  hasErrors = false;
  limitReached = false;
  /**
   * Set while a transfer is under way; this is the lock that keeps uploads one at a time.
   */
  running: Subscription | null = null;
  /**
   * Created in edit mode only. A plain Subject replays nothing, so an outcome sent while nobody
   * listens is lost; release() therefore looks at the list before waiting.
   */
  releaseSignal: Subject<boolean> | null = null;
  listElement: HTMLDivElement | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AttachEdit(), new AttachInfo()];
  }

  /**
   * choose() pushes to this list and remove() splices it, so both rely on the control handing back
   * the same array on each read.
   */
  get files(): AttachmentInfo[] {
    const list = this.widget.control.value;
    if (!Array.isArray(list)) throw new TypeError('AttachFiles: the control holds no list');
    return list;
  }

  get maxFiles(): number {
    return this.widget.maxFiles ?? 5;
  }

  override initState(): void {
    super.initState();
    if (this.widget.readOnly) this.bloc = AttachInfo;
    else this.releaseSignal = new Subject<boolean>();
  }

  onInitPage(): void {
    this.config = this.getCurrentAttachFilesConfig() ?? AttachFilesConfig.json;
  }

  /**
   * The enclosing page's module decides first. The injector is asked only outside such a page, and
   * if it has nothing, onInitPage() falls back to the json configuration.
   */
  getCurrentAttachFilesConfig(): AttachFilesConfig | null {
    const page = this.context.findAncestorStateOf(ModuleInfo);
    if (page) return AttachFilesConfig.forModule(page.moduleId);
    return Injector.find(AttachFilesConfig);
  }

  /**
   * Each field is taken from the widget, then the cascade, then the defaults. With spaceBetween 8
   * on the widget and 4 in the cascade the result is 8.
   */
  get theme(): AttachTheme {
    let cascade: AttachTheme | undefined;
    try {
      cascade = this.mounted ? CascadeTheme.ofKey(AttachTheme, this.context, '') : undefined;
    } catch {
      cascade = undefined;
    }
    const base = new AttachTheme().getDefault();
    return (this.widget.theme ?? new AttachTheme()).merge(
      cascade ? new AttachTheme({ ...cascade }).merge(base) : base,
    );
  }

  text(key: Parameters<typeof attachText>[1], args?: Record<string, string>): string {
    return attachText(this.mounted ? this.context : null, key, args);
  }

  toast(text: string): void {
    if (this.mounted) Toast.of(this.context).show(text);
  }

  async choose(): Promise<void> {
    this.setState(() => (this.limitReached = false));
    // The most entries picking may reach: a list already at or over it takes no more.
    if (this.files.length >= this.maxFiles) {
      this.setState(() => (this.limitReached = true));
      return;
    }
    const picked = await PickAttachFiles.pickFile({ fileTypes: this.widget.fileTypes ?? [] });
    // The dialog can stay open for long; if the element has left the page meanwhile, the picks are
    // dropped.
    if (!this.mounted) return;
    for (const file of picked) {
      // Only uploads are compared, and by name alone. A failed upload still in the list blocks a
      // new pick of the same name until it is removed.
      if (this.files.some((e) => e instanceof FileUpload && e.file.name === file.file.name)) {
        this.toast(this.text('alreadyAdded'));
        continue;
      }
      // Added before it is checked, so a refused file stays in the list instead of disappearing.
      this.files.push(file);
      this.validateFile(file);
    }
    this.setState();
    // The new row is not in the DOM yet, so a scrollHeight read now would miss it.
    addPostFrameCallback(() => {
      const el = this.listElement;
      if (el) el.scrollTop = el.scrollHeight;
    });
    this.uploadNext();
  }

  validateFile(file: FileUpload): void {
    const message = checkFile(file.file.name, file.file.size, this.widget, (k) => this.text(k));
    if (message !== null) file.reject(message);
  }

  private waiting(): boolean {
    // A transfer under way is not counted, which is why release() tests running as well.
    return this.files.some((e) => e instanceof FileUpload && e.status === UploadStatus.NotStarted);
  }

  uploadNext(): void {
    // Lets choose() call this in the middle of a transfer: the new file is picked up when the
    // current upload ends.
    if (this.running) return;
    const next = this.files.find(
      (e): e is FileUpload => e instanceof FileUpload && e.status === UploadStatus.NotStarted,
    );
    if (!next) {
      // A failure while a save waited ends that save: the document is not sent without its file.
      const ok = !this.files.some((e) => e.status === UploadStatus.Error);
      // The outcome goes out from a timer, after the handler that led here has finished its own
      // work. The toast appears only if a save is listening.
      setTimeout(() => {
        if (!ok && this.releaseSignal?.observed) this.toast(this.text('hasErrors'));
        this.releaseSignal?.next(ok);
      }, 0);
      return;
    }
    const api = Injector.get(ApiClient);
    // Covers a transfer that ends inside subscribe(). Its handler has then already cleared running
    // and perhaps started the next file; storing this finished subscription afterwards would block
    // the queue.
    let ended = false;
    const sub = FileTransferService.of(api)
      .sendFile({ file: next }, this.config.sendPath, {
        fileName: 'file',
        headers: [{ name: 'X-API-Version', value: '1' }],
      })
      .subscribe({
        next: (state) => {
          next.status = UploadStatus.Uploading;
          next.progress = state.percentUpload;
          next.uuid = state.uuid;
          this.detectChanges();
        },
        complete: () => {
          ended = true;
          // Must be cleared before uploadNext(), which returns at once while running is set.
          this.running = null;
          next.status = UploadStatus.Done;
          this.uploadNext();
          this.detectChanges();
        },
        error: (error: unknown) => {
          ended = true;
          this.running = null;
          next.status = UploadStatus.Error;
          if (error instanceof ServerErrorList && error.length > 0)
            next.message = error.first.message ?? undefined;
          // One failure does not stop the queue; the remaining files are still sent.
          this.uploadNext();
          this.detectChanges();
        },
      });
    if (!ended) this.running = sub;
  }

  release(): Observable<boolean> {
    // defer moves the checks to the moment of subscription, so the list is judged as it stands
    // then and not when release() was called.
    return defer(() => {
      this.hasErrors = this.files.some((e) => e.status === UploadStatus.Error);
      if (this.hasErrors) {
        // Said under the list too, where it stays until the failed files are removed.
        this.setState();
        this.toast(this.text('hasErrors'));
        // A refusal is a stream that completes without a value; true is the only value release()
        // emits.
        return EMPTY;
      }
      if (!this.waiting() && !this.running) return of(true);
      const signal = this.releaseSignal;
      if (!signal) return of(true);
      // take(1) ends the wait after one outcome, since the signal itself is not completed here.
      return signal.pipe(
        take(1),
        mergeMap((ok) => (ok ? of(true) : EMPTY)),
      );
    });
  }

  remove(entry: AttachmentInfo): void {
    const list = this.files;
    // Runs backwards so that a splice does not shift entries still to be visited. The undefined
    // tests keep entries that lack a uuid or id from matching one another; those are told apart by
    // identity.
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (
        e === entry ||
        (entry.uuid !== undefined && e.uuid === entry.uuid) ||
        (entry.id !== undefined && e.id === entry.id)
      )
        list.splice(i, 1);
    }
    if (this.hasErrors) this.hasErrors = list.some((e) => e.status === UploadStatus.Error);
    this.setState(() => (this.limitReached = false));
  }

  async download(entry: AttachmentInfo): Promise<void> {
    const api = Injector.get(ApiClient);
    const files = FileTransferService.of(api);
    if (entry instanceof FileUpload) {
      // A browser file has no local path: it is opened from the bytes the customer picked.
      await files.opener.open(entry.file.path ?? entry.file.name, entry.file.blob, entry.file.name);
      return;
    }
    const key = entry.uuid ?? (entry.id !== undefined ? String(entry.id) : '');
    const context = this.context;
    Progress.showProgress(context);
    await new Promise<void>((resolve) => {
      files
        .download(this.config.downloadPathOf(key), { httpMethod: HttpMethod.GET, fileName: entry.name })
        .subscribe({
          next: (d) => {
            if (d.progress === 100) Progress.hideProgress(context);
          },
          error: () => {
            Progress.hideProgress(context);
            resolve();
          },
          complete: () => {
            Progress.hideProgress(context);
            resolve();
          },
        });
    });
  }

  override dispose(): void {
    super.dispose();
    // Silences the transfer's handlers, so none of them touches a disposed state and complete
    // cannot start the next file.
    this.running?.unsubscribe();
    this.running = null;
  }

  buildRows(theme: AttachTheme): ReactNode[] {
    return this.files.map((a, i) => (
      <div key={attachItemKey(a, i)} style={{ marginTop: i === 0 ? 0 : theme.spaceBetween }}>
        <AttachItem
          attachment={a}
          theme={theme}
          readOnly={this.widget.readOnly ?? false}
          onRemove={(x) => this.remove(x)}
          onDownload={(x) =>
            void this.download(x).catch((e: unknown) => log.error(`attachment download: ${String(e)}`))
          }
        />
      </div>
    ));
  }
}

class AttachEdit extends BLocBuilder<AttachFilesState> {
  static override readonly typeName = 'AttachEdit';
  get builder() {
    return (): ReactNode => {
      const s = this.state;
      const theme = s.theme;
      // Ten rows without messages under maxLines 10 and a gap of 2 need 10 * 40 + 9 * 2 = 418, so
      // the box stays at 350 and scrolls.
      const height = Math.min(attachListHeight(s.files, theme), 350);
      const types = s.widget.fileTypes ?? [];
      return (
        // its last line (the formats, an error) keeps off whatever the page puts under it (its buttons)
        <div data-attach="edit" style={{ paddingBottom: 16 }}>
          {theme.loadPosition === LoadPosition.top ? (
            <LoadButton onTap={() => void s.choose()} theme={theme} />
          ) : null}
          <div
            ref={(el) => {
              // React passes null when the box is unmounted, so choose() tests the element before
              // scrolling.
              s.listElement = el;
            }}
            data-attach-list=""
            style={{
              marginTop: 15,
              height,
              overflowY: 'auto',
              overscrollBehavior: (theme.maxLines ?? 5) >= s.files.length ? 'none' : undefined,
            }}
          >
            {s.buildRows(theme)}
          </div>
          {s.limitReached ? <div role="alert">{s.text('maxFiles', { size: String(s.maxFiles) })}</div> : null}
          {s.hasErrors ? (
            <div role="alert" data-part="attach_errors">
              {s.text('hasErrors')}
            </div>
          ) : null}
          {types.length > 0 ? <div>{s.text('supportFormats', { formats: types.join(', ') })}</div> : null}
        </div>
      );
    };
  }
}

/**
 * The read-only counterpart of AttachEdit: the same rows, without load button, limit or error
 * text. Its 350 is a maximum, so a short list takes only the room it needs.
 */
class AttachInfo extends BLocBuilder<AttachFilesState> {
  static override readonly typeName = 'AttachInfo';
  get builder() {
    return (): ReactNode => {
      const s = this.state;
      const theme = s.theme;
      return (
        <div data-attach="view" style={{ maxHeight: 350, overflowY: 'auto' }}>
          {s.buildRows(theme)}
        </div>
      );
    };
  }
}

const isAttachFilesState = (s: unknown): s is AttachFilesState => s instanceof AttachFilesState;

/** The key under which a product may register its own state of the element. */
const ATTACH_FILES = 'AttachFiles';

export const AttachFiles = statefulWidget<AttachFilesProps, AttachFilesState>('AttachFiles', () =>
  stateFromInjector(ATTACH_FILES, isAttachFilesState, () => new AttachFilesState()),
);
