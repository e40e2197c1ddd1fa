// One row of the attachments list (base and alternative design), the load button and the pie progress mark.
import type { CSSProperties, ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { BLoC, BLocBuilder, insetsSym, L10n, loadingName, iconButtonName } from '../../ranova';
import { AttachmentInfo, UploadStatus } from '../../zolfin_core';
import { stateFromInjector } from '../../zolfin_controls';
import { ATTACH_ITEM_STATE, registerWexAttachItemState } from './attach_item_row';

export { ATTACH_ITEM_STATE };
import { CardInkWell } from '../images';
import { StandardProgress } from '../progress';
import { attachText } from './attach_texts';
import { FileUpload } from './file_upload';

/**
 * AttachEdit shows its LoadButton for top. The default theme sets it, so a theme that omits the
 * field keeps the button.
 */
export enum LoadPosition {
  top = 'top',
}

/** The icons of the rows: points of the "MaterialIcons" face, which the text faces do not have. */
const attachIcons = {
  fileCopy: '\ue173',
  close: '\ue5cd',
  attachFile: '\ue226',
  check: '\ue5ca',
} as const;

/** The face the row icons are drawn in. */
const ICON_FACE: CSSProperties = { fontFamily: 'MaterialIcons', lineHeight: 1 };

/**
 * Every field is optional because undefined means "not set here" and lets merge() take the value
 * from the other theme.
 */
interface AttachThemeFields {
  maxLines?: number;
  spaceBetween?: number;
  fileIcon?: string;
  fileIconClose?: string;
  fileIndicatorColor?: string;
  loadPosition?: LoadPosition;
  fileNameColor?: string;
  fileIconColor?: string;
  fileIconCloseColor?: string;
  fontSize?: number;
}

// Declaration merging gives the theme its typed fields without listing them again.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AttachTheme extends AttachThemeFields {}

export class AttachTheme {
  static readonly typeName = 'AttachTheme';

  constructor(fields: AttachThemeFields = {}) {
    // The values become own properties of the instance, which the spread copies and Object.entries
    // in merge() depend on.
    Object.assign(this, fields);
  }

  /**
   * The colours of names and icons stay unset, so each row applies its own fallback, such as grey
   * for the icon of the read-only row.
   */
  getDefault(): AttachTheme {
    return new AttachTheme({
      maxLines: 5,
      spaceBetween: 2.0,
      fileIcon: attachIcons.fileCopy,
      fileIconClose: attachIcons.close,
      fileIndicatorColor: 'rgba(0, 0, 0, 0.38)',
      loadPosition: LoadPosition.top,
    });
  }

  /**
   * The receiver wins wherever it has a value, and the other theme fills the gaps. Neither is
   * changed, but with no other theme the receiver itself is returned, not a copy. Only undefined
   * gives way: a spaceBetween of 0 merged with the defaults stays 0 and gains maxLines 5.
   */
  merge(other: AttachTheme | null | undefined): AttachTheme {
    if (!other) return this;
    const out = new AttachTheme({ ...other });
    for (const [k, v] of Object.entries(this))
      if (v !== undefined) (out as unknown as Record<string, unknown>)[k] = v;
    return out;
  }
}

/** Height of the editable list box: 40 per shown row, 20 more per shown row with a message, gaps for every row. */
export function attachListHeight(entries: readonly AttachmentInfo[], theme: AttachTheme): number {
  const n = entries.length;
  const maxLines = theme.maxLines ?? 5;
  const gap = theme.spaceBetween ?? 2;
  // With the defaults, seven entries without messages give 5 * 40 + 6 * 2 = 212, and three
  // entries, one of them with a message, give 3 * 40 + 20 + 2 * 2 = 144.
  const shown = entries.slice(0, Math.min(n, maxLines));
  let h = shown.reduce((sum, e) => sum + 40 + (e.message ? 20 : 0), 0);
  // For an empty list n - 1 would be negative and take a gap off the height.
  if (n >= 1) h += (n - 1) * gap;
  return h;
}

/**
 * Writes one decimal after a comma: 3.44 is scaled to 34.4, rounded to 34 and comes out as "3,4".
 * toFixed keeps the zero of a whole value, as in "1000,0".
 */
const oneDecimal = (v: number) => (Math.round(v * 10) / 10).toFixed(1).replace('.', ',');

/** "3,4 МБ", "1,2 МБ/3,4 МБ" while loading, "1000,0 КБ", "1000 Б"; empty below one byte. */
export function sizeText(byteLength: number, byteLoad: number, context: BuildContext | null = null): string {
  if (byteLength < 1) return '';
  const unit = (key: 'sizeMb' | 'sizeKb' | 'sizeB', size: string) => attachText(context, key, { size });
  const k = byteLength / 1000;
  // The comparison is strict, so exactly 1000000 bytes stays in the smaller unit, and exactly 1000
  // is still written in bytes. Units here are powers of 1000, while checkFile() counts 1048576
  // bytes per megabyte.
  if (k / 1000 > 1) {
    // The loaded part uses the unit of the total, not its own: 40000 of 3400000 bytes reads "0,0"
    // before "3,4". It is left out when both figures are equal.
    const loaded = byteLoad !== byteLength ? `${unit('sizeMb', oneDecimal(byteLoad / 1_000_000))}/` : '';
    return `${loaded}${unit('sizeMb', oneDecimal(byteLength / 1_000_000))}`;
  }
  if (k > 1) {
    const loaded = byteLoad !== byteLength ? `${unit('sizeKb', oneDecimal(byteLoad / 1000))}/` : '';
    return `${loaded}${unit('sizeKb', oneDecimal(byteLength / 1000))}`;
  }
  return unit('sizeB', String(byteLength));
}

/**
 * Takes what follows the last dot and keeps the letter case: "a.tar.gz" gives "gz", "README" comes
 * back whole, and "a." gives an empty string.
 */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * The value is a fraction, not a percentage, so AttachEditBloc divides by 100 first. From 1 upward
 * a filled circle with a check mark replaces the pie.
 */
function PieProgressIndicator({
  value,
  color,
  width = 12,
}: {
  value: number;
  color?: string;
  width?: number;
}): ReactNode {
  // Both forms share this 24-pixel box, so the name beside the mark does not move when one
  // replaces the other.
  const ring: CSSProperties = {
    width: 24,
    height: 24,
    borderRadius: '50%',
    border: '1px solid rgba(94, 113, 146, 0.3)',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  if (value >= 1)
    return (
      <div data-pie="done" style={{ ...ring, background: color }}>
        <span style={{ ...ICON_FACE, color: 'white', fontSize: 18 }}>{attachIcons.check}</span>
      </div>
    );
  // Clamped before it becomes an angle: 0.25 gives 90 degrees, a negative value gives 0. The
  // gradient's second stop at 0 makes a hard edge, because CSS raises a stop to the position of
  // the one before it.
  const deg = Math.max(0, Math.min(1, value)) * 360;
  return (
    <div
      data-pie={String(value)}
      role="progressbar"
      aria-label={loadingName()}
      aria-valuenow={Math.round(value * 100)}
      style={{ ...ring, padding: 6, transform: 'rotate(1.57rad)' }}
    >
      <div
        style={{
          width,
          height: width,
          borderRadius: '50%',
          background: `conic-gradient(${color ?? 'black'} ${deg}deg, transparent 0)`,
        }}
      />
    </div>
  );
}

export function LoadButton({ onTap, theme }: { onTap: () => void; theme: AttachTheme }): ReactNode {
  // Without a font size in the theme the icon scales from the inherited one through em; with 20 it
  // is drawn at 28.
  const f = theme.fontSize;
  return (
    <CardInkWell
      onTap={onTap}
      padding={insetsSym(0, 5)}
      child={
        <span
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
          role="button"
          data-action="load-attachments"
        >
          <span style={{ ...ICON_FACE, fontSize: f !== undefined ? f * 1.4 : '1.4em' }}>
            {attachIcons.attachFile}
          </span>
          <span style={{ fontSize: f, fontWeight: 700 }}>{attachText(null, 'loadButton')}</span>
        </span>
      }
    />
  );
}

/**
 * The row does not change the list itself: removal and download are handed back to its owner
 * through the callbacks.
 */
interface AttachItemProps {
  attachment: AttachmentInfo;
  theme: AttachTheme;
  onRemove: (a: AttachmentInfo) => void;
  onDownload: (a: AttachmentInfo) => void;
  readOnly: boolean;
}

/**
 * Base of both row designs. Name and extension are read once in initState(), while status and
 * progress change on the attachment during an upload and must be read at each build.
 * AttachEditBloc reads them straight from the attachment; WexAttachEditBloc calls reloadInfo(),
 * which copies them into these fields.
 */
class AttachItemState extends mix(State<AttachItemProps>).with(BLoC) {
  static readonly typeName: string = 'AttachItemState';
  fileName = '';
  fileExt = '';
  byteLength = 0;
  byteLoad = 0;
  /**
   * Stays Done for an attachment that is not a FileUpload, because reloadInfo() sets it only for
   * uploads.
   */
  status: UploadStatus = UploadStatus.Done;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AttachEditBloc(), new AttachInfoBloc()];
  }

  override initState(): void {
    super.initState();
    const a = this.widget.attachment;
    this.fileName = a instanceof FileUpload ? a.file.name : a.name;
    this.fileExt = extensionOf(this.fileName);
    if (a instanceof FileUpload) this.byteLength = a.file.size;
    if (this.widget.readOnly) this.bloc = AttachInfoBloc;
  }

  /**
   * Must run before a builder reads status, byteLength or byteLoad. With a size of 2000000 and a
   * progress of 25, byteLoad becomes 500000.
   */
  reloadInfo(): void {
    const a = this.widget.attachment;
    if (a instanceof FileUpload) {
      this.status = a.status ?? UploadStatus.NotStarted;
      this.byteLength = a.file.size;
      // The upload reports a percentage of the file; the amount sent is that share of its size.
      this.byteLoad = Math.round((a.file.size * a.progress) / 100);
    } else {
      this.byteLength = a.size;
    }
    // Equal figures make sizeText() leave out the loaded part once the file is complete.
    if (this.status === UploadStatus.Done) this.byteLoad = this.byteLength;
  }

  removeButton(): ReactNode {
    const { attachment, theme, onRemove } = this.widget;
    return (
      <button
        type="button"
        aria-label={iconButtonName('remove', this.context)}
        // The bare glyph, as on a good row: no button chrome of the browser's.
        style={{
          ...ICON_FACE,
          color: theme.fileIconCloseColor ?? theme.fileIconColor,
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
        onClick={() => onRemove(attachment)}
      >
        {theme.fileIconClose}
      </button>
    );
  }

  /**
   * No fixed height here, since a message takes a second line; attachListHeight() allows 20 more
   * for it. The remove button matters in this row because release() refuses the save while a
   * failed entry is listed.
   */
  buildErrorRow(): ReactNode {
    const { attachment, theme } = this.widget;
    return (
      <div data-attachment-row="error">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: 'red',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <span style={{ ...ICON_FACE, color: 'white', fontSize: 18 }}>{theme.fileIconClose}</span>
          </div>
          <div style={{ width: 10 }} />
          <span style={{ flex: 1, color: theme.fileNameColor }}>{this.fileName}</span>
          {this.removeButton()}
        </div>
        {attachment.message ? (
          <div role="alert" style={{ fontSize: 11, fontWeight: 500 }}>
            {attachment.message}
          </div>
        ) : null}
      </div>
    );
  }
}

class AttachEditBloc extends BLocBuilder<AttachItemState> {
  static override readonly typeName = 'AttachEditBloc';
  get builder() {
    return (): ReactNode => {
      const s = this.state;
      const { attachment, theme } = s.widget;
      const upload = attachment instanceof FileUpload ? attachment : null;
      // An entry that is not a FileUpload counts as Done at 100 percent and so gets the check
      // mark.
      const status = upload ? (upload.status ?? UploadStatus.NotStarted) : UploadStatus.Done;
      const value = upload ? upload.progress : 100;
      if (status === UploadStatus.Error) return s.buildErrorRow();
      // The height of 40 is the figure attachListHeight() uses per row, so the two have to change
      // together or the list box no longer fits its rows.
      return (
        <div
          data-attachment-row="edit"
          data-status={status}
          style={{ display: 'flex', alignItems: 'center', height: 40 }}
        >
          <PieProgressIndicator value={value / 100} color={theme.fileIndicatorColor} width={12} />
          <div style={{ width: 10 }} />
          <span style={{ flex: 1, color: theme.fileNameColor ?? theme.fileIconColor }}>{s.fileName}</span>
          {s.removeButton()}
        </div>
      );
    };
  }
}

/**
 * The whole row is the download control; it offers no removal and does not look at the status.
 */
class AttachInfoBloc extends BLocBuilder<AttachItemState> {
  static override readonly typeName = 'AttachInfoBloc';
  get builder() {
    return (): ReactNode => {
      const s = this.state;
      const { attachment, theme, onDownload } = s.widget;
      return (
        <div
          data-attachment-row="view"
          role="button"
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          onClick={() => onDownload(attachment)}
        >
          <span style={{ ...ICON_FACE, fontSize: 24, color: theme.fileIconColor ?? 'grey' }}>
            {attachIcons.attachFile}
          </span>
          <div style={{ width: 5 }} />
          <span style={{ flex: 1, color: theme.fileNameColor ?? theme.fileIconColor }}>{s.fileName}</span>
        </div>
      );
    };
  }
}

/** The alternative row: an extension badge and the size text. */
export class WexAttachItemState extends mix(AttachItemState).with(L10n) {
  static override readonly typeName: string = 'WexAttachItemState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new WexAttachEditBloc(), new AttachEditWithTypeBloc()];
  }

  override initState(): void {
    super.initState();
    // Set after super.initState(), which selects AttachInfoBloc for a read-only row, a builder
    // that is not in this state's list. In the opposite order that choice would stand. The builder
    // handles read-only itself by omitting the remove button.
    this.bloc = WexAttachEditBloc;
  }
}

class WexAttachEditBloc extends BLocBuilder<WexAttachItemState> {
  static override readonly typeName: string = 'WexAttachEditBloc';
  get builder() {
    return (): ReactNode => {
      const s = this.state;
      s.reloadInfo();
      if (s.status === UploadStatus.Error) return s.buildErrorRow();
      const { attachment, theme, onRemove, onDownload, readOnly } = s.widget;
      // Capitals are for the badge only. Four letters, as in "JPEG", are drawn at 12 * 0.78 = 9.36
      // pixels; other lengths keep 12.
      const ext = s.fileExt.toUpperCase();
      return (
        <div
          data-attachment-row="wex"
          data-status={s.status}
          role="button"
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          onClick={() => onDownload(attachment)}
        >
          {s.status !== UploadStatus.Done ? (
            <span
              data-progress="standard"
              style={{ width: 28, display: 'inline-flex', justifyContent: 'center' }}
            >
              <StandardProgress />
            </span>
          ) : (
            <div
              data-badge={ext}
              style={{
                width: 28,
                height: 32,
                background: '#FF3939',
                borderRadius: 3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              <span style={{ color: 'white', fontWeight: 600, fontSize: ext.length === 4 ? 12 * 0.78 : 12 }}>
                {ext}
              </span>
            </div>
          )}
          <div style={{ width: 10 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 500 }}>{s.fileName}</div>
            <div style={{ opacity: 0.6 }} data-size="">
              {sizeText(s.byteLength, s.byteLoad, s.context)}
            </div>
          </div>
          {readOnly ? null : (
            <button
              type="button"
              aria-label={iconButtonName('remove', s.context)}
              style={{ ...ICON_FACE, borderRadius: '50%', background: 'transparent', border: 'none' }}
              onClick={(e) => {
                // The button lies inside the clickable row; without this, a click on it would also
                // reach the row's handler and download the entry being removed.
                e.stopPropagation();
                onRemove(attachment);
              }}
            >
              {theme.fileIconClose}
            </button>
          )}
        </div>
      );
    };
  }
}

/** Kept for products that choose it; the row never selects it itself. */
class AttachEditWithTypeBloc extends WexAttachEditBloc {
  /**
   * The builder is inherited unchanged, so this draws the same row as its parent.
   */
  static override readonly typeName = 'AttachEditWithTypeBloc';
}

const isAttachItemState = (s: unknown): s is AttachItemState => s instanceof AttachItemState;

// The injector row (attach_item_row.ts) builds this design once this module has loaded.
registerWexAttachItemState(() => new WexAttachItemState());

export const AttachItem = statefulWidget<AttachItemProps, AttachItemState>('AttachItem', () =>
  stateFromInjector(ATTACH_ITEM_STATE, isAttachItemState, () => new AttachItemState()),
);

/** The row's key: its uuid, else its id. */
export function attachItemKey(a: AttachmentInfo, index: number): string {
  // The index keeps two entries of the same name apart, as "new-0-a.pdf" and "new-1-a.pdf". When
  // an entry gains a uuid its key changes, so React mounts a fresh row and initState() runs again.
  // An id of 0 still counts, since the test is against undefined.
  return a.uuid ?? (a.id !== undefined ? String(a.id) : `new-${index}-${a.name}`);
}
