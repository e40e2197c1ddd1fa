// The two error dialogs of the QR payment flows.
import type { ReactNode } from 'react';
import { Navigator, showDialog, type BuildContext, assetUrl } from '../../toolkit';
import { colorCss, IconsResolver, UiButtonTheme } from '../../ranova';
import { Glyph, constantsOf, UiButton } from '../../zolfin_controls';

/**
 * The SBP dialog's inner column centres its children instead of stretching them, so its buttons
 * have to ask for the full width themselves.
 */
const FULL_WIDTH = new UiButtonTheme({ width: Number.POSITIVE_INFINITY });

/**
 * The 350 px limit includes the padding, so the default of 24 leaves at most 350 − 48 = 302 px for
 * content. Direct children are stretched to that width, which the single button of the simple
 * dialog relies on.
 */
function DialogFrame(props: { children: ReactNode; padding?: number }): ReactNode {
  return (
    <div
      className="dialog-layout"
      style={{
        background: '#fff',
        borderRadius: 8,
        maxWidth: 350,
        padding: props.padding ?? 24,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {props.children}
    </div>
  );
}

/** The simple error dialog; a tap outside does not close it. */
export async function showErrorDialog(
  context: BuildContext,
  key: string | undefined,
  message: string,
  buttonText: string,
): Promise<void> {
  // Read from the caller's context, so the dialog takes the colours of the place that opened it.
  const c = constantsOf(context, key);
  // Settles when the dialog closes, so a caller that awaits it goes on after the user has pressed
  // the button. The button pops through the dialog's own context, not the caller's.
  await showDialog<void>(
    context,
    (dialog) => (
      <DialogFrame>
        <div
          style={{
            textAlign: 'center',
            color: colorCss(c.textColor ?? 0xff001a34),
            fontSize: 18,
            fontWeight: 600,
            // several server messages come joined by line breaks
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </div>
        <div style={{ height: 20 }} />
        <UiButton title={buttonText} onPressed={() => Navigator.of(dialog).pop()} />
      </DialogFrame>
    ),
    { barrierDismissible: false },
  );
}

/** The dialog for a payer whose SBP service is off: true to refresh, false to cancel, none when dismissed. */
export function showSbpNotActivatedErrorDialog(
  context: BuildContext,
  key: string | undefined,
  texts: { title: string; message: string; refreshText: string; cancelText: string },
): Promise<boolean | undefined> {
  const c = constantsOf(context, key);
  // Both pictures are optional: without a 'fail' icon or a logo path the dialog keeps its texts
  // and buttons and leaves that place out.
  const fail = IconsResolver.getIcon('fail');
  // A caller should refresh on true alone, since false and undefined both mean the payer did not
  // ask for it.
  return showDialog<boolean>(
    context,
    (dialog) => (
      <DialogFrame>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, alignItems: 'center' }}>
          {fail ? <Glyph glyph={fail} size={100} color={c.errorColor ?? 0xff000000} /> : null}
          <div style={{ fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{texts.title}</div>
          <div style={{ fontSize: 16, textAlign: 'center' }}>{texts.message}</div>
          {c.sbpLogoPath ? (
            <img src={assetUrl(c.sbpLogoPath)} alt="SBP" style={{ width: 130, objectFit: 'contain' }} />
          ) : null}
          <UiButton
            theme={FULL_WIDTH}
            title={texts.refreshText}
            onPressed={() => Navigator.of(dialog).pop(true)}
          />
          <UiButton
            theme={FULL_WIDTH}
            title={texts.cancelText}
            onPressed={() => Navigator.of(dialog).pop(false)}
          />
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: true },
  );
}
