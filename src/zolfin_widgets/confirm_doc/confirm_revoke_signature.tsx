// Asks before a document's signature is withdrawn: "continue" closes with true, "cancel" or a tap
// beside the window closes it without a value.
import type { ReactNode } from 'react';
import { showDialog, type BuildContext } from '../../toolkit';
import { colorCss } from '../../ranova';
import { UiButton, constantsOf } from '../../zolfin_controls';
import { closeOwnRoute, dialogFrame, dialogFrameReady } from './dialog_frame';
import { signText } from './sign_texts';

/**
 * The context passed in is the dialog's own, taken from the builder in `open`, so both buttons
 * close this window's route and not the page that asked. Any text colour left unset in the
 * constants falls back to what the surrounding styles give.
 */
function ConfirmRevokeSignatureWindow({ context }: { context: BuildContext }): ReactNode {
  const c = constantsOf(context);
  return (
    <div
      className="confirm-revoke-signature"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 350, margin: '0 auto' }}
    >
      <div
        style={{
          fontSize: 18,
          fontWeight: 700,
          color: c.textColor === undefined ? undefined : colorCss(c.textColor),
        }}
      >
        {signText(context, 'revokePaymentWindow.title')}
      </div>
      <div style={{ height: 24 }} />
      <UiButton
        title={signText(context, 'revokePaymentWindow.continue')}
        onPressed={() => closeOwnRoute(context, true)}
      />
      <div style={{ height: 16 }} />
      <UiButton
        themeKey="light"
        title={signText(context, 'revokePaymentWindow.cancel')}
        onPressed={() => closeOwnRoute(context)}
      />
    </div>
  );
}

/**
 * The route carries no confirm-window argument and its name lacks the `petition/` prefix, so
 * `afterSignPredicate` would stop at it as at any ordinary route.
 */
export const ConfirmRevokeSignature = {
  /** True when the customer goes on; nothing otherwise. */
  async open(context: BuildContext): Promise<boolean | undefined> {
    // A shell frame in its own chunk must arrive before `dialogFrame` is called, or this window
    // would be drawn in the plain panel. A failed load also resolves, so the question is still
    // asked.
    await dialogFrameReady();
    return showDialog<boolean>(
      context,
      (ctx) => dialogFrame(ctx, <ConfirmRevokeSignatureWindow context={ctx} />),
      {
        settings: { name: 'confirm_revoke_signature' },
        barrierDismissible: true,
      },
    );
  },
};
