// What a page or a list shows when its data could not be read: the bank's message (else the page's
// own text) and a button that asks again. A failure is never shown as an empty list or a blank area.
import type { ReactNode } from 'react';
import { Builder } from '../../toolkit';
import { ServerErrorList, colorCss } from '../../ranova';
import { constantsOf, optionalTextOf, UiButton } from '../../zolfin_controls';

/** Built-in texts; a page's translations may replace them under "loadFailed". */
const loadFailedTexts = {
  title: 'Ошибка загрузки',
  text: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  retry: 'Повторить',
};

/** The bank's own message of a failure, when it gave one. */
export function failureMessage(error: unknown): string | null {
  if (!(error instanceof ServerErrorList) || error.isEmpty) return null;
  const m = error.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

interface LoadFailedViewProps {
  /** The bank's message; without it the page's text. */
  message?: string | null;
  /** The page's own wording of the failure. */
  text?: string;
  onRetry: () => void;
  height?: number;
}

export function LoadFailedView(props: LoadFailedViewProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        const c = constantsOf(context);
        const text =
          props.message ?? props.text ?? optionalTextOf(context, 'loadFailed.text') ?? loadFailedTexts.text;
        const retry = optionalTextOf(context, 'loadFailed.retry') ?? loadFailedTexts.retry;
        // Every failure is named the same above the page's own words of it.
        const title = optionalTextOf(context, 'loadFailed.title') ?? loadFailedTexts.title;
        return (
          <div
            data-block="load-failed"
            style={{
              minHeight: props.height ?? 100,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 12,
              padding: 16,
              textAlign: 'center',
              color: colorCss(c.textColor ?? 0xff001a34),
            }}
          >
            {text === title ? null : <div style={{ fontWeight: 700 }}>{title}</div>}
            <div role="alert">{text}</div>
            <UiButton title={retry} onPressed={props.onRetry} />
          </div>
        );
      }}
    />
  );
}
