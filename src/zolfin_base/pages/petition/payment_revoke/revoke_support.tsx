// Pieces both revocation documents share: their texts with built-in fallbacks, the view shown when the
// revoked document is gone, and the failed read of it.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { ServerErrorList } from '../../../../ranova';
import { optionalTextOf, textOf, builtInText, textAt, UiButton } from '../../../../zolfin_controls';
import { NOT_FOUND_CODES, type PetitionForm } from '../../../../zolfin_core';

/** A text of the page's translations, else the module's own, else the base table's, else the key. */
export function revokeText(context: BuildContext, key: string, own: Record<string, unknown>): string {
  return optionalTextOf(context, key) ?? textAt(own, key) ?? builtInText(key) ?? textOf(context, key);
}

/** The message of a failed request: the bank's first error, else the common load failure. */
export function failureMessage(error: unknown): string {
  const list = error instanceof ServerErrorList ? error : null;
  const message = list && list.length > 0 ? list.message : null;
  return message ? message : (ServerErrorList.nginx().message ?? '');
}

/** What a revocation page shows when it cannot fill its rows: the message and a way back. */
export function RevokeFailure(props: { message: string; backLabel: string; onBack: () => void }): ReactNode {
  return (
    <div
      className="revoke-failure"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}
    >
      <span className="revoke-failure__message">{props.message}</span>
      <UiButton themeKey="light" title={props.backLabel} onPressed={props.onBack} />
    </div>
  );
}

/**
 * A failed read of the revoked document, the first ask of the page's opening. A document the bank says is
 * gone is said with a way back (the message returned), since asking again cannot bring it; any other
 * failure shows the opening's failure with «Повторить».
 */
export function revokedReadFailed(page: PetitionForm, error: unknown): string | undefined {
  const first = error instanceof ServerErrorList ? [...error][0] : undefined;
  if (first !== undefined && NOT_FOUND_CODES.includes(first.code)) return failureMessage(error);
  page.failOpening(error);
  return undefined;
}
