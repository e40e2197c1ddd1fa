// What the account's and the card's requisites tabs share: copying to the clipboard, following the PDF
// download and the row of the "copy" and "download" buttons.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { FormControl } from '../../../../ranova';
import { Glyph } from '../../../../zolfin_controls';
import { UiTextButton } from '../../../../zolfin_widgets';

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

export interface RequisitesButtonsProps {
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
