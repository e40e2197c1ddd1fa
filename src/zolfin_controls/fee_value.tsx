// The value of a fee row, the same on every page: «-» while the fees are not known, «Без комиссии» when
// nothing is charged, else each fee's caption and its amount (or the bank's error) on a line of its own.
import type { ReactNode } from 'react';
import { feeAmountLines, type FeeLine } from '../zolfin_core';
import { UiAmount } from './ui_amount';

export function FeeValue(props: {
  lines: readonly FeeLine[] | null;
  text: (key: string) => string;
  /** Shown while the fees are not known. */
  pending?: ReactNode;
}): ReactNode {
  const { lines } = props;
  if (lines === null)
    return (
      <span className="fee-value" data-fee="none">
        {props.pending ?? '-'}
      </span>
    );
  if (lines.length === 0)
    return (
      <span className="fee-value" data-fee="0">
        {props.text('fee_types.none')}
      </span>
    );
  return (
    <span
      className="fee-value"
      style={{ display: 'inline-flex', flexDirection: 'column', whiteSpace: 'normal' }}
    >
      {lines.map((line, i) => (
        <span key={i} data-fee={i} className="fee-value__line">
          {line.label === '' ? '' : `${line.label} `}
          {line.error !== undefined ? (
            <span className="fee-value__error" style={{ color: 'var(--vesk-error-color, #d32f2f)' }}>
              {line.error}
            </span>
          ) : (
            <UiAmount value={line.amount ?? '0'} currency={line.currency} />
          )}
        </span>
      ))}
    </span>
  );
}

/** The fee a document keeps as one amount of the bank's ("feeAmount"), named as every fee is. */
export function FeeAmountValue(props: {
  amount: unknown;
  currency: string | null | undefined;
  text: (key: string) => string;
}): ReactNode {
  const amount =
    props.amount === undefined || props.amount === null || props.amount === '' ? '0' : props.amount;
  return <FeeValue lines={feeAmountLines(amount, props.currency || 'RUB', props.text)} text={props.text} />;
}
