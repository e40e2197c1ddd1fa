// What the requisites tabs of the products share: copying to the clipboard, following the PDF
// download, the row of the "copy" and "download" buttons, and a labelled requisite with its copy icon.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { BuildContext } from '../../../../toolkit';
import { HttpMethod, icomoon, iconButtonName, Injector, type FormControl } from '../../../../ranova';
import { ApiClient, FileTransferService } from '../../../../zolfin_core';
import { constantsOf, css, Glyph } from '../../../../zolfin_controls';
import { UiTextButton } from '../../../../zolfin_widgets';
import { ShellIcon } from '../../../layout/shell_icon';

/** Puts the text on the clipboard; false when the browser refused it (nothing was copied). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    return false;
  }
  return true;
}

/**
 * Follows a requisites download: `busy` is set while it runs and cleared when the file is complete,
 * fails or ends without a known length; a failure goes to `onFailure`.
 */
export function followDownload(
  download: Observable<{ progress?: number }>,
  busy: FormControl<boolean>,
  onFailure: (e: unknown) => void,
): void {
  busy.setValue(true);
  download.subscribe({
    next: (d) => {
      if (d.progress === 100) busy.setValue(false);
    },
    error: (e: unknown) => {
      busy.setValue(false);
      onFailure(e);
    },
    complete: () => busy.setValue(false),
  });
}

interface RequisitesButtonsProps {
  mobile: boolean;
  copyText: string;
  downloadText: string;
  downloading: FormControl<boolean>;
  onCopy: () => void;
  onDownload: () => void;
}

/** The "copy" and "download" buttons under the requisites: a column on the phone, a row on the web. */
export function requisitesButtons(p: RequisitesButtonsProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: p.mobile ? 'column' : 'row', gap: 24 }}>
      <UiTextButton
        themeKey="suffixIcon"
        text={p.copyText}
        icon={<Glyph name="copy" size={20} />}
        onTap={p.onCopy}
      />
      <UiTextButton
        themeKey="suffixIcon"
        text={p.downloadText}
        icon={<Glyph name="download" size={20} />}
        loading={p.downloading}
        onTap={p.onDownload}
      />
    </div>
  );
}

/** Downloads the PDF of the account's requisites; a tap while one runs starts no second. */
export function downloadAccountRequisites(
  number: string | undefined,
  downloading: FormControl<boolean>,
  fileName?: string,
): void {
  if (downloading.value === true) return;
  const path = '/download/account/requisites/pdf/?number=' + encodeURIComponent(number ?? '');
  // A failed download frees the button again, so the customer can retry.
  followDownload(
    FileTransferService.of(Injector.get(ApiClient)).download(path, {
      httpMethod: HttpMethod.POST,
      contentType: 'application/pdf; charset=UTF-8',
      ...(fileName === undefined ? {} : { fileName }),
    }),
    downloading,
    () => undefined,
  );
}

interface RequisiteRowProps {
  key: string;
  label: string;
  value: string;
  /** The text the copy icon puts on the clipboard; no icon without one. */
  copy?: string;
  onCopy: (text: string) => void;
  /** Long values (the bank's name) wrap. */
  wrap?: boolean;
}

/** A requisite: its label above its value, with a copy icon when the value can be copied. */
export function requisiteRow(context: BuildContext, p: RequisiteRowProps): ReactNode {
  const c = constantsOf(context);
  const copy = p.copy;
  return (
    <div key={p.key} data-requisite={p.key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>{p.label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
        <span
          data-value
          style={{
            fontSize: 15,
            fontWeight: 500,
            color: css(c.textColor),
            userSelect: 'text',
            whiteSpace: p.wrap ? 'normal' : undefined,
          }}
        >
          {p.value}
        </span>
        {copy !== undefined && (
          <span
            role="button"
            aria-label={iconButtonName('copy', context)}
            data-part="copy-account"
            onClick={() => p.onCopy(copy)}
            style={{ cursor: 'pointer' }}
          >
            <ShellIcon icon={icomoon(0xe960)} size={18} />
          </span>
        )}
      </div>
    </div>
  );
}
